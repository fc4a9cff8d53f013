import { openDB, type IDBPDatabase, type IDBPObjectStore, type IDBPTransaction } from 'idb';

export const DB_NAME = 'zv_parlo';
const DB_VERSION = 1;

export interface StoreDeclaration {
  name: string;
  options: IDBObjectStoreParameters;
}

/** A service that keeps its data in the page's database. */
export interface DatabaseService {
  getStoreOptions(): StoreDeclaration[];
  setDBRepository(repository: DBRepository): void;
}

export type StoreMode = 'readonly' | 'readwrite';

export interface StoreHandle<Mode extends StoreMode = StoreMode> {
  store: IDBPObjectStore<unknown, [string], string, Mode>;
  transaction: IDBPTransaction<unknown, [string], Mode>;
}

// These two mean the connection went stale (a store missing, the connection closing): open again.
const REOPEN_ERRORS = new Set(['NotFoundError', 'InvalidStateError']);

// By its prototype chain's names: a page and its test runner may each carry their own class.
export function isDatabaseException(error: unknown): error is DOMException {
  for (let proto = error; typeof proto === 'object' && proto !== null; proto = Object.getPrototypeOf(proto)) {
    if ((proto as { constructor?: { name?: string } }).constructor?.name === 'DOMException') return true;
  }
  return false;
}

/** Owns the page's database and hands out object stores to the services registered with it. */
export class DBRepository {
  readonly dbName = DB_NAME;
  stores: StoreDeclaration[] = [];
  initPromise: Promise<IDBPDatabase> | undefined;
  private readonly getUserId: () => string;

  constructor(getUserId: () => string) {
    this.getUserId = getUserId;
  }

  get userId(): string {
    return this.getUserId();
  }

  static async init(services: DatabaseService[], getUserId: () => string): Promise<DBRepository> {
    const repository = new DBRepository(getUserId);
    const declarations: StoreDeclaration[] = [];
    for (const service of services) {
      declarations.push(...service.getStoreOptions());
      service.setDBRepository(repository);
    }
    repository.initPromise = repository.initDB(declarations);
    await repository.initPromise;
    return repository;
  }

  initDB(stores: StoreDeclaration[]): Promise<IDBPDatabase> {
    this.stores = stores;
    if (typeof indexedDB === 'undefined') return Promise.reject(new Error('No indexed database here'));
    const opening = openDB(this.dbName, DB_VERSION, {
      upgrade: (db) => {
        for (const { name, options } of stores) {
          if (!db.objectStoreNames.contains(name)) db.createObjectStore(name, options);
        }
      },
    }).then((db) => {
      // Closed from the database's side: the next access opens again.
      const forget = () => {
        if (this.initPromise === opening) this.initPromise = undefined;
      };
      db.addEventListener('close', forget);
      db.addEventListener('versionchange', () => {
        db.close();
        forget();
      });
      return db;
    });
    return opening;
  }

  getDB(): Promise<IDBPDatabase> {
    this.initPromise ??= this.initDB(this.stores);
    return this.initPromise;
  }

  async getStore<Mode extends StoreMode>(name: string, mode: Mode): Promise<StoreHandle<Mode>> {
    const open = async () => {
      const db = await this.getDB();
      const transaction = db.transaction(name, mode);
      return { store: transaction.objectStore(name), transaction } as StoreHandle<Mode>;
    };
    try {
      return await open();
    } catch (error) {
      if (isDatabaseException(error) && !REOPEN_ERRORS.has(error.name)) throw error;
      this.initPromise = this.initDB(this.stores);
      return open();
    }
  }
}

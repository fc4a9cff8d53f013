/** Where storage failures go; the console by default, the event logger for the meeting module. */
export interface StorageLogger {
  error(message: string, failure: unknown): void;
}

export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/**
 * The page's key-value store behind a guard: a full, forbidden or damaged store is reported
 * to the logger and the operation yields nothing, so no caller ever sees it throw.
 */
export class LocalStorage {
  private readonly logger: StorageLogger;
  private readonly storage: KeyValueStore | undefined;

  constructor(logger: StorageLogger = console, storage?: KeyValueStore) {
    this.logger = logger;
    this.storage = storage;
  }

  // Resolved on each call: merely touching window.localStorage throws where storage is forbidden.
  private get store(): KeyValueStore {
    return this.storage ?? window.localStorage;
  }

  getItem(key: string): string | undefined {
    try {
      return this.store.getItem(key) ?? undefined;
    } catch (failure) {
      this.logger.error(`Error getting item with key "${key}":`, failure);
      return undefined;
    }
  }

  /** The stored JSON value, unvalidated: callers check its shape. */
  getParsedItem(key: string): unknown {
    try {
      const text = this.store.getItem(key);
      if (text === null || text === '') return undefined;
      return JSON.parse(text) as unknown;
    } catch (failure) {
      this.logger.error(`Error getting item with key "${key}":`, failure);
      return undefined;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.store.setItem(key, value);
    } catch (failure) {
      this.logger.error(`Error setting item with key "${key}":`, failure);
    }
  }

  removeItem(key: string): void {
    try {
      this.store.removeItem(key);
    } catch (failure) {
      this.logger.error(`Error removing item with key "${key}":`, failure);
    }
  }

  clear(): void {
    try {
      this.store.clear();
    } catch (failure) {
      this.logger.error('Error clearing local storage:', failure);
    }
  }
}

/** The common modules' instance. */
export const safeStorage = new LocalStorage();

/** The application module's instance. */
export const parloLocalStorage = new LocalStorage();

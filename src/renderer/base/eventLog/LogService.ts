import {
  isDatabaseException,
  type DatabaseService,
  type DBRepository,
  type StoreDeclaration,
  type StoreHandle,
} from './DBRepository';
import { entriesToCsv } from './logCsv';
import type { EventLogger, LogEntry, LogLevel, LogRequest } from './logTypes';
import { redact } from '../../../shared/redact';

export const LOG_STORE = 'logs';
export const RETENTION_PERIOD = 3 * 24 * 60 * 60 * 1000;
/** A clash with an entry of another window of the page moves the entry on by a millisecond. */
const MAX_KEY_RETRIES = 5;

export type ZipOutputType = 'blob' | 'uint8array' | 'arraybuffer' | 'base64';
type ZipOutput = { blob: Blob; uint8array: Uint8Array; arraybuffer: ArrayBuffer; base64: string };

interface NewEntry {
  type: LogLevel;
  eventType: string;
  description?: string;
}

/** The payload as stored: text unchanged, anything else as indented JSON, nothing when absent. */
export function describePayload(payload: unknown): string | undefined {
  if (payload === undefined) return undefined;
  const clean = redact(payload);
  if (typeof clean === 'string') return clean;
  try {
    return JSON.stringify(clean, null, 2) ?? String(clean);
  } catch {
    return String(clean);
  }
}

const fileTime = (date: Date) => date.toISOString().replace(/[:.]/g, '-');
// The id comes from the service: it must not add folders to the archive.
const safeFilePart = (text: string) => text.replace(/[^\w-]/g, '_');

/** The page's journal: one object store, the write with its server copy, clean-up and exports. */
export abstract class LogService implements DatabaseService, EventLogger {
  dbRepository: DBRepository | undefined;
  readonly storeName = LOG_STORE;
  readonly retentionPeriod = RETENTION_PERIOD;
  private lastTime = 0;
  private storageFailureReported = false;

  /** Forwards the server copy of each entry; the concrete logger decides where to. */
  abstract logRequest(request: LogRequest): Promise<void> | void;

  setDBRepository(repository: DBRepository) {
    this.dbRepository = repository;
  }

  getStoreOptions(): StoreDeclaration[] {
    return [{ name: this.storeName, options: { keyPath: 'timestamp' } }];
  }

  info(eventType: string, payload?: unknown) {
    return this.log({ type: 'info', eventType, description: describePayload(payload) });
  }

  warning(eventType: string, payload?: unknown) {
    return this.log({ type: 'warning', eventType, description: describePayload(payload) });
  }

  error(eventType: string, payload?: unknown) {
    return this.log({ type: 'error', eventType, description: describePayload(payload) });
  }

  /**
   * Queues the write and hands the server copy on. A journal that can't be written (no database,
   * a full disk) is reported once and the entry still goes to the service: logging never fails
   * its caller.
   */
  async log({ type, eventType, description }: NewEntry): Promise<void> {
    const timestamp = this.nextTimestamp();
    const entry: LogEntry = {
      type,
      eventType,
      ...(description === undefined ? {} : { description }),
      timestamp,
      userId: '',
    };
    // Before start-up attaches the database there is nowhere to keep the entry.
    const repository = this.dbRepository;
    if (repository) {
      try {
        entry.userId = repository.userId;
        this.write(await repository.getStore(this.storeName, 'readwrite'), entry, 0);
      } catch (error) {
        this.reportStorageFailure(error);
      }
    }
    await this.logRequest({
      type,
      eventType,
      ...(description === undefined ? {} : { description }),
      timeStamp: timestamp.toISOString(),
      userAgent: 'WEB',
    });
  }

  async getLogs(userId: string): Promise<LogEntry[]> {
    const { store } = await this.requireRepository().getStore(this.storeName, 'readonly');
    const all = (await store.getAll()) as LogEntry[];
    return all.filter((entry) => entry.userId === userId);
  }

  async exportLogs<T extends ZipOutputType>(type: T): Promise<ZipOutput[T]> {
    const userId = this.requireRepository().userId;
    const entries = await this.getLogs(userId);
    // The zip writer loads with the first export, not with the page.
    const { default: JSZip } = await import('jszip');
    const zip = new JSZip();
    zip.file(`logs_${safeFilePart(userId)}_${fileTime(new Date())}.txt`, JSON.stringify(entries));
    return zip.generateAsync({ type }) as Promise<ZipOutput[T]>;
  }

  async exportLogsToCSV(): Promise<Blob> {
    const entries = await this.getLogs(this.requireRepository().userId);
    return new Blob([entriesToCsv(entries)], { type: 'text/csv;charset=utf-8' });
  }

  /** Deletes every entry older than the retention period; one exactly that old stays. */
  async cleanupLogs(): Promise<void> {
    const cutoff = new Date(Date.now() - this.retentionPeriod);
    const { store, transaction } = await this.requireRepository().getStore(this.storeName, 'readwrite');
    await store.delete(IDBKeyRange.upperBound(cutoff, true));
    await transaction.done;
  }

  private requireRepository(): DBRepository {
    if (!this.dbRepository) throw new Error('The log database is not open yet');
    return this.dbRepository;
  }

  // Entries of one page never share a millisecond: the key would refuse the second one.
  private nextTimestamp(): Date {
    this.lastTime = Math.max(Date.now(), this.lastTime + 1);
    return new Date(this.lastTime);
  }

  private write({ store, transaction }: StoreHandle<'readwrite'>, entry: LogEntry, attempt: number) {
    store.add(entry).catch((error: unknown) => {
      if (isDatabaseException(error) && error.name === 'ConstraintError' && attempt < MAX_KEY_RETRIES) {
        entry.timestamp = this.nextTimestamp();
        this.requireRepository()
          .getStore(this.storeName, 'readwrite')
          .then((handle) => this.write(handle, entry, attempt + 1))
          .catch((failure: unknown) => this.reportStorageFailure(failure));
        return;
      }
      this.reportStorageFailure(error);
    });
    transaction.done.then(
      () => this.cleanupLogs().catch((error: unknown) => this.reportStorageFailure(error)),
      // The add's own failure is handled above; an abort says nothing more.
      () => undefined,
    );
  }

  /** Tells once that the journal can't be kept; later failures say nothing new. */
  reportStorageFailure(error: unknown) {
    if (this.storageFailureReported) return;
    this.storageFailureReported = true;
    console.error('The event log cannot be written:', error);
  }
}

export type LogLevel = 'info' | 'warning' | 'error';

/** One entry of the local journal; `timestamp` is its key. */
export interface LogEntry {
  type: LogLevel;
  eventType: string;
  description?: string;
  timestamp: Date;
  userId: string;
}

/** The copy of an entry sent to the service. */
export interface LogRequest {
  type: LogLevel;
  eventType: string;
  description?: string;
  /** ISO 8601 in UTC with milliseconds. */
  timeStamp: string;
  userAgent: 'WEB';
}

/** What every module needs of the page's event logger. */
export interface EventLogger {
  info(eventType: string, payload?: unknown): Promise<void>;
  warning(eventType: string, payload?: unknown): Promise<void>;
  error(eventType: string, payload?: unknown): Promise<void>;
}

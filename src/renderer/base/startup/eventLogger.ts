/** What start-up and the root need of the page's event logger. */
export interface EventLogger {
  info(type: string, payload?: unknown): void;
  warning(type: string, payload?: unknown): void;
  error(type: string, payload?: unknown): void;
}

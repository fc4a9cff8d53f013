/** What start-up and the root need of the page's event logger. */
export interface EventLogger {
  info(type: string, payload?: unknown): void;
  warning(type: string, payload?: unknown): void;
  error(type: string, payload?: unknown): void;
}

/** Writes entries to the console until the log database's logger is given. */
export const consoleEventLogger: EventLogger = {
  info: (type, payload) => console.info(type, payload),
  warning: (type, payload) => console.warn(type, payload),
  error: (type, payload) => console.error(type, payload),
};

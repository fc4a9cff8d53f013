import { consoleEventLogger, type EventLogger } from '../../../app/startup/eventLogger';

/** The meeting engine's event log. Payloads never carry a token. */
export const roomLogger: EventLogger = {
  info: (type, payload) => consoleEventLogger.info(type, payload),
  warning: (type, payload) => consoleEventLogger.warning(type, payload),
  error: (type, payload) => consoleEventLogger.error(type, payload),
};

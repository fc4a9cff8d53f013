import { logger } from '../../../base/eventLog/logger';
import type { EventLogger } from '../../../base/startup/eventLogger';

/** The meeting engine's event log. Payloads never carry a token. */
export const roomLogger: EventLogger = {
  info: (type, payload) => logger.info(type, payload),
  warning: (type, payload) => logger.warning(type, payload),
  error: (type, payload) => logger.error(type, payload),
};

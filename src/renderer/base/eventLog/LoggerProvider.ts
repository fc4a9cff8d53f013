import type { RoomLogger } from './RoomLogger';

/** The static holder through which every module reaches the page's one logger. */
export class LoggerProvider {
  static logger: RoomLogger | undefined;

  static getLogger(): RoomLogger {
    if (!LoggerProvider.logger) {
      throw new Error('Logger is not initialized. Call LoggerProvider.setLogger() first.');
    }
    return LoggerProvider.logger;
  }

  static setLogger(logger: RoomLogger) {
    LoggerProvider.logger = logger;
  }
}

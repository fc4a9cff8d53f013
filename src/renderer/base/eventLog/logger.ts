/*
 * On import, installs a RoomLogger in LoggerProvider, then exports the logger read back from it.
 */
import { startLogEvent } from '../../api/roomManager/logEvent';
import { LoggerProvider } from './LoggerProvider';
import { RoomLogger } from './RoomLogger';

LoggerProvider.setLogger(new RoomLogger(startLogEvent));

/** The page's one event logger. */
export const logger = LoggerProvider.getLogger();

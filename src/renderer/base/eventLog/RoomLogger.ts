import type { LogEventStarter } from '../../api/roomManager/logEvent';
import { LogService } from './LogService';
import type { LogRequest } from './logTypes';

export type MediaDeviceKind = 'Camera' | 'Microphone' | 'Speaker';

/** A platform device description, or an option of a device list. */
export type DeviceListItem =
  | { deviceId: string; label?: string; deviceName?: string }
  | { value: string; deviceName?: string; label?: string };

/** The page's logger: each entry also goes to the service's log endpoint. */
export class RoomLogger extends LogService {
  private readonly startLogEvent: LogEventStarter;

  constructor(startLogEvent: LogEventStarter) {
    super();
    this.startLogEvent = startLogEvent;
  }

  logRequest(logRequest: LogRequest) {
    // Started, never awaited: the entry is already in the local journal.
    try {
      this.startLogEvent({ logRequest });
    } catch (error) {
      console.error('Failed to log event:', error);
    }
  }

  logMediaDeviceChanged(
    type: MediaDeviceKind,
    deviceId: string,
    devices: readonly DeviceListItem[],
    location: string,
  ) {
    const found = devices.find((item) =>
      'deviceId' in item ? item.deviceId === deviceId : item.value === deviceId,
    );
    return this.info(`${type}DeviceChanged`, {
      description: `${type} device changed`,
      deviceId,
      deviceName: found?.deviceName ?? found?.label,
      location,
    });
  }
}

/** A device list as the logger looks a device up in it. */
export type LoggedDeviceList = ReadonlyArray<
  | { deviceId: string; label?: string; deviceName?: string }
  | { value: string; deviceName?: string; label?: string }
>;

/** What the permission and device followers write to the page's event log. */
export interface MediaLogger {
  info(type: string, payload?: unknown): unknown;
  error(type: string, payload?: unknown): unknown;
  logMediaDeviceChanged(
    type: 'Camera' | 'Microphone' | 'Speaker',
    deviceId: string,
    devices: LoggedDeviceList,
    location: string,
  ): unknown;
}

const consoleMediaLogger: MediaLogger = {
  info: (type, payload) => console.info(type, payload),
  error: (type, payload) => console.error(type, payload),
  logMediaDeviceChanged: (type, deviceId, _devices, location) =>
    console.info(`${type}DeviceChanged`, { deviceId, location }),
};

let current: MediaLogger = consoleMediaLogger;

/** Start-up hands in the page's event logger; until then entries go to the console. */
export function setMediaLogger(logger: MediaLogger) {
  current = logger;
}

export const getMediaLogger = (): MediaLogger => current;

import { getDeviceName, getDeviceType } from '../../base/services/device';

/** The device description sent with guest registration and the code steps. */
export function getDevice() {
  return { deviceName: getDeviceName(), deviceType: getDeviceType() };
}

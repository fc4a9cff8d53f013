import { safeStorage } from '../../app/services/LocalStorage';
import { DEVICE_ID_KEY } from '../../app/services/storageKeys';

// A thin stand-in for the account headers: the installation's id and a request id.

/** This installation's id at the account service: made once, then kept. */
export function getDeviceId(): string {
  const stored = safeStorage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = crypto.randomUUID();
  safeStorage.setItem(DEVICE_ID_KEY, id);
  return id;
}

/** The headers of every account-service operation. */
export function accountHeaders(): Record<string, string> {
  return {
    'X-Real-IP': '',
    'zv-apptype': 'web',
    deviceId: getDeviceId(),
    'X-Request-ID': crypto.randomUUID(),
  };
}

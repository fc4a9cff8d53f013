import { safeStorage } from '../../base/services/LocalStorage';
import { DEVICE_ID_KEY } from '../../base/services/storageKeys';

/** A random UUID, version 4; the fallback serves pages outside a secure context. */
export function newUuid(): string {
  const scope = globalThis.crypto;
  if (typeof scope?.randomUUID === 'function') return scope.randomUUID();
  const bytes = new Uint8Array(16);
  scope.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** This installation's id at the account service: made once, then kept across sessions. */
export function getDeviceId(): string {
  const stored = safeStorage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = newUuid();
  safeStorage.setItem(DEVICE_ID_KEY, id);
  return id;
}

/** The headers of every account-service operation; each call gets a new request id. */
export function accountHeaders(): Record<string, string> {
  return {
    'X-Real-IP': '',
    'zv-apptype': 'web',
    deviceId: getDeviceId(),
    'X-Request-ID': newUuid(),
  };
}

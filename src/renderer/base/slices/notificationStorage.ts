import { safeStorage } from '../services/LocalStorage';
import { NOTIFICATIONS_KEY } from '../services/storageKeys';

/** Stores the in-meeting notifications switch; the notification slice itself stores nothing. */
export function setStorageNotifications(enabled: boolean): void {
  safeStorage.setItem(NOTIFICATIONS_KEY, JSON.stringify(enabled));
}

/** The stored switch, or null while the user never chose (or the value is unreadable). */
export function readStorageNotifications(): boolean | null {
  const stored = safeStorage.getParsedItem(NOTIFICATIONS_KEY);
  return typeof stored === 'boolean' ? stored : null;
}

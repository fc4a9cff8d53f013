import { createAction } from '@reduxjs/toolkit';
import type { KeyValueStorage } from '../store/keyValueStorage';
import { STORAGE_KEYS } from '../store/storageKeys';

/** The auth slice's `clearAuthSlice`, dispatched by its type so start-up does not import the slice. */
export const clearAuthSlice = createAction('auth/clearAuthSlice');

/** The stored state of the signed-in user, as the store writes it. */
export function clearStoredSession(storage: KeyValueStorage) {
  storage.removeItem('zv_auth_auth_slice');
  storage.removeItem(STORAGE_KEYS.parloAuth);
  storage.removeItem(STORAGE_KEYS.guestDisplayName);
}

import { safeStorage } from './LocalStorage';
import {
  AUTH_SLICE_KEY,
  GUEST_DISPLAY_NAME_KEY,
  PARLO_AUTH_SLICE_KEY,
  SHARE_LINK_ONBOARDING_KEY,
} from './storageKeys';

// Only the session's own keys: language, theme, meeting settings, device choices, the
// installation's device id and the anti-bot token belong to the machine and survive a sign-out.
const SESSION_KEYS = [
  AUTH_SLICE_KEY,
  PARLO_AUTH_SLICE_KEY,
  SHARE_LINK_ONBOARDING_KEY,
  GUEST_DISPLAY_NAME_KEY,
];

/** Removes the signed-in user's stored state; never throws (failures are logged by the wrapper). */
export function clearStorage(): void {
  for (const key of SESSION_KEYS) safeStorage.removeItem(key);
}

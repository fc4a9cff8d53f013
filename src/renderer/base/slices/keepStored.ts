import { safeStorage } from '../services/LocalStorage';

/** Stores the text only when storage holds another, so a start with valid values writes nothing. */
export function keepStored(key: string, text: string): void {
  if (safeStorage.getItem(key) !== text) safeStorage.setItem(key, text);
}

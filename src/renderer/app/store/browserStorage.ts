import type { KeyValueStorage } from './keyValueStorage';

/** The page's local storage; a failing store is reported and never breaks a persistence step. */
export const browserStorage: KeyValueStorage = {
  getItem(key) {
    return attempt(`Error getting item with key "${key}":`, () => window.localStorage.getItem(key));
  },
  setItem(key, value) {
    attempt(`Error setting item with key "${key}":`, () => window.localStorage.setItem(key, value));
  },
  removeItem(key) {
    attempt(`Error removing item with key "${key}":`, () => window.localStorage.removeItem(key));
  },
};

function attempt<T>(message: string, operation: () => T): T | undefined {
  try {
    return operation();
  } catch (error) {
    console.error(message, error);
    return undefined;
  }
}

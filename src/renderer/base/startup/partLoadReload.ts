import { useEffect } from 'react';
import type { KeyValueStorage } from '../store/keyValueStorage';
import { STORAGE_KEYS } from '../store/storageKeys';
import { CLEAR_ATTEMPTS_DELAY } from './constants';

/** The page loader's event for a lazily loaded part that failed to load. */
export const PART_LOAD_FAILED = 'vite:preloadError';

const MARK = STORAGE_KEYS.reloadAttempts;

/**
 * A failed part load reloads the page once; the mark set here stops a second reload until it
 * is cleared some time after the next start. A mark that cannot be stored means no reload, so a
 * broken storage never turns into a reload loop.
 */
export function installPartLoadReload(
  storage: KeyValueStorage,
  reload: () => void = () => window.location.reload(),
  target: Window = window,
): () => void {
  const handler = () => {
    try {
      if (storage.getItem(MARK)) return;
      storage.setItem(MARK, '1');
      if (storage.getItem(MARK) !== '1') return;
      reload();
    } catch (error) {
      console.error('reload error', error);
    }
  };
  target.addEventListener(PART_LOAD_FAILED, handler);
  return () => target.removeEventListener(PART_LOAD_FAILED, handler);
}

/** Clears the reload mark a while after start, so a later failure may reload once more. */
export function useReloadAttempts(storage: KeyValueStorage) {
  useEffect(() => {
    const timer = setTimeout(() => storage.removeItem(MARK), CLEAR_ATTEMPTS_DELAY);
    return () => clearTimeout(timer);
  }, [storage]);
}

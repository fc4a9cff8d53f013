/*
 * Ties a component to one media query through React's external store: `read` gives the current
 * match, and the list's change event makes React read again.
 */
import { useCallback, useSyncExternalStore } from 'react';

const canQuery = () => typeof window !== 'undefined' && typeof window.matchMedia === 'function';

/** Whether a width query matches now; re-renders whenever it starts or stops matching. */
export function useMatchMedia(query: string): boolean {
  // Kept per query, because a new function would make React resubscribe after each render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!canQuery()) return () => {};
      const list = window.matchMedia(query);
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    [query],
  );
  const read = useCallback(() => canQuery() && window.matchMedia(query).matches, [query]);
  return useSyncExternalStore(subscribe, read, () => false);
}

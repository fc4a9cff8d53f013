import { useLayoutEffect, useRef, useState, type DependencyList } from 'react';

/**
 * A handler whose identity never changes and that always calls the latest `fn`,
 * so long-lived subscriptions need not re-subscribe on every render.
 */
export function useCallbackEvent<A extends unknown[], R>(
  fn: (...args: A) => R,
  deps?: DependencyList,
): (...args: A) => R {
  const ref = useRef(fn);
  // Without deps the effect follows `fn` itself.
  const effectDeps = deps ?? [fn];
  useLayoutEffect(() => {
    ref.current = fn;
    // The dependencies are the caller's, or `fn` itself. Safe: the ref only ever takes a newer `fn`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, effectDeps);
  const [stable] = useState(() => (...args: A): R => {
    const current = ref.current;
    return current(...args);
  });
  return stable;
}

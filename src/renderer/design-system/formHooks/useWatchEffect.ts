import { useEffect, useRef } from 'react';

/** Runs callback(previous, current) after a render in which the watched value changed by `compareFn`. */
export function useWatchEffect<T>(
  value: T,
  callback: (previous: T | undefined, current: T) => void,
  {
    compareFn = Object.is,
    additionalDeps = [],
  }: { compareFn?: (previous: T | undefined, current: T) => boolean; additionalDeps?: unknown[] } = {},
) {
  const previous = useRef<T | undefined>(undefined);
  useEffect(() => {
    if (!compareFn(previous.current, value)) callback(previous.current, value);
    previous.current = value;
    // The caller's further dependencies are spread in. Safe: `compareFn` is read when the effect
    // runs, from that render, and alone never decides a run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, callback, ...additionalDeps]);
}

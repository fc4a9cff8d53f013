export interface Cancellable<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
}

/** Runs once, `wait` ms after the last call of a burst. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait: number): Cancellable<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = (...args: A) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      void fn(...args);
    }, wait);
  };
  run.cancel = () => clearTimeout(timer);
  return run;
}

/**
 * At most one call per window: the first of a burst at once, the last one of each window at the
 * window's end; those between are dropped.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, wait: number): Cancellable<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: A | undefined;
  const open = () => {
    timer = setTimeout(() => {
      if (pending) {
        const args = pending;
        pending = undefined;
        void fn(...args);
        open();
      } else {
        timer = undefined;
      }
    }, wait);
  };
  const run = (...args: A) => {
    if (timer === undefined) {
      void fn(...args);
      open();
    } else {
      pending = args;
    }
  };
  run.cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    pending = undefined;
  };
  return run;
}

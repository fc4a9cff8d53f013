let markUsable: () => void = () => {};
const usable = new Promise<void>((resolve) => {
  markUsable = resolve;
});

/** Called once the first route page has rendered; later calls change nothing. */
export const firstScreenUsable = () => markUsable();

/** Runs when the page is idle, or after 5 s of a page that never is. */
export const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? // A page that is never idle still gets its warm-ups, only later.
      requestIdleCallback(run, { timeout: 5000 })
    : setTimeout(run, 200);

/** Resolves when the page's first screen can be used. */
export const afterFirstScreen = (): Promise<void> => usable;

/** Resolves when the page is idle after its first screen can be used: the time for warm-ups. */
export const idleAfterFirstScreen = (): Promise<void> =>
  usable.then(() => new Promise<void>((resolve) => void whenIdle(resolve)));

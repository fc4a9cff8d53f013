let markUsable: () => void = () => {};
const usable = new Promise<void>((resolve) => {
  markUsable = resolve;
});

let holds = 0;
let rendered = false;
const settle = () => {
  if (rendered && holds === 0) markUsable();
};

/** Called once the first route page has rendered; later calls change nothing. */
export const firstScreenUsable = () => {
  rendered = true;
  settle();
};

/**
 * A page that is not usable when it first renders (it still reads what its control needs) holds
 * the mark, so the warm-ups do not compete with it. The returned call lets go, as on unmount.
 */
export function holdFirstScreen(): () => void {
  holds += 1;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holds = Math.max(0, holds - 1);
    settle();
  };
}

/** The holding page's control can be used now. */
export const heldScreenUsable = () => {
  holds = 0;
  firstScreenUsable();
};

const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? // A page that is never idle still gets its warm-ups, only later.
      requestIdleCallback(run, { timeout: 5000 })
    : setTimeout(run, 200);

/** Resolves when the page's first screen can be used. */
export const afterFirstScreen = (): Promise<void> => usable;

/** Resolves when the page is idle after its first screen can be used: the time for warm-ups. */
export const idleAfterFirstScreen = (): Promise<void> =>
  usable.then(() => new Promise<void>((resolve) => void whenIdle(resolve)));

import { whenIdle } from './firstScreen';
// A join that never shows a frame (refused, left on the pre-join, no answer) lets the warm-up go then.
const JOIN_HOLD_MS = 15_000;

let held: ReturnType<typeof setTimeout> | undefined;
let waiting: (() => void)[] = [];

/** A join is under way: warm-ups wait until it shows its first frame or settles otherwise. */
export function joinStarted(holdMs = JOIN_HOLD_MS) {
  clearTimeout(held);
  held = setTimeout(joinSettled, holdMs);
}

/** The join showed its first frame, failed or was left: the warm-ups held for it may run. */
export function joinSettled() {
  if (held === undefined) return;
  clearTimeout(held);
  held = undefined;
  const run = waiting;
  waiting = [];
  run.forEach((resolve) => resolve());
}

// A Join pressed as soon as the screen shows is not raced: the warm-up lets the screen settle first.
const SETTLE_MS = 1500;

/** Resolves a moment after the first screen, for a Join pressed at once to come first. */
export const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

/** Resolves when the page is idle and no join is under way: one pressed while it waited comes first. */
export const noJoinUnderWay = (): Promise<void> =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (held !== undefined) waiting.push(check);
      else void whenIdle(() => (held === undefined ? resolve() : waiting.push(check)));
    };
    check();
  });

import { whenIdle } from './firstScreen';
// A join that never shows a frame (refused, left on the pre-join, no answer) lets the warm-up go then.
const JOIN_HOLD_MS = 15_000;
// Most people press Join within this long of seeing the screen; one who stays longer gets the warm-up.
const PRE_JOIN_HOLD_MS = 10_000;

let held: ReturnType<typeof setTimeout> | undefined;
const preJoins = new Set<symbol>();
let waiting: (() => void)[] = [];

function wake() {
  const run = waiting;
  waiting = [];
  run.forEach((check) => check());
}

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
  wake();
}

/**
 * A pre-join screen is up, so a join may start at any moment: the heavy warm-ups (see
 * `noJoinAhead`) wait until it goes or for `holdMs`. Returns the release for the screen's end.
 */
export function preJoinShown(holdMs = PRE_JOIN_HOLD_MS): () => void {
  const hold = Symbol('pre-join');
  preJoins.add(hold);
  const release = () => {
    clearTimeout(timer);
    if (preJoins.delete(hold)) wake();
  };
  const timer = setTimeout(release, holdMs);
  return release;
}

// A Join pressed as soon as the screen shows is not raced: the warm-up lets the screen settle first.
const SETTLE_MS = 1500;

/** Resolves a moment after the first screen, for a Join pressed at once to come first. */
export const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

const waitUntil = (blocked: () => boolean): Promise<void> =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (blocked()) waiting.push(check);
      else void whenIdle(() => (blocked() ? waiting.push(check) : resolve()));
    };
    check();
  });

/** Resolves when the page is idle and no join is under way: one pressed while it waited comes first. */
export const noJoinUnderWay = (): Promise<void> => waitUntil(() => held !== undefined);

/**
 * As `noJoinUnderWay`, and also not while a pre-join screen waits for its Join: for a warm-up whose
 * steps, once begun, hold the page's thread for longer than a join can wait.
 */
export const noJoinAhead = (): Promise<void> => waitUntil(() => held !== undefined || preJoins.size > 0);

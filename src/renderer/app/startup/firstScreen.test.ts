/*
 * Plays sequences of first-screen calls against a new copy of the module and checks whether the
 * warm-ups are released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type FirstScreen = typeof import('./firstScreen');
let screen: FirstScreen;

beforeEach(async () => {
  vi.useFakeTimers();
  // The promise, the hold count and the rendered flag live at module level; without a new copy, a
  // mark resolved in one case would stay resolved in the next.
  vi.resetModules();
  screen = await import('./firstScreen');
});
afterEach(() => vi.useRealTimers());

/** Whether the warm-ups have been let go after a long idle wait. */
async function warmedAfter(steps: (s: FirstScreen) => void) {
  let warmed = false;
  void screen.idleAfterFirstScreen().then(() => (warmed = true));
  steps(screen);
  // Longer than both waits of the module, the 5000 ms idle limit and the 200 ms timer; the async
  // form also lets the promise steps in between run.
  await vi.advanceTimersByTimeAsync(10_000);
  return warmed;
}

describe('the first usable screen', () => {
  it.each([
    ['a rendered page', (s: FirstScreen) => s.firstScreenUsable(), true],
    [
      'a rendered page that still holds the mark',
      (s: FirstScreen) => {
        s.holdFirstScreen();
        s.firstScreenUsable();
      },
      false,
    ],
    [
      'a holding page whose control is usable',
      (s: FirstScreen) => {
        s.holdFirstScreen();
        s.firstScreenUsable();
        s.heldScreenUsable();
      },
      true,
    ],
    [
      'a holding page that left',
      (s: FirstScreen) => {
        const letGo = s.holdFirstScreen();
        s.firstScreenUsable();
        letGo();
      },
      true,
    ],
    ['a holding page that left before any page rendered', (s: FirstScreen) => s.holdFirstScreen()(), false],
  ])('%s: the warm-ups start: %s', async (_name, steps, expected) => {
    expect(await warmedAfter(steps)).toBe(expected);
  });
});

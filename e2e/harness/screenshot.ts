import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { ARTIFACTS_DIR } from './paths';

/** Saves a full-page screenshot under e2e/artifacts and returns its path, for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** What moves for as long as the page lives (a sound level's fill), as an endless animation does. */
export const LIVE_MOTION = '[data-test="audio-level"]';

/** Elements in a motion of the widget kit, and the animations that run; run it in the page. */
export const moving = (live: string) => ({
  classes: Array.from(
    document.querySelectorAll('[class*="-enter"], [class*="-appear"], [class*="-leave"]'),
    (element) => `.${Array.from(element.classList).join('.')}`,
  ),
  running: document
    .getAnimations()
    .filter(
      (a) =>
        a.playState === 'running' &&
        a.effect?.getTiming().iterations !== Infinity &&
        !(a.effect as KeyframeEffect | null)?.target?.closest(live),
    )
    .map((a) => {
      const what =
        'animationName' in a
          ? String(a.animationName)
          : `of ${String((a as CSSTransition).transitionProperty)}`;
      const target = (a.effect as KeyframeEffect | null)?.target;
      return `animation ${what} on ${target ? `${target.tagName.toLowerCase()}.${Array.from(target.classList).join('.')}` : '?'}`;
    }),
});

/** Waits until no animation runs, so a screenshot shows the settled screen; a failure names what moves. */
export async function settled(page: Page): Promise<void> {
  // The widget kit's motions are classes first and animations a frame later. Settled is two looks
  // in a row with nothing running and the same motion classes: a motion that starts shows
  // between them, and a class left behind by a motion that never ran (a loading icon's width
  // going nowhere, which fires no end event) no longer holds the screen up.
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        const { classes, running } = await page.evaluate(moving, LIVE_MOTION);
        const seen = JSON.stringify(classes);
        const still = running.length === 0 && seen === last;
        last = seen;
        return still ? [] : [...classes, ...running];
      },
      { timeout: 60_000 },
    )
    .toEqual([]);
}

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ARTIFACTS_DIR } from './paths';

/** Saves a full-page screenshot under e2e/artifacts and returns its path, for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

/** Waits until no animation runs, so a screenshot shows the settled screen. */
export async function settled(page: Page): Promise<void> {
  // The widget kit's motions are classes first and animations a frame later: wait for both to end.
  await page.waitForFunction(
    () =>
      !document.querySelector('[class*="-enter"], [class*="-appear"], [class*="-leave"]') &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

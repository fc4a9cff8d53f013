import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from 'playwright-core';

/** The sign-in screen's first control. */
export const SIGN_IN_USABLE = '[data-test="zv-login-button"]';
/** The pre-join screen's Join, once it is no longer waiting. */
export const JOIN_USABLE = '[data-test="join-room"] button[type="submit"]';

/** Parts of the background effects: their chunk, the segmenter's loader, runtime and model. */
export const EFFECTS_FILE = /\/effects\/|\/(backgroundProcessing|initBackgroundEffects)-[^/]*\.js$/;

export interface ScreenWeight {
  /** From the start of navigation to the moment the screen's control could be pressed. */
  usableMs: number;
  /** Gzip (level 6) of every script the page fetched before then. */
  scriptGzipBytes: number;
  scripts: { url: string; gzipBytes: number }[];
  /** Effects' files asked for before the screen was usable. */
  effects: string[];
}

/** The home screen's first control: the quick meeting's card. */
export const HOME_USABLE = '[data-test="quick-meeting-card"]';

/**
 * Script text of a promise that settles, in the page, on `{ at, late }`: `at` the page's time when
 * the control first stands enabled and not loading; `late` when it already stood so as the watch began.
 */
export function whenUsable(selector: string): string {
  return `new Promise((resolve) => {
    const wanted = ${JSON.stringify(selector)};
    const ready = () => {
      const found = document.querySelector(wanted);
      return found instanceof HTMLElement && !found.matches(':disabled, .ant-btn-loading') &&
        found.getClientRects().length > 0;
    };
    if (ready()) return resolve({ at: performance.now(), late: true });
    new MutationObserver((_, observer) => {
      if (!ready()) return;
      observer.disconnect();
      resolve({ at: performance.now(), late: false });
    }).observe(document, { subtree: true, childList: true, attributes: true });
  })`;
}

/**
 * Notes, in the page, when the control first stands enabled and not loading, so the time is the
 * page's own and not the driver's next look.
 */
export async function watchUsable(context: BrowserContext, selector: string) {
  // As text: a compiled function would carry the compiler's helpers into the page.
  await context.addInitScript({
    content: `${whenUsable(selector)}.then(({ at }) => { window.__zvUsableAt ??= at; });`,
  });
}

const sizes = new Map<string, number>();
async function gzipOf(url: string): Promise<number> {
  const known = sizes.get(url);
  if (known !== undefined) return known;
  const body = Buffer.from(await (await fetch(url)).arrayBuffer());
  const size = gzipSync(body, { level: 6 }).length;
  sizes.set(url, size);
  return size;
}

/** Waits for the watched control, then counts what the page had asked for before it stood usable. */
export async function readScreenWeight(page: Page, timeout = 60_000): Promise<ScreenWeight> {
  await page.waitForFunction(() => (window as { __zvUsableAt?: number }).__zvUsableAt !== undefined, null, {
    timeout,
  });
  // Files asked for before that moment may still be arriving; the count waits for them.
  await page.waitForLoadState('networkidle', { timeout }).catch(() => {});
  const { usableAt, entries } = await page.evaluate(() => ({
    usableAt: (window as { __zvUsableAt?: number }).__zvUsableAt!,
    entries: performance.getEntriesByType('resource').map((entry) => ({
      url: entry.name,
      startTime: entry.startTime,
      script:
        (entry as PerformanceResourceTiming).initiatorType === 'script' || /\.m?js(\?|$)/.test(entry.name),
    })),
  }));
  const before = entries.filter((entry) => entry.startTime < usableAt);
  const scripts = await Promise.all(
    before.filter((entry) => entry.script).map(async ({ url }) => ({ url, gzipBytes: await gzipOf(url) })),
  );
  return {
    usableMs: Math.round(usableAt),
    scriptGzipBytes: scripts.reduce((sum, script) => sum + script.gzipBytes, 0),
    scripts,
    effects: before.map((entry) => entry.url).filter((url) => EFFECTS_FILE.test(new URL(url).pathname)),
  };
}

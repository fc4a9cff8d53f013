/*
 * Draws the recording menu and its two dialogs in Chromium from a static harness page, in the dark
 * and the light theme, and checks row count, widths and page errors next to the screenshots. The
 * page is built once, then served while the browser starts. Each open() call loads it in a fresh
 * context and passes theme and dialog in the query, from which the page sets up its store. No room
 * service runs: the test answers those requests itself.
 */
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildHarness } from '../core/buildHarness';
import { launchChromium } from '../harness/chromium';
import { ARTIFACTS_DIR } from '../harness/paths';
import { serveStatic, type StaticServer } from '../harness/staticServer';

let dir: string;
let site: StaticServer;
let browser: Browser;

beforeAll(async () => {
  dir = await buildHarness('e2e/recording/recordingPage.tsx', { reactPage: true });
  // Serving needs the built folder, so only these two steps can run side by side.
  [site, browser] = await Promise.all([serveStatic(dir), launchChromium()]);
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

/**
 * An empty dialog leaves both dialogs closed, which the menu part needs. The error listener and
 * the route are in place before goto, so they cover the page's very first scripts and requests.
 */
async function open(theme: 'dark' | 'light', dialog = '') {
  const page = await (await browser.newContext({ viewport: { width: 900, height: 700 } })).newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route(/\/api-room(-manager)?\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await page.goto(`${site.url}/?theme=${theme}&dialog=${dialog}`);
  await page.locator('[data-test="recording-button"]').waitFor();
  return { page, errors };
}

/**
 * Callers put the theme into the name, so the second run does not overwrite the pictures of the
 * first.
 */
const shot = (name: string) => join(ARTIFACTS_DIR, `${name}.png`);

describe('recording menu and dialogs on a harness page', () => {
  it.each(['dark', 'light'] as const)('draw the menu and both dialogs (%s)', async (theme) => {
    const menuPage = await open(theme);
    await menuPage.page.locator('[data-test="recording-button"]').click();
    const rows = menuPage.page.locator('[data-test^="recording-row-"]');
    await expect.poll(() => rows.count()).toBe(4);
    const menu = menuPage.page.locator('[data-test="recording-menu"]');
    // The menu is as wide as its rows from 768 px up.
    await menuPage.page.locator('.ant-dropdown:not(.ant-slide-up-appear)').waitFor();
    // boundingBox is null while the menu has no layout; that counts as 0 and the poll goes on.
    await expect.poll(async () => Math.round((await menu.boundingBox())?.width ?? 0)).toBe(416);
    await menuPage.page.screenshot({ path: shot(`recording-menu-${theme}`) });
    expect(menuPage.errors).toEqual([]);

    const save = await open(theme, 'save');
    const saveDialog = save.page.locator('[data-test="stop-local-recording-modal"] .ant-modal');
    await saveDialog.waitFor();
    // Ant Design zooms a dialog in, and the box is measured as scaled, so the width reaches 547
    // only when the motion is done.
    await expect.poll(async () => (await saveDialog.boundingBox())?.width).toBe(547);
    await save.page.waitForFunction(() => !document.querySelector('.ant-zoom-appear'));
    await save.page.screenshot({ path: shot(`recording-save-dialog-${theme}`) });

    const right = await open(theme, 'right');
    await right.page.locator('[data-test="recording-right-all"]').waitFor();
    await right.page.waitForFunction(() => !document.querySelector('.ant-zoom-appear'));
    await right.page.screenshot({ path: shot(`recording-right-dialog-${theme}`) });
    expect([...save.errors, ...right.errors]).toEqual([]);
  });
});

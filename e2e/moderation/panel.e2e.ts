/*
 * Builds the panels' harness page once, serves it from a local static server and drives it in one
 * Chromium shared by both groups of tests. Each test opens its own page through open, which
 * answers the room requests itself and hands back the page with two growing lists: uncaught page
 * errors and requests sent. The tests then work the panels by pointer and keyboard, check what
 * shows and what was sent, and leave screenshots in the artifacts directory. No real service takes
 * part, so outcomes are judged by the requests and the page alone.
 */
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildHarness } from '../core/buildHarness';
import { launchChromium } from '../harness/chromium';
import { ARTIFACTS_DIR } from '../harness/paths';
import { serveStatic, type StaticServer } from '../harness/staticServer';

let dir: string;
let site: StaticServer;
let browser: Browser;

// The build has to end before the server can get its directory; the browser needs neither, so it
// launches beside the server.
beforeAll(async () => {
  dir = await buildHarness('e2e/moderation/panelPage.tsx', { reactPage: true });
  [site, browser] = await Promise.all([serveStatic(dir), launchChromium()]);
});

afterAll(async () => {
  // The guards cover a beforeAll that failed part way: whatever was never assigned is skipped, so
  // the first error isn't buried under a second. The directory goes last, once nothing serves from
  // it.
  await browser?.close();
  await site?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

/** Opens the harness page; the room requests get empty answers, the ban list one blocked person. */
async function open(theme: 'dark' | 'light', viewport = { width: 920, height: 800 }, panelHeight = 760) {
  // A new context for each call gives its own viewport and storage; it stays open until the
  // browser closes.
  const page = await (await browser.newContext({ viewport })).newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const sent: string[] = [];
  // Registered before goto, so the page's very first requests are caught too. The pattern takes
  // both /api-room/ and /api-room-manager/ paths.
  await page.route(/\/api-room(-manager)?\//, async (route) => {
    const url = new URL(route.request().url());
    // Only method and path are kept, without the query, so a test can compare whole strings.
    sent.push(`${route.request().method()} ${url.pathname}`);
    const body = url.pathname.endsWith('/ban/list')
      ? { bannedUsers: { gone: { displayName: 'Boris Blocked' } } }
      : {};
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
  await page.goto(`${site.url}/?theme=${theme}&height=${panelHeight}`);
  await page.waitForSelector('[data-test="participant-row"]');
  return { page, errors, sent };
}

const shoot = (page: Page, box: string, name: string) =>
  page.locator(`[data-test="${box}"]`).screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`) });

describe('participants panel and meeting management on a harness page', () => {
  it.each(['dark', 'light'] as const)('draw their groups, menu, dialogs and switches (%s)', async (theme) => {
    const { page, errors, sent } = await open(theme);
    const headers = page.locator('[data-test="group-header"]');
    // Polled, since open waits for just one participant row and the rest may still be drawing.
    await expect.poll(() => headers.count()).toBe(5);
    await page.locator('[data-test="give-floor"]').waitFor();
    await shoot(page, 'participants-box', `moderation-groups-${theme}`);
    await shoot(page, 'management-box', `moderation-management-${theme}`);

    await page.locator('[data-test="participants-box"] [data-test="room-panel-search-toggle"]').click();
    // The test id may sit on a wrapper or on the input itself; the selector takes either.
    await page
      .locator('[data-test="room-panel-search"] input, input[data-test="room-panel-search"]')
      .first()
      .fill('an');
    await expect.poll(() => page.locator('mark').count()).toBeGreaterThan(0);
    await shoot(page, 'participants-box', `moderation-search-${theme}`);
    // An exact name keeps out buttons that merely contain the word.
    await page.getByRole('button', { name: 'Close', exact: true }).first().click();

    const bob = page.locator('[data-test="participant-row"]', { hasText: 'Bob Speaker' });
    await bob.locator('[data-test="participant-menu"]').click();
    await page.locator('.sidebarMenu').waitFor();
    // Shot once the menu's opening motion has ended.
    await page.waitForFunction(
      () => !document.querySelector('.ant-dropdown[class*="-enter"], .ant-dropdown[class*="-appear"]'),
    );
    await page.screenshot({ path: join(ARTIFACTS_DIR, `moderation-menu-${theme}.png`) });
    await page.locator('[data-test="menu-block"]').click();
    await page.getByRole('button', { name: 'Yes' }).waitFor();
    await page.waitForFunction(
      () => !document.querySelector('.ant-modal[class*="-enter"], .ant-modal[class*="-appear"]'),
    );
    await page.screenshot({ path: join(ARTIFACTS_DIR, `moderation-block-confirm-${theme}.png`) });
    await page.getByRole('button', { name: 'Yes' }).click();
    // The page sends this some time after the click, hence the poll. The path joins the harness
    // room's id, main, with Bob's user id, bob.
    await expect.poll(() => sent).toContain('DELETE /api-room-manager/api/v1/room/main/participant/bob/ban');

    await page.locator('[data-test="switch-roomPrivacy"]').click();
    await page.locator('[data-test="privacy-continue"]').waitFor();
    await page.waitForFunction(
      () => !document.querySelector('.ant-modal[class*="-enter"], .ant-modal[class*="-appear"]'),
    );
    await page.screenshot({ path: join(ARTIFACTS_DIR, `moderation-privacy-${theme}.png`) });
    await page.locator('[data-test="privacy-cancel"]').click();
    // The list runs from the page's opening, so this covers both the switch and the cancelled
    // dialog: neither has sent a change.
    expect(sent.filter((s) => s.startsWith('PATCH'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([800, 720])(
    'at 1280×%i reach every row of a long moderation menu and keep the mute-all button whole',
    async (height) => {
      // The side bar of the window, under the shown control bar.
      const { page, errors } = await open('dark', { width: 1280, height }, height - 112);
      // A row near the top of the list and one near its foot, whose menu has to open upwards.
      for (const name of ['Anna Listener', 'Gina Guest']) {
        const person = page.locator('[data-test="participant-row"]', { hasText: name });
        await person.locator('[data-test="participant-menu"]').click();
        // A closed dropdown can stay in the document with the hidden class, so that class is
        // excluded to find the open menu alone.
        const list = page.locator('.ant-dropdown:not(.ant-dropdown-hidden) .sidebarMenu');
        await list.waitFor();
        await page.waitForFunction(
          () => !document.querySelector('.ant-dropdown[class*="-enter"], .ant-dropdown[class*="-appear"]'),
        );
        await expect.poll(() => list.locator('[role="menuitem"]').count()).toBe(8);
        // As the list opens, each last row lies whole inside it and the pointer finds it at its middle.
        const hits = await list.evaluate((shownList) =>
          ['menu-remove', 'menu-block'].map((test) => {
            // The test id lies on or within the menu item; closest climbs to the item, whose full
            // box is what gets measured.
            const row = shownList.querySelector(`[data-test="${test}"]`)!.closest('[role="menuitem"]')!;
            const box = row.getBoundingClientRect();
            const shown = shownList.getBoundingClientRect();
            // Both the box and elementFromPoint use viewport coordinates, so no scroll offset is
            // added. A point outside the window gives null, which counts as not reached.
            const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            const whole = box.top >= shown.top && box.bottom <= shown.bottom && box.bottom <= innerHeight;
            // The hit may be the row or something inside it, such as its label; anything lying
            // over the row fails the check.
            return { test, reached: whole && !!hit && row.contains(hit) };
          }),
        );
        // Taken before the expectation, so a failing run still leaves its picture, for example
        // moderation-menu-Anna-1280x800.png.
        await page.screenshot({
          path: join(ARTIFACTS_DIR, `moderation-menu-${name.split(' ')[0]}-1280x${height}.png`),
        });
        // The name is compared along with the hits so that a failure tells which person's menu it
        // was.
        expect({ name, hits }).toEqual({
          name,
          hits: [
            { test: 'menu-remove', reached: true },
            { test: 'menu-block', reached: true },
          ],
        });
        // The menu must be gone before the next person's is opened, or the list locator could
        // still find this one.
        await page.keyboard.press('Escape');
        await list.waitFor({ state: 'hidden' });
      }

      const mute = page.locator('[data-test="management-box"] [data-test="mute-all"]');
      // A button that isn't visible has no box and yields undefined, which fails here just as a
      // squeezed height does.
      expect((await mute.boundingBox())?.height).toBe(52);
      await shoot(page, 'management-box', `moderation-management-1280x${height}`);
      expect(errors).toEqual([]);
    },
  );
});

/*
 * Checks what the detail of a past meeting offers for its chosen session: the people, the files to
 * download and the chat. The harness is shared, with state and log emptied before a test, and
 * openDetail then seeds, signs in and opens the meeting that has sessions. On a wide screen one
 * long test goes through search, downloads and the read-only chat in turn, so later steps start
 * from what earlier ones left. A second test opens the same detail at phone width.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedHistory } from '../../dev/service/modules/historySeed';
import { startApp, type AppHarness } from '../harness/fixture';
import { inSight } from '../harness/inSight';
import { screenshot, settled } from '../harness/screenshot';
import { goInside, openPage, signInNewUser } from '../pages/pagesHarness';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => {
  app.service.state.reset();
  app.service.requestLog.length = 0;
});

// The first maker account after a reset gets this id.
const FIRST_USER = 'zv-1000';
const rows = (page: Page) => page.locator('[data-test="participant-row"]');
// The kit's field puts its attributes on the input itself.
const field = (page: Page, name: string) =>
  page.locator(`input[data-test="${name}"], [data-test="${name}"] input`);
const byTest = (page: Page, name: string) => page.locator(`[data-test="${name}"]`);

async function openDetail(width: number, phone: string) {
  // The seed also gets the service's address here. It must run after the reset and before the
  // sign-in, which creates the account that FIRST_USER names.
  const seed = seedHistory(app.service.state, { userId: FIRST_USER, baseUrl: app.service.url });
  const opened = await openPage(app, '/', { width });
  const { page } = opened;
  await signInNewUser(page, phone, 'Anna');
  await goInside(page, '/history');
  await page
    .locator(`[data-test="room-card"][data-room-id="${seed.sessionsRoom}"] [data-test="room-card-button"]`)
    .click();
  // Returns once a session card is there, so that tests begin on a loaded detail.
  await byTest(page, 'session-card').first().waitFor();
  return { ...opened, seed };
}

describe('the past session of a meeting', () => {
  it('lists its people and finds one, saves its statistics as CSV and shows its chat read only', async () => {
    const { page, context, errors, seed } = await openDetail(1280, '9161238011');
    // The running session is chosen: its 14 people come six at a time.
    await expect.poll(() => rows(page).count()).toBe(6);
    // The code reads whole, and nothing floats over the people's card.
    const code = byTest(page, 'room-code-value');
    expect(await code.textContent()).toBe(seed.sessionsRoom);
    // Content wider than its box would mean that the code is cut off, though its text would still
    // read whole.
    expect(await code.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
    expect(await byTest(page, 'my-meetings-button').count()).toBe(0);
    // Rows below the visible part are scrolled to first, so that a row fails for being covered and
    // not for being far down.
    for (const row of await rows(page).all()) {
      await row.scrollIntoViewIfNeeded();
      expect(await inSight(row)).toBe(true);
    }
    await byTest(page, 'participants-more').click();
    // The second step of six gives 12 of the 14 people.
    await expect.poll(() => rows(page).count()).toBe(12);

    await field(page, 'participants-search').fill('person 1');
    // The logged request shows that the search is asked of the service and not just applied to the
    // 12 rows on the screen.
    await expect
      .poll(() => app.service.requestLog.some((entry) => entry.path.includes('search=person')))
      .toBe(true);
    await expect.poll(() => rows(page).count()).toBe(4);
    // The typed text is in lower case and the mark holds "Person 1", so matching ignores case and
    // the name keeps its own.
    expect(await rows(page).first().locator('mark').first().textContent()).toBe('Person 1');

    const lists = byTest(page, 'meeting-list');
    await expect.poll(() => lists.nth(0).locator('[data-test="meeting-list-row"]').count()).toBe(2);
    expect(await lists.nth(2).locator('[data-test="meeting-list-row"]').count()).toBe(1);

    // Downloads land on the page or on a tab it opens.
    const downloaded = () =>
      new Promise<Download>((resolve) => {
        // The promise must be made before the click, since an event that fires earlier would be
        // missed. The same watcher goes on the current page and on the next tab, and whichever
        // downloads first settles it.
        const watch = (p: Page) => p.once('download', resolve);
        watch(page);
        context.once('page', watch);
      });
    let next = downloaded();
    await lists.nth(3).locator('[data-test="meeting-list-download"]').click();
    const csv = await next;
    // The time in the name holds digits and hyphens only, without the colons that some file
    // systems refuse; T12-00-00-000Z would match.
    expect(csv.suggestedFilename()).toMatch(/^device_type_counts_seed-visit-1_\d{4}-\d\d-\d\dT[\d-]+Z\.csv$/);
    // The two counts, 5 and 9, add up to the 14 people of the chosen session.
    expect(await readFile(await csv.path(), 'utf8')).toBe(
      'Device Type,Count\nPARTICIPANT_DEVICE_TYPE_MOBILE,5\nPARTICIPANT_DEVICE_TYPE_WEB_DESKTOP,9',
    );
    next = downloaded();
    await lists.nth(0).locator('[data-test="meeting-list-download"]').first().click();
    const record = await next;
    expect(await readFile(await record.path(), 'utf8')).toBe('first recording');

    // One page of the chat, the oldest first, with nowhere to write.
    const chat = byTest(page, 'recent-chat');
    await expect.poll(() => chat.locator('[data-test="chat-message"]').count()).toBeGreaterThan(0);
    const asked = app.service.requestLog.find((entry) => entry.path.includes('/chat/seed-chat-3/messages'));
    expect(decodeURIComponent(asked!.path)).toContain('limit=100');
    expect(await chat.locator('textarea, [contenteditable="true"]').count()).toBe(0);
    // The chat holds one page, asked for with a limit of 100. The search finds nothing for
    // "Message 150" and one message for "Message 100".
    await field(page, 'recent-chat-search').fill('Message 150');
    await expect.poll(() => chat.locator('[data-test="chat-message"]').count()).toBe(0);
    await field(page, 'recent-chat-search').fill('Message 100');
    await expect.poll(() => chat.locator('[data-test="chat-message"]').count()).toBe(1);
    await field(page, 'recent-chat-search').fill('');
    await field(page, 'participants-search').fill('');
    // Clearing the search brings back 12 rows, not 6, so the list keeps the length it was opened
    // to.
    await expect.poll(() => rows(page).count()).toBe(12);
    await settled(page);
    await screenshot(page, 'history-detail-materials-1280');
    await chat.scrollIntoViewIfNeeded();
    await screenshot(page, 'history-detail-chat-1280');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stacks the cards on a phone, without the chat', async () => {
    const { page, context, errors } = await openDetail(375, '9161238012');
    await expect.poll(() => rows(page).count()).toBe(6);
    // Read after the people have arrived, so that the chat's absence is not just that of a page
    // still loading.
    expect(await byTest(page, 'recent-chat').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'history-detail-materials-375');
    expect(errors).toEqual([]);
    await context.close();
  });
});

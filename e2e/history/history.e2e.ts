/*
 * Drives the history page and the detail of a past meeting in a browser, against one app harness
 * shared by these tests. Before a test the service's state and request log are emptied; the test
 * then seeds meetings, signs in or enters as a guest, and opens the history. Checks read the
 * screen and, where a request matters, the service's log. The seed files its meetings under the id
 * that the first account after a reset receives, so the reset, the seed and a single sign-in
 * belong together.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seedHistory } from '../../dev/service/modules/historySeed';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot, settled } from '../harness/screenshot';
import { enterAsGuest, goInside, openPage, signInNewUser } from '../pages/pagesHarness';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // If startApp failed, app is still unset; the optional call keeps a second error from covering
  // the first.
  await app?.close();
});
beforeEach(() => {
  // The app outlives the test, so both are emptied in place. A leftover PATCH in the log would
  // break the check that a refused rename sends nothing, and an earlier account would shift the id
  // that FIRST_USER counts on.
  app.service.state.reset();
  app.service.requestLog.length = 0;
});

// The first maker account after a reset gets this id.
const FIRST_USER = 'zv-1000';

const cards = (page: Page) => page.locator('[data-test="room-card"]');
/**
 * Finds a card by room id rather than by title, since a title can change during a test, as the
 * rename does.
 */
const card = (page: Page, roomId: string) =>
  page.locator(`[data-test="room-card"][data-room-id="${roomId}"]`);
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/** Waits for the menus' and dialogs' motion to end before a picture. */

async function openSeededHistory(width = 1280) {
  // Seeding comes before sign-in, so the meetings are already there when the new account first
  // opens its history.
  const seed = seedHistory(app.service.state, { userId: FIRST_USER });
  const { page, errors } = await openPage(app, '/', { width });
  await signInNewUser(page, '9161238001', 'Anna');
  await goInside(page, '/history');
  // The width decides how many of the five visited meetings show at first: 1280 gives 5, while 375
  // is under 992 and gives 3, with the rest behind the show-all button.
  await expect.poll(() => cards(page).count()).toBe(width >= 992 ? 5 : 3);
  return { page, errors, seed };
}

describe('the history page of a maker account', () => {
  it('shows the seeded tabs; a star flips, and a favourite is removed after the question', async () => {
    const { page, errors, seed } = await openSeededHistory();
    expect(await page.title()).toContain('History');
    // Latest visit first; the untitled room reads as a quick meeting.
    expect(await cards(page).first().getAttribute('data-room-id')).toBe(seed.visited[0]);
    await expect.poll(() => card(page, 'seed-visit-4').textContent()).toContain('Regular Meeting');
    await screenshot(page, 'history-1280-dark');

    await tab(page, 'Scheduled').click();
    // Switching tabs does not wait for the list, so the count is polled; the star check below
    // would otherwise read the previous tab's cards.
    await expect.poll(() => cards(page).count()).toBe(4);
    // Planned cards join instead of opening the detail, and carry no star.
    expect(await page.locator('[data-test="favorite-star"]').count()).toBe(0);
    await tab(page, 'Favourites').click();
    await expect.poll(() => cards(page).count()).toBe(2);

    await tab(page, 'History').click();
    const star = card(page, 'seed-visit-3').locator('[data-test="favorite-star"]');
    // The star has to be seen unpressed before the click: the click flips it, and on a pressed
    // star it would remove the favourite.
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('false');
    await star.click();
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    await tab(page, 'Favourites').click();
    // The two seeded favourites plus the one just starred make 3.
    await expect.poll(() => cards(page).count()).toBe(3);

    await card(page, 'seed-visit-2').locator('[data-test="card-menu"]').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const ok = page.locator('[data-test="confirm-delete-ok"]');
    await ok.waitFor();
    // The button is present while the dialog may still be opening; waiting for the motion to end
    // keeps the picture the same from run to run.
    await settled(page);
    await screenshot(page, 'history-remove-dialog-dark');
    await ok.click();
    // The Favourites tab is still open here, so the card's absence means the meeting is no longer
    // a favourite.
    await expect.poll(() => card(page, 'seed-visit-2').count()).toBe(0);
    // A card could vanish on the screen alone; the logged DELETE with this room's id shows that
    // the removal reached the service.
    expect(
      app.service.requestLog.some((e) => e.method === 'DELETE' && e.path.includes('roomIds=seed-visit-2')),
    ).toBe(true);
    expect(errors).toEqual([]);
  });

  it('shows three cards and "Показать все" at 375 px, all of them after the click', async () => {
    // Starts under the 992 px limit, so the helper has already checked that three cards show.
    const { page } = await openSeededHistory(375);
    const more = page.locator('[data-test="show-all"]');
    expect(await more.textContent()).toBe('Показать все');
    await screenshot(page, 'history-375-dark');
    await more.click();
    await expect.poll(() => cards(page).count()).toBe(5);
  });
});

describe('the past meeting of a maker account', () => {
  it('opens from "Details" with its sessions; the owner renames it (51 characters refused)', async () => {
    const { page, errors, seed } = await openSeededHistory();
    await card(page, seed.sessionsRoom).locator('[data-test="room-card-button"]').click();
    const detail = page.locator('[data-test="recent-page"]');
    await detail.waitFor();
    // The sessions load after the detail opens. Once three are there, the first is the running one
    // and is already chosen, with no click on it.
    await expect.poll(() => detail.locator('[data-test="session-card"]').count()).toBe(3);
    expect(await detail.locator('[data-test="session-card"]').first().textContent()).toContain('In progress');
    expect(await detail.locator('[data-test="session-card"]').first().getAttribute('aria-pressed')).toBe(
      'true',
    );
    await settled(page);
    await screenshot(page, 'history-detail-1280-dark');
    // Two cards fit; the right arrow moves by a whole card, then the left one shows.
    const strip = page.locator('[data-test="session-strip"]');
    await page.locator('[data-test="strip-right"]').click();
    // The position is polled because scrolling may take time; anything above 0 shows that the
    // strip left its start.
    await expect.poll(() => strip.evaluate((node) => node.scrollLeft)).toBeGreaterThan(0);
    await page.locator('[data-test="strip-left"]').waitFor();

    // The attribute may sit on the input itself or on an element around it, and the selector
    // accepts both.
    const input = page.locator(
      '[data-test="recent-title-input"] input, input[data-test="recent-title-input"]',
    );
    await page.locator('[data-test="recent-title"]').click();
    // One character over the limit: the 51 letters are refused and the old title comes back.
    await input.fill('x'.repeat(51));
    await input.press('Enter');
    await expect.poll(() => page.locator('[data-test="recent-title"]').textContent()).toBe('Daily stand-up');
    // This has to come before the accepted rename. The log was emptied before the test, so no
    // PATCH at all means that the page refused the title without asking the service.
    expect(app.service.requestLog.some((e) => e.method === 'PATCH')).toBe(false);

    await page.locator('[data-test="recent-title"]').click();
    await input.fill('Morning sync');
    await input.press('Enter');
    await expect.poll(() => page.locator('[data-test="recent-title"]').textContent()).toBe('Morning sync');
    // The new title must reach the card in the list as well as the heading of the open detail.
    await expect.poll(() => card(page, seed.sessionsRoom).textContent()).toContain('Morning sync');

    // Another owner's room: no pencil.
    await card(page, 'seed-visit-2').locator('[data-test="room-card-button"]').click();
    // Waits for the other room's title first; a pencil counted earlier could still belong to the
    // room that was open before.
    await expect.poll(() => page.locator('[data-test="recent-title"]').textContent()).toBe('Design review');
    expect(await page.locator('[data-test="recent-title-pencil"]').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the history page in Russian', () => {
  it('shows the empty lists, then the seeded lists and the detail', async () => {
    const { page, errors } = await openPage(app, '/', { locale: 'ru-RU' });
    await signInNewUser(page, '9161238003', 'Анна');
    await goInside(page, '/history');
    // Nothing is seeded yet, so the new account has an empty history.
    await page.locator('[data-test="empty-list"]').waitFor();
    // A text with no translation would show its key, which begins with "history.", so that prefix
    // must not appear.
    expect(await page.locator('[data-test="empty-list"]').textContent()).not.toContain('history.');
    await settled(page);
    await screenshot(page, 'history-empty-1280-dark-ru');

    // Here the seed arrives under a page that is already open. Leaving the History tab and coming
    // back brings the new meetings in without a reload.
    const seed = seedHistory(app.service.state, { userId: FIRST_USER });
    await page.getByRole('tab', { name: 'Избранное' }).click();
    await page.getByRole('tab', { name: 'История' }).click();
    await expect.poll(() => cards(page).count()).toBe(5);
    await card(page, seed.sessionsRoom).locator('[data-test="room-card-button"]').click();
    await page.locator('[data-test="session-card"]').first().waitFor();
    await settled(page);
    await screenshot(page, 'history-detail-1280-dark-ru');
    expect(errors).toEqual([]);
  });
});

describe('a chosen day of the past meeting', () => {
  // New York lies west of UTC, where a day read back from a UTC midnight text falls on the day before.
  const NOW = '2026-03-10T12:00:00.000Z';
  it.each(['Europe/Moscow', 'America/New_York'])(
    'in %s lists that day under its own badge',
    async (timezoneId) => {
      // The seed and the page's clock share one moment. Noon UTC on 10 March is 15:00 in Moscow
      // and 08:00 in New York, so both zones agree that today is the 10th and the 9th is
      // yesterday.
      const seed = seedHistory(app.service.state, { userId: FIRST_USER, now: Date.parse(NOW) });
      const { page, context, errors } = await openPage(app, '/', { timezoneId });
      // The reload must follow the clock's installation, so that the page's own code starts at the
      // chosen date instead of the machine's.
      await page.clock.install({ time: new Date(NOW) });
      await page.reload();
      await signInNewUser(page, '9161238002', 'Anna');
      await goInside(page, '/history');
      await card(page, seed.sessionsRoom).locator('[data-test="room-card-button"]').click();
      const sessions = page.locator('[data-test="session-card"]');
      await expect.poll(() => sessions.count()).toBe(3);

      await page.locator('[data-test="recent-date-button"]').click();
      // The calendar cell is found by its full date, which stays unique when days of a
      // neighbouring month are shown too.
      await page.locator('td[title="2026-03-09"]').click();
      await expect.poll(() => sessions.count()).toBe(1);
      expect(await page.locator('[data-test="recent-date-badge"]').textContent()).toContain('09.03.2026');
      const sent = app.service.requestLog.filter((e) => e.path.includes('/sessions?date='));
      // The day goes out as UTC midnight of the date that was clicked. Local midnight would give
      // 2026-03-08T21:00Z in Moscow and 2026-03-09T04:00Z in New York. The last entry is read
      // because requests for other days may come before it.
      expect(decodeURIComponent(sent.at(-1)!.path)).toContain('date=2026-03-09T00:00:00.000Z');
      await screenshot(page, `history-detail-day-${timezoneId.replace('/', '-')}`);

      // A click on the badge drops the chosen day, so the list goes back from 1 session to 3.
      await page.locator('[data-test="recent-date-badge"]').click();
      await expect.poll(() => sessions.count()).toBe(3);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

describe('the history page of a guest', () => {
  it('lists the meetings a guest visited, stars one, and keeps both over a reload', async () => {
    // The seeded meetings belong to an owner who is not the guest, so the guest's list has to come
    // from what the browser stores.
    seedHistory(app.service.state, { userId: 'nobody' });
    for (const roomId of ['seed-visit-1', 'seed-visit-5'])
      app.service.access.createRoom(roomId, { ownerId: 'nobody' });
    const { page, errors } = await openPage(app, '/');
    await enterAsGuest(page, 'Guest');
    // Counts the visits in the browser's storage; a missing key counts as 0.
    const stored = () =>
      page.evaluate(
        () => JSON.parse(localStorage.getItem('zv_parlo_local_history_rooms') ?? '[]').length as number,
      );
    // Two visits as the meeting page records them (the recording itself is covered by unit tests).
    await page.evaluate(() => {
      // Builds a stored visit whose time is set back from now: 2 hours is 7,200,000 ms. The times
      // differ between the two rooms, so their order by visit is definite.
      const visit = (roomId: string, title: string, hoursAgo: number) => {
        const at = new Date(Date.now() - hoursAgo * 3_600_000).toUTCString();
        return {
          historyId: 7,
          createdAt: at,
          room: { roomId, title, isActive: false, isFavorite: false, lastVisited: at },
        };
      };
      localStorage.setItem(
        'zv_parlo_local_history_rooms',
        JSON.stringify([visit('seed-visit-1', 'Daily stand-up', 2), visit('seed-visit-5', 'Team retro', 1)]),
      );
    });
    expect(await stored()).toBe(2);
    // A full load makes the page start from the storage that was just written, instead of from a
    // list it already holds in memory.
    await page.goto(`${app.site.url}/history`);
    await expect.poll(() => cards(page).count()).toBe(2);
    await card(page, 'seed-visit-1').locator('[data-test="favorite-star"]').click();
    await expect
      .poll(() =>
        card(page, 'seed-visit-1').locator('[data-test="favorite-star"]').getAttribute('aria-pressed'),
      )
      .toBe('true');

    // The reload drops what the page held in memory, so the two cards and the star seen after it
    // must have been kept elsewhere.
    await page.reload();
    await page.locator('[data-test="main-layout"]').waitFor();
    await expect.poll(() => cards(page).count()).toBe(2);
    await tab(page, 'Favourites').click();
    // One of the two visits was starred, so 1 here shows that the star survived, and the id below
    // shows that it stayed on the right room.
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await cards(page).first().getAttribute('data-room-id')).toBe('seed-visit-1');
    await screenshot(page, 'history-guest-favourites-dark');
    expect(errors).toEqual([]);
  });
});

/*
 * Opens a room's address in a signed-in page and checks, from the service's request log, how many
 * joins and reads the page sends. Each test creates its room first, then starts counting with
 * roomAsks, then opens the page with openAt; counting earlier would let setup requests in. The app
 * harness is shared by both tests, so counts are relative to a starting point in its log.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { createFarPlannedRoom, createRoom, seedSession, signInAccount } from '../meeting/meetingPage';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ args: ['--use-fake-device-for-media-stream'] });
});
afterAll(() => app?.close());

const JOIN = '[data-test="join-room"] button[type="submit"]';
// The room page's own script, not the parts it shares with other pages.
const ROOM_PAGE_CODE = /\/assets\/RoomPage-[\w-]+\.js$/;

/** The service's log of one room's join and read, from this test on. */
function roomAsks(roomId: string) {
  // Remembers the log's length now, so entries written before this call, such as those from
  // creating the room, are skipped.
  const from = app.service.requestLog.length;
  const count = (method: string, path: string) =>
    app.service.requestLog.slice(from).filter((entry) => entry.method === method && entry.path === path)
      .length;
  // Returns a function rather than numbers, so that a poll can count afresh on each try.
  return () => ({
    joins: count('POST', `/api-room/api/v1/room/${roomId}/join`),
    reads: count('GET', `/api-room/api/v1/room/${roomId}`),
  });
}

/** A page signed in as the holder of the token, opened afresh at the room's address. */
async function openAt(token: string, roomId: string, holdRoomPage = false) {
  const bridge = `window.shellBridge = { api: { getMediaPermissionStatus: async () => 'granted' }, _env: ${JSON.stringify(app.env)} };`;
  const page = await app.newPage({ initScript: { content: bridge } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
  await seedSession(page, token, 'zv');
  // Stays a no-op unless the script is held, so callers may ignore it.
  let release = () => {};
  if (holdRoomPage) {
    // A promise runs its executor at once, so release already points at resolve when it is
    // returned.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(ROOM_PAGE_CODE, async (route: Route) => {
      await held;
      await route.continue();
    });
  }
  // Going straight to an address that differs only after the # would not reload the document. The
  // blank page in between forces a full load, which starts with the seeded session.
  await page.goto('about:blank');
  await page.goto(`${app.site.url}/#/room/${roomId}`);
  return { page, errors, release };
}

const joinUsable = (page: Page) =>
  page.waitForFunction((join) => {
    // A button that is not rendered yet gives false, so the wait goes on instead of failing.
    const button = document.querySelector(join);
    return button instanceof HTMLButtonElement && !button.disabled;
  }, JOIN);

describe('a meeting address opened signed in', () => {
  it('sends the join and the room’s read once each, before the room page’s code has come', async () => {
    const token = signInAccount(app, 'Rita');
    const roomId = await createRoom(app, 'Standup', token);
    const asks = roomAsks(roomId);
    const { page, errors, release } = await openAt(token, roomId, true);
    // The room page's script is still held here, so these requests cannot depend on it.
    await expect.poll(asks).toEqual({ joins: 1, reads: 1 });
    release();
    await joinUsable(page);
    await page.getByText('Standup').first().waitFor();
    // Counted again once the page is usable, to catch a second join or read sent by the late code.
    expect(asks()).toEqual({ joins: 1, reads: 1 });
    expect(errors).toEqual([]);
  });

  it('asks again for a join the service refused as too early, and shows the wait for the start', async () => {
    const owner = signInAccount(app, 'Olga');
    const roomId = await createFarPlannedRoom(app, owner);
    const asks = roomAsks(roomId);
    const { page, errors } = await openAt(signInAccount(app, 'Ivan'), roomId);
    await page.getByText('The meeting will begin on:', { exact: false }).waitFor();
    expect(await page.locator(JOIN).isDisabled()).toBe(true);
    // Two joins are the refused one and its repeat; the read is not repeated with them.
    expect(asks()).toEqual({ joins: 2, reads: 1 });
    expect(errors).toEqual([]);
  });
});

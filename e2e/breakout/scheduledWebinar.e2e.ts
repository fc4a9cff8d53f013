import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import {
  mediaParticipant,
  openMeeting,
  publishedSources,
  registerGuest,
  serviceCall,
  signInAccount,
  type Meeting,
} from '../meeting/meetingPage';
import { press, setDevice, startTwoRooms } from './breakoutSteps';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const WAIT = { timeout: 60_000 };
// The planned start falls on a whole minute: the countdown may run well over a minute.
const UNTIL_START = { timeout: 150_000, interval: 1_000 };
const AUDIO = 'ROOM_PERMISSION_SHARE_AUDIO';

const userIdOf = (token: string) =>
  app.service.access.callerOf({ headers: { authorization: `Bearer ${token}` } } as never)!.userId;
const shownRoom = (page: Page) =>
  page.evaluate(() => (window as { __zvShownRoom?: { name: string } }).__zvShownRoom?.name ?? '');

/** Whether the named participant receives the given one's sound in the room, by the media mirror. */
const hears = (roomId: string, listener: string, speaker: string) => {
  const from = mediaParticipant(app, roomId, speaker)?.sid;
  return !!mediaParticipant(app, roomId, listener)?.receiving.some(
    (r) => r.kind === 'audio' && r.from === from,
  );
};

describe('a scheduled webinar with breakout rooms', () => {
  it('lets an early guest in at the start, an allowed listener speak, and ends for all with its history', async () => {
    const mToken = signInAccount(app, 'Mira');
    const sToken = signInAccount(app, 'Sam');
    const [gToken, uToken] = await Promise.all(['Gia', 'Gus'].map((name) => registerGuest(app, name)));
    // Planned on the next whole minute with at least 25 s to go: the guest comes before it.
    const start = new Date(Math.ceil((Date.now() + 25_000) / 60_000) * 60_000);
    const room = await serviceCall(
      app,
      'POST',
      '/api-room/api/v1/room',
      {
        title: 'Town hall',
        roomType: 'ROOM_TYPE_WEBINAR',
        entryTimeRestriction: true,
        plannedDate: {
          year: start.getUTCFullYear(),
          month: start.getUTCMonth() + 1,
          day: start.getUTCDate(),
        },
        plannedTime: { hours: start.getUTCHours(), minutes: start.getUTCMinutes() },
        plannedDuration: '3600s',
      },
      mToken,
    );
    const roomId = String(room.roomId);
    const options = { locale: 'en-US', roomHook: true, viewport: { width: 1280, height: 800 } };
    const metadata = () => app.service.media.roomMetadata(roomId);
    const joins = () =>
      app.service.requestLog.filter((e) => e.path === `/api-room/api/v1/room/${roomId}/join`).length;

    const m = await openMeeting(app, 'Mira', roomId, mToken, { ...options, account: true });

    // The guest arrives early: refused, a countdown, Join shut; at the start the page asks again.
    const g = await openMeeting(app, 'Gia', roomId, gToken, {
      ...options,
      beforeJoin: async (page) => {
        const join = page.locator('[data-test="join-room"] button[type="submit"]');
        await page.getByText('The meeting will begin in').waitFor(WAIT);
        expect(await join.isDisabled()).toBe(true);
        expect(Date.now()).toBeLessThan(start.getTime());
        await screenshot(page, 'scheduled-webinar-early-guest');
        await expect.poll(() => join.isEnabled(), UNTIL_START).toBe(true);
        expect(Date.now()).toBeGreaterThanOrEqual(start.getTime());
      },
    });
    expect(joins()).toBeGreaterThanOrEqual(3);
    const [s, u]: Meeting[] = await Promise.all([
      openMeeting(app, 'Sam', roomId, sToken, { ...options, account: true }),
      openMeeting(app, 'Gus', roomId, uToken, options),
    ]);
    const people = [m, g, s, u];

    // Microphones allowed: the listener present speaks, and the others receive her sound.
    await press(m.page, 'meeting-management-button', 'meeting-management');
    await m.page.locator('[data-test="switch-usersCanShareAudio"]').click();
    await expect.poll(() => metadata().usersCanShareAudio, WAIT).toBe(true);
    await setDevice(g.page, 'mic-toggle', true);
    await expect.poll(() => publishedSources(app, roomId, 'Gia'), WAIT).toEqual(['MICROPHONE']);
    for (const listener of ['Mira', 'Sam', 'Gus'])
      await expect.poll(() => hears(roomId, listener, 'Gia'), WAIT).toBe(true);
    await setDevice(g.page, 'mic-toggle', false);

    // Breakout rooms: Gus goes into the second one and calls the moderator from there.
    await startTwoRooms(m.page, userIdOf(uToken));
    await expect.poll(() => metadata().isSubRoomsStarted, WAIT).toBe(true);
    const b = (metadata().subRooms ?? [])[1].roomId;
    await u.page.locator('[data-test="invite-accept"]').click(WAIT);
    await expect.poll(() => shownRoom(u.page), WAIT).toBe(b);
    // The switch holds in the breakout room too: his microphone may go on there.
    expect(app.service.access.member(roomId, userIdOf(uToken))?.permissions).toContain(AUDIO);
    const call = u.page.locator('[data-test="call-moderator-button"]');
    await u.page.mouse.move(300, 300);
    await call.click(WAIT);
    await m.page.locator('[data-test="session-card-called"]').waitFor(WAIT);

    // The rooms close: Gus is back, his call button goes, and he alone hears of the closing.
    await m.page.locator('[data-test="close-session"]').click();
    await m.page.locator('[data-test="close-rooms"]').click();
    await expect.poll(() => shownRoom(u.page), WAIT).toBe(roomId);
    await expect.poll(() => call.count(), WAIT).toBe(0);
    await m.page.locator('[data-test="session-card-called"]').waitFor({ state: 'detached', ...WAIT });
    const closed = (page: Page) =>
      page.locator('.ant-notification-notice', { hasText: 'Moderator has closed the session rooms' });
    await closed(u.page).waitFor(WAIT);
    await screenshot(u.page, 'scheduled-webinar-rooms-closed');
    expect(await closed(m.page).count()).toBe(0);
    await closed(u.page).locator('.ant-notification-notice-close').click();
    await closed(u.page).waitFor({ state: 'detached', ...WAIT });

    // End for everyone; each one's history has the session ended.
    await m.page.keyboard.press('Escape');
    await m.page.mouse.move(300, 300);
    await m.page.locator('[data-test="end-meeting-button"]').click();
    await m.page.locator('[data-test="end-meeting-for-all"]').click();
    await m.page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    for (const { page } of people)
      await page.waitForFunction(() => location.hash.startsWith('#/feedback'), null, WAIT);
    for (const token of [mToken, sToken, gToken, uToken]) {
      const history = await serviceCall(
        app,
        'GET',
        `/api-user-room-history/api/v1/rooms/${roomId}/sessions`,
        undefined,
        token,
      );
      const [session] = history.sessions as { duration: number; endTs?: string }[];
      expect(session.duration).toBeGreaterThan(0);
      expect(session.endTs).toEqual(expect.any(String));
    }
    for (const p of people) expect(p.errors).toEqual([]);
  });
});

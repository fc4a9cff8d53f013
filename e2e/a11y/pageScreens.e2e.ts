/*
 * Opens pages outside a meeting once per language, all against one app started before the tests.
 * Data goes into the service first, either a seeded history or a webinar room with a running
 * stream, and openSignedIn then loads the wanted route with a session already in place. Each
 * screen is waited for before expectSound audits it under the given data-test names. Errors thrown
 * in the page are gathered meanwhile and compared with an empty list at the end.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedHistory } from '../../dev/service/modules/historySeed';
import { LIVE_VARIANTS, liveStreamsOf } from '../../dev/service/modules/liveStream';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import { registerGuest, seedSession, serviceCall, signInAccount } from '../meeting/meetingPage';
import { expectSound } from './audit';

// The pages outside a meeting that screens.e2e.ts does not reach: a past meeting, the profile, the broadcast.
let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
// If startApp failed, app is still unset; the optional call keeps this hook from adding a second
// error to the real one.
afterAll(() => app?.close());

const WAIT = { timeout: 60_000 };
const LANGUAGES = [
  ['en', 'en-US'],
  ['ru', 'ru-RU'],
] as const;

/** The desktop page signed in with the token, opened on a route of its own. */
async function openSignedIn(token: string, authType: 'guest' | 'zv', route: string, locale: string) {
  // An init script runs ahead of the page's own scripts on each document load, so the bridge is
  // there again after the navigations below.
  const bridge = `window.shellBridge = { api: {}, _env: ${JSON.stringify(app.env)} }; window.__IS_E2E__ = true;`;
  const page = await app.newPage({ path: '/', initScript: { content: bridge }, context: { locale } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
  await seedSession(page, token, authType);
  // Going straight from / to /#/history would change only the fragment and leave the loaded
  // document running. The blank page in between forces a full load, in which the app starts with
  // the seeded session.
  await page.goto('about:blank');
  await page.goto(`${app.site.url}/#${route}`);
  return { page, errors };
}

/**
 * Resolves the token the way a request with this bearer header would, so the seeded history
 * belongs to the very account the page signs in with.
 */
const userIdOf = (token: string) =>
  app.service.access.callerOf({ headers: { authorization: `Bearer ${token}` } } as never)!.userId;

const card = (page: Page, roomId: string) =>
  page.locator(`[data-test="room-card"][data-room-id="${roomId}"]`);

describe.each(LANGUAGES)('the pages in %s', (lang, locale) => {
  it('history with its lists, a past meeting, the profile and its delete question', async () => {
    const token = signInAccount(app, 'Anna');
    const seed = seedHistory(app.service.state, { userId: userIdOf(token) });
    const { page, errors } = await openSignedIn(token, 'zv', '/history', locale);
    await card(page, seed.sessionsRoom).waitFor(WAIT);
    await expectSound(page, 'history lists', ['room-card-button', 'favorite-star']);
    await card(page, seed.sessionsRoom).locator('[data-test="room-card-button"]').press('Enter');
    const detail = page.locator('[data-test="recent-page"]');
    await detail.locator('[data-test="session-card"]').first().waitFor(WAIT);
    await expectSound(page, 'past meeting', ['session-card']);
    await screenshot(page, `a11y-past-meeting-${lang}`);

    await page.locator('[data-test="avatar-menu-trigger"]').click();
    await page.locator('[data-test="profile-edit-button"]').click();
    await page.locator('[data-test="profile-form"]').waitFor();
    await expectSound(page, 'profile', ['profile-name-input', 'profile-save', 'profile-delete']);
    await screenshot(page, `a11y-profile-${lang}`);
    await page.locator('[data-test="profile-delete"]').click();
    await page.locator('[data-test="delete-profile-confirm"]').waitFor();
    await expectSound(page, 'delete the profile', ['delete-profile-confirm', 'delete-profile-cancel']);
    await page.locator('[data-test="delete-profile-cancel"]').click();
    await page.locator('[data-test="delete-profile-confirm"]').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  }, 300_000);

  it('the broadcast page', async () => {
    const ownerToken = await registerGuest(app, 'Olga');
    const roomId = String(
      (
        await serviceCall(
          app,
          'POST',
          '/api-room/api/v2/room',
          { title: 'Town hall', roomType: 'ROOM_TYPE_WEBINAR', broadcastEnabled: true },
          ownerToken,
        )
      ).roomId,
    );
    const streams = liveStreamsOf(app.service.state);
    // Nothing is playable yet when start returns, so the first variant's playlist is polled for up
    // to 60 seconds; Boolean reduces its content to a value the poll can compare.
    streams.start(roomId);
    // The player opens once the encoder has written its first playlist.
    await expect
      .poll(() => streams.file(roomId, LIVE_VARIANTS[0].name, 'index.m3u8').then(Boolean), WAIT)
      .toBe(true);
    const viewerToken = await registerGuest(app, 'Vera');
    const { page, errors } = await openSignedIn(viewerToken, 'guest', `/broadcast/${roomId}`, locale);
    // The player shows its controls once it has read the stream.
    await page.locator('[data-test="broadcast-player"] .op-play-button').waitFor(WAIT);
    // Walked as by a keyboard user, who never moves the pointer: the player's bar has slid away.
    await page.locator('[data-test="broadcast-player"] .op-autohide').waitFor(WAIT);
    await expectSound(page, 'broadcast', ['broadcast-player', 'chat-text-input']);
    await screenshot(page, `a11y-broadcast-${lang}`);
    // Stopping comes before the error check, so a failed comparison does not leave this stream
    // running into the next language.
    await streams.stop(roomId);
    expect(errors).toEqual([]);
  }, 180_000);
});

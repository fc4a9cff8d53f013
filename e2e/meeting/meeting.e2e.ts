/*
 * Brings people into a room and checks their pages against the service's media room, request log
 * and event log. One test follows two people until one leaves, the other a join that the media
 * server turns down. Both use the same running app, so each makes its own room, and the refusal
 * set on the shared service has to be lifted again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventLogOf } from '../../dev/service/modules/eventLog';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import type { Page } from 'playwright-core';
import { createRoom, openMeeting, registerGuest } from './meetingPage';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

// Everyone in the meeting shows as a card with a name.
const names = async (page: Page) =>
  (await page.locator('[data-test="room-layout"] [data-test="participant-name"]').allTextContents()).sort();
/**
 * Returns the raw text, so the checks cover the wording too: 2 participants, but 1 participant.
 */
const countText = (page: Page) => page.locator('[data-test="participants-count-text"]').textContent();

describe('a meeting on the built page', () => {
  it('two people join one room, see each other, and one leaves', async () => {
    const [aliceToken, bobToken] = await Promise.all([
      registerGuest(app, 'Alice'),
      registerGuest(app, 'Bob'),
    ]);
    const roomId = await createRoom(app, 'Standup', aliceToken);

    const alice = await openMeeting(app, 'Alice', roomId, aliceToken);
    const bob = await openMeeting(app, 'Bob', roomId, bobToken);

    // Each page learns of the other in its own time, so both are polled separately.
    for (const { page } of [alice, bob]) {
      await expect.poll(() => names(page), { timeout: 60_000 }).toEqual(['Alice', 'Bob']);
      await expect.poll(() => countText(page), { timeout: 60_000 }).toBe('2 participants');
    }
    // Both sit in the stand-in's media room, connected over WebRTC signalling.
    expect([...app.service.media.identities(roomId)].length).toBe(2);
    // The frame asked for the room's chat.
    const chatAsks = app.service.requestLog.filter((entry) =>
      entry.path.startsWith(`/api-chat/api/v1/chat/${roomId}?`),
    );
    // At least one request per page is expected; repeats are allowed, but each must have been
    // answered with 200.
    expect(chatAsks.length).toBeGreaterThanOrEqual(2);
    expect(chatAsks.every((entry) => entry.status === 200)).toBe(true);
    await screenshot(alice.page, 'meeting-alice-sees-bob');
    await screenshot(bob.page, 'meeting-bob-sees-alice');

    await bob.page.locator('[data-test="end-meeting-button"]').click();
    // Bob's own page has to move on first; the news then reaches Alice separately, hence the
    // polling below.
    await bob.page.waitForFunction(() => location.hash.startsWith('#/feedback'));
    await expect.poll(() => names(alice.page), { timeout: 60_000 }).toEqual(['Alice']);
    await expect.poll(() => countText(alice.page), { timeout: 60_000 }).toBe('1 participant');
    await screenshot(alice.page, 'meeting-alice-after-bob-left');
    expect([...alice.errors, ...bob.errors]).toEqual([]);
  });

  it('a join the media server refuses leaves the meeting and says why', async () => {
    const token = await registerGuest(app, 'Gus');
    const roomId = await createRoom(app, 'Full room', token);
    const refusal = '.ant-notification-notice';
    // Must be set before the page opens, since it decides how the coming join is answered.
    app.service.media.refuseJoins = { status: 403, message: 'room is full' };
    try {
      // The notice is passed as the arrival mark because this join should end there and not in the
      // room.
      const gus = await openMeeting(app, 'Gus', roomId, token, { arrival: refusal });
      const notice = gus.page.locator(refusal, { hasText: 'No permission to enter the room' });
      await notice.waitFor({ timeout: 60_000 });
      // The second argument is the value handed to the function; leaving it out would put the
      // timeout in its place.
      await gus.page.waitForFunction(() => location.hash === '#/', undefined, { timeout: 60_000 });
      // The notice outlives the meeting page it was raised on.
      await expect.poll(() => notice.isVisible(), { timeout: 60_000 }).toBe(true);
      await screenshot(gus.page, 'meeting-join-refused');
      expect([...app.service.media.identities(roomId)]).toEqual([]);
      // The service's event log holds the failure, typed, and no token.
      const logged = () =>
        eventLogOf(app.service.state).entries.filter((e) => e.eventType === 'RoomConnectFailed');
      // The filter does not look at the room, so another failed connection logged by this app
      // would break the count of one.
      await expect.poll(() => logged().length, { timeout: 60_000 }).toBe(1);
      expect(logged()[0]).toMatchObject({ type: 'error', description: expect.stringContaining('refused') });
      expect(logged()[0].description).toContain('403');
      // JSON web tokens start with eyJ, so neither a bare token nor a connection address carrying
      // one may show up in the description.
      expect(logged()[0].description).not.toMatch(/eyJ|access_token/);
      expect(gus.errors).toEqual([]);
    } finally {
      // Runs even when a check above fails; otherwise later joins on the shared service would be
      // refused too.
      app.service.media.refuseJoins = undefined;
    }
  });
});

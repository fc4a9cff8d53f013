import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import { createRoom, names, openMeeting, registerGuest } from './meetingPage';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

describe('a meeting on the built page', () => {
  it('two people join one room, see each other, and one leaves', async () => {
    const [aliceToken, bobToken] = await Promise.all([
      registerGuest(app, 'Alice'),
      registerGuest(app, 'Bob'),
    ]);
    const roomId = await createRoom(app, 'Standup', aliceToken);

    const alice = await openMeeting(app, 'Alice', roomId, aliceToken);
    const bob = await openMeeting(app, 'Bob', roomId, bobToken);

    for (const { page } of [alice, bob]) {
      await expect.poll(() => names(page), { timeout: 15_000 }).toEqual(['Alice', 'Bob']);
      await expect
        .poll(() => page.locator('[data-test="participants-count"]').textContent(), { timeout: 15_000 })
        .toBe('2');
    }
    // Both sit in the stand-in's media room, connected over WebRTC signalling.
    expect([...app.service.media.identities(roomId)].length).toBe(2);
    // The frame asked for the room's chat.
    const chatAsks = app.service.requestLog.filter((entry) =>
      entry.path.startsWith(`/api-chat/api/v1/chat/${roomId}?`),
    );
    expect(chatAsks.length).toBeGreaterThanOrEqual(2);
    expect(chatAsks.every((entry) => entry.status === 200)).toBe(true);
    await screenshot(alice.page, 'meeting-alice-sees-bob');
    await screenshot(bob.page, 'meeting-bob-sees-alice');

    await bob.page.locator('[data-test="end-meeting-button"]').click();
    await bob.page.waitForFunction(() => location.hash.startsWith('#/feedback'));
    await expect.poll(() => names(alice.page), { timeout: 15_000 }).toEqual(['Alice']);
    await expect
      .poll(() => alice.page.locator('[data-test="participants-count"]').textContent(), { timeout: 15_000 })
      .toBe('1');
    await screenshot(alice.page, 'meeting-alice-after-bob-left');
    expect([...alice.errors, ...bob.errors]).toEqual([]);
  });
});

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import { registerGuest, seedSession, serviceCall } from './guestSession';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const names = (page: Page) =>
  page.locator('[data-test="room-layout"] [data-test="participant"]').allTextContents();

async function openMeeting(name: string, roomId: string, token: string) {
  // The desktop bridge's settings point the page at this stand-in; its routes are hash routes.
  const bridge = `window.shellBridge = { api: {}, _env: ${JSON.stringify(app.env)} };`;
  const page = await app.newPage({ path: '/', initScript: { content: bridge } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
  await seedSession(page, token);
  // A fresh start on the room route: the signed-out page would send a hash change to sign-in.
  await page.goto('about:blank');
  await page.goto(`${app.site.url}/#/room/${roomId}`);
  const join = page.locator('[data-test="join-room"]');
  await join.waitFor();
  await join.locator('input:not([type="checkbox"])').fill(name);
  await join.locator('button[type="submit"]').click();
  await page.waitForSelector('[data-test="room-layout"]');
  return { page, errors };
}

describe('a meeting on the built page', () => {
  it('two people join one room, see each other, and one leaves', async () => {
    const [aliceToken, bobToken] = await Promise.all([
      registerGuest(app, 'Alice'),
      registerGuest(app, 'Bob'),
    ]);
    const room = await serviceCall(app, '/api-room/api/v1/room', { title: 'Standup' }, aliceToken);
    const roomId = String(room.roomId);

    const alice = await openMeeting('Alice', roomId, aliceToken);
    const bob = await openMeeting('Bob', roomId, bobToken);

    for (const { page } of [alice, bob]) {
      await expect
        .poll(() => names(page), { timeout: 15_000 })
        .toEqual(expect.arrayContaining(['Alice', 'Bob']));
      expect(await page.locator('[data-test="participants-count"]').textContent()).toBe('2');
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
    expect(await alice.page.locator('[data-test="participants-count"]').textContent()).toBe('1');
    await screenshot(alice.page, 'meeting-alice-after-bob-left');
    expect([...alice.errors, ...bob.errors]).toEqual([]);
  });
});

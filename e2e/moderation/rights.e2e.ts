import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { faultsOf } from '../../dev/service/modules/roomManagerFaults';
import { startApp, type AppHarness } from '../harness/fixture';
import type { Page } from 'playwright-core';
import {
  createRoom,
  names,
  openMeeting,
  ownIdentity,
  registerGuest,
  seedSession,
} from '../meeting/meetingPage';
import { fillHeld } from '../harness/typing';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/**
 * The order matters: the granted list is later compared with the media server's copy by toEqual,
 * which compares arrays position by position.
 */
const MODERATOR = [
  'ROOM_PERMISSION_SEND_CHAT',
  'ROOM_PERMISSION_SHARE_AUDIO',
  'ROOM_PERMISSION_SHARE_SCREEN',
  'ROOM_PERMISSION_SHARE_VIDEO',
  'ROOM_PERMISSION_MODIFY_PERMISSIONS',
  'ROOM_PERMISSION_MODERATE_ROOM',
];

/** A request as a page would send it; the answer's status and body, whatever they are. */
async function call(method: string, path: string, token: string, body?: unknown) {
  // Unlike serviceCall, this asserts no status, because refusals are what many of the checks are
  // after.
  const response = await fetch(`${app.service.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An empty answer becomes an empty object, so callers can read body fields without a guard.
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Record<string, unknown> };
}

describe('the service checks every moderation right', () => {
  it('lets the owner make a moderator, refuses moderators on the owner, and blocks until unblocked', async () => {
    const [ownerToken, pToken, gToken] = await Promise.all(
      ['Olga', 'Pavel', 'Gleb'].map((name) => registerGuest(app, name)),
    );
    // Making the room with Olga's token is what makes her its owner.
    const roomId = await createRoom(app, 'Rights', ownerToken);
    const owner = await openMeeting(app, 'Olga', roomId, ownerToken);
    const p = await openMeeting(app, 'Pavel', roomId, pToken);
    const g = await openMeeting(app, 'Gleb', roomId, gToken);
    // All three must be in before anything is refused or removed; names sorts its result, so the
    // order of joining plays no part.
    await expect.poll(() => names(owner.page), { timeout: 60_000 }).toEqual(['Gleb', 'Olga', 'Pavel']);
    // The paths below need the identities the media room uses, which each page reports for itself.
    const [ownerId, pId, gId] = await Promise.all([owner, p, g].map((m) => ownIdentity(m.page)));
    const manager = `/api-room-manager/api/v1/room/${encodeURIComponent(roomId)}/participant`;

    // A participant acts on nobody, himself included.
    for (const [method, path, body] of [
      ['PUT', `${gId}/set-permissions`, { permissions: MODERATOR }],
      ['DELETE', `${pId}/kick`, {}],
      ['DELETE', `${pId}/ban`, { ban: true }],
    ] as const) {
      // Gleb's token is used throughout: first to raise himself, then to remove and to ban Pavel.
      // The match is partial, so the body may hold more than the code.
      expect(await call(method, `${manager}/${path}`, gToken, body)).toMatchObject({
        status: 403,
        body: { code: 7 },
      });
    }

    expect(
      (await call('PUT', `${manager}/${pId}/set-permissions`, ownerToken, { permissions: MODERATOR })).status,
    ).toBe(200);
    // This wait gives the next loop its meaning: until the rights have arrived, Pavel could be
    // refused merely for being a plain participant.
    await expect
      .poll(() => app.service.media.participantMetadata(roomId, pId)?.permissions, { timeout: 60_000 })
      .toEqual(MODERATOR);
    // The new moderator still may not touch the owner.
    for (const [method, path, body] of [
      ['DELETE', `${ownerId}/kick`, {}],
      ['DELETE', `${ownerId}/ban`, { ban: true }],
      ['PUT', `${ownerId}/set-permissions`, { permissions: [] }],
    ] as const) {
      expect((await call(method, `${manager}/${path}`, pToken, body)).status).toBe(403);
    }
    // Neither the refused kick nor the refused ban has taken anyone out.
    expect(await names(owner.page)).toEqual(['Gleb', 'Olga', 'Pavel']);

    expect((await call('DELETE', `${manager}/${gId}/ban`, ownerToken, { ban: true })).status).toBe(200);
    // Gleb's page has to leave the meeting by itself; nothing in the test closes or moves it.
    await g.page.waitForSelector('[data-test="room-layout"]', { state: 'detached', timeout: 60_000 });
    await expect.poll(() => names(owner.page), { timeout: 60_000 }).toEqual(['Olga', 'Pavel']);
    const list = `/api-room/api/v1/room/${encodeURIComponent(roomId)}/ban/list`;
    // Pavel reads the list with his new rights. Comparing the whole set of keys shows that Gleb is
    // in it and that the refused bans left no entry.
    expect(Object.keys((await call('GET', list, pToken)).body.bannedUsers as object)).toEqual([gId]);
    expect((await call('GET', list, gToken)).status).toBe(403);
    // A function, since the same request is sent twice: refused with 403 while the ban stands,
    // answered with 200 once it is lifted.
    const join = () => call('POST', `/api-room/api/v1/room/${encodeURIComponent(roomId)}/join`, gToken, {});
    expect((await join()).status).toBe(403);
    // The same DELETE path bans or unbans by its ban flag. Pavel lifts a ban that the owner set,
    // so the right isn't tied to whoever made it.
    expect((await call('DELETE', `${manager}/${gId}/ban`, pToken, { ban: false })).status).toBe(200);
    expect((await join()).status).toBe(200);
    expect([...owner.errors, ...p.errors]).toEqual([]);
  });

  it('keeps the waiting room to moderators: one admitted, one turned away, who leaves', async () => {
    const [ownerToken, w1Token, w2Token] = await Promise.all(
      ['Olga', 'Walt', 'Wanda'].map((name) => registerGuest(app, name)),
    );
    // Sent through call because createRoom passes nothing but a title, and this room needs its
    // waiting room switched on.
    const created = await call('POST', '/api-room/api/v1/room', ownerToken, {
      title: 'Waiting',
      hasWaitingRoom: true,
    });
    const roomId = String(created.body.roomId);
    const owner = await openMeeting(app, 'Olga', roomId, ownerToken);
    const w1 = await openWaiting('Walt', roomId, w1Token);
    const w2 = await openWaiting('Wanda', roomId, w2Token);
    // Read afresh from the service's state on each use, and empty if the room is unknown. People
    // still waiting count as members here.
    const members = () => [...(app.service.access.room(roomId)?.members.values() ?? [])];
    // An empty string means not a member; the poll below waits for it to go, and the check after
    // the rejection expects it back.
    const idOf = (name: string) => members().find((m) => m.displayName === name)?.userId ?? '';
    await expect.poll(() => [idOf('Walt'), idOf('Wanda')].every(Boolean), { timeout: 60_000 }).toBe(true);
    // Kept now, because Wanda's id can no longer be looked up once she has been turned away.
    const [w1Id, w2Id] = [idOf('Walt'), idOf('Wanda')];
    const base = `/api-room-manager/api/v1/room/${encodeURIComponent(roomId)}`;

    // The waiting decide nothing, for others or for themselves.
    for (const [method, path, token] of [
      ['PUT', `participants/${w1Id}/approve-join-request`, w2Token],
      ['PUT', `participants/approve-join-request`, w1Token],
      ['DELETE', `participant/${w2Id}/reject-join-request`, w1Token],
    ] as const) {
      // Wanda tries to admit Walt, Walt tries the path that names nobody, and Walt tries to turn
      // Wanda away.
      expect((await call(method, `${base}/${path}`, token, {})).status).toBe(403);
    }
    // The refused requests changed nothing: both are still waiting.
    expect(members().filter((m) => m.waiting)).toHaveLength(2);

    // Approval lies under participants and rejection under participant, so the two paths can't
    // share one prefix.
    const admit = await call('PUT', `${base}/participants/${w1Id}/approve-join-request`, ownerToken, {});
    expect(admit.status).toBe(200);
    await w1.locator('[data-test="room-layout"]').waitFor({ timeout: 60_000 });
    const reject = await call('DELETE', `${base}/participant/${w2Id}/reject-join-request`, ownerToken, {});
    expect(reject.status).toBe(200);
    // The page leaving the waiting room and the member entry going are separate effects, and both
    // are checked.
    await w2.locator('[data-test="waiting-room"]').waitFor({ state: 'detached', timeout: 60_000 });
    expect(idOf('Wanda')).toBe('');
    await expect.poll(() => names(owner.page), { timeout: 60_000 }).toEqual(['Olga', 'Walt']);
    expect(owner.errors).toEqual([]);
  });
  it('turns the room account-only only when the change is taken, and then guests leave', async () => {
    const [ownerToken, gToken] = await Promise.all(['Olga', 'Gleb'].map((name) => registerGuest(app, name)));
    const roomId = await createRoom(app, 'Closing', ownerToken);
    const owner = await openMeeting(app, 'Olga', roomId, ownerToken);
    const g = await openMeeting(app, 'Gleb', roomId, gToken);
    await expect.poll(() => names(owner.page), { timeout: 60_000 }).toEqual(['Gleb', 'Olga']);
    const path = `/api-room-manager/api/v1/room/${encodeURIComponent(roomId)}`;
    const body = { roomPrivacy: 'ROOM_PRIVACY_ZV_AUTH' };

    // Comes before the fault is set, so that this request can't use it up.
    expect((await call('PATCH', path, gToken, body)).status).toBe(403);
    // Arms a single failure for this method and path: the owner's next PATCH gets 500, and the
    // identical one after it gets 200.
    faultsOf(app.service.state).refuseNext('PATCH', path, { status: 500, code: 13, message: 'internal' });
    expect((await call('PATCH', path, ownerToken, body)).status).toBe(500);
    // After the failed change the room's metadata carries no privacy value and the guest is still
    // inside, so nothing was applied halfway.
    expect(app.service.media.roomMetadata(roomId).roomPrivacy).toBeUndefined();
    expect(await names(owner.page)).toEqual(['Gleb', 'Olga']);

    expect((await call('PATCH', path, ownerToken, body)).status).toBe(200);
    await g.page.waitForSelector('[data-test="room-layout"]', { state: 'detached', timeout: 60_000 });
    // Olga is a guest by session too, yet as the owner she stays; Gleb alone is put out.
    await expect.poll(() => names(owner.page), { timeout: 60_000 }).toEqual(['Olga']);
    expect(app.service.media.roomMetadata(roomId).roomPrivacy).toBe('ROOM_PRIVACY_ZV_AUTH');
    expect(owner.errors).toEqual([]);
  });
});

/** Opens the room as a signed-in guest and stops in the waiting room. */
async function openWaiting(name: string, roomId: string, token: string): Promise<Page> {
  // The settings are written into the script as JSON, which reads as an object literal there.
  // Being an init script, it runs again on each navigation below, so the room page has its bridge
  // too.
  const bridge = `window.shellBridge = { api: {}, _env: ${JSON.stringify(app.env)} }; window.__IS_E2E__ = true;`;
  const page = await app.newPage({ path: '/', initScript: { content: bridge } });
  await page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
  await seedSession(page, token);
  // Going from one hash to another wouldn't reload the document; passing through a blank page
  // forces a full start with the seeded session.
  await page.goto('about:blank');
  await page.goto(`${app.site.url}/#/room/${roomId}`);
  const join = page.locator('[data-test="join-room"]');
  await join.waitFor();
  // Leaving out checkboxes narrows the form's inputs to the name field.
  await fillHeld(join.locator('input:not([type="checkbox"])'), name);
  await join.locator('button[type="submit"]').click();
  // This is where it parts from openMeeting, which waits for the meeting frame: a person held for
  // admission wouldn't reach it.
  await page.locator('[data-test="waiting-room"]').waitFor({ timeout: 60_000 });
  return page;
}

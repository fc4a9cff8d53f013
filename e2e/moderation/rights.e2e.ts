import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { createRoom, names, openMeeting, ownIdentity, registerGuest } from '../meeting/meetingPage';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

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
  const response = await fetch(`${app.service.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Record<string, unknown> };
}

describe('the service checks every moderation right', () => {
  it('lets the owner make a moderator, refuses moderators on the owner, and blocks until unblocked', async () => {
    const [ownerToken, pToken, gToken] = await Promise.all(
      ['Olga', 'Pavel', 'Gleb'].map((name) => registerGuest(app, name)),
    );
    const roomId = await createRoom(app, 'Rights', ownerToken);
    const owner = await openMeeting(app, 'Olga', roomId, ownerToken);
    const p = await openMeeting(app, 'Pavel', roomId, pToken);
    const g = await openMeeting(app, 'Gleb', roomId, gToken);
    await expect.poll(() => names(owner.page), { timeout: 15_000 }).toEqual(['Gleb', 'Olga', 'Pavel']);
    const [ownerId, pId, gId] = await Promise.all([owner, p, g].map((m) => ownIdentity(m.page)));
    const manager = `/api-room-manager/api/v1/room/${encodeURIComponent(roomId)}/participant`;

    // A participant acts on nobody, himself included.
    for (const [method, path, body] of [
      ['PUT', `${gId}/set-permissions`, { permissions: MODERATOR }],
      ['DELETE', `${pId}/kick`, {}],
      ['DELETE', `${pId}/ban`, { ban: true }],
    ] as const) {
      expect(await call(method, `${manager}/${path}`, gToken, body)).toMatchObject({
        status: 403,
        body: { code: 7 },
      });
    }

    expect(
      (await call('PUT', `${manager}/${pId}/set-permissions`, ownerToken, { permissions: MODERATOR })).status,
    ).toBe(200);
    await expect
      .poll(() => app.service.media.participantMetadata(roomId, pId)?.permissions, { timeout: 10_000 })
      .toEqual(MODERATOR);
    // The new moderator still may not touch the owner.
    for (const [method, path, body] of [
      ['DELETE', `${ownerId}/kick`, {}],
      ['DELETE', `${ownerId}/ban`, { ban: true }],
      ['PUT', `${ownerId}/set-permissions`, { permissions: [] }],
    ] as const) {
      expect((await call(method, `${manager}/${path}`, pToken, body)).status).toBe(403);
    }
    expect(await names(owner.page)).toEqual(['Gleb', 'Olga', 'Pavel']);

    expect((await call('DELETE', `${manager}/${gId}/ban`, ownerToken, { ban: true })).status).toBe(200);
    await g.page.waitForSelector('[data-test="room-layout"]', { state: 'detached', timeout: 15_000 });
    await expect.poll(() => names(owner.page), { timeout: 15_000 }).toEqual(['Olga', 'Pavel']);
    const list = `/api-room/api/v1/room/${encodeURIComponent(roomId)}/ban/list`;
    expect(Object.keys((await call('GET', list, pToken)).body.bannedUsers as object)).toEqual([gId]);
    expect((await call('GET', list, gToken)).status).toBe(403);
    const join = () => call('POST', `/api-room/api/v1/room/${encodeURIComponent(roomId)}/join`, gToken, {});
    expect((await join()).status).toBe(403);
    expect((await call('DELETE', `${manager}/${gId}/ban`, pToken, { ban: false })).status).toBe(200);
    expect((await join()).status).toBe(200);
    expect([...owner.errors, ...p.errors]).toEqual([]);
  });
});

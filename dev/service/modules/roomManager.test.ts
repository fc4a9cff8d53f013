/*
 * Tests the room manager's routes over real HTTP against one running service. The tests prepare
 * rooms, members and invitations directly through service.access, send requests with fetch, then
 * check both the answers and the state left in access and media. That state lasts for the whole
 * run, so each test works with room ids of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readClaims } from '../media/tokens';
import { startStandIn, type StandIn } from '../server';

let service: StandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which service.url then carries. The 120 seconds are
  // checked against the token's lifetime below.
  service = await startStandIn({ port: 0, media: { tokenTtlSeconds: 120 } });
});
afterAll(() => service.close());

/**
 * Acting on another person needs both rights, so one alone would not do for the moderator tests.
 */
const MODERATOR = ['ROOM_PERMISSION_MODERATE_ROOM', 'ROOM_PERMISSION_MODIFY_PERMISSIONS'];

/**
 * Returns the bearer for later calls. The profile name ends in "own" so that a token made with the
 * name from the query can be told apart from one made with this.
 */
function signIn(userId: string, guest = false) {
  return service.access.signIn({
    userId,
    displayName: `${userId} own`,
    guest,
    avatarUrl: `https://a/${userId}.png`,
  });
}

async function call(method: string, path: string, bearer?: string, body?: unknown) {
  const res = await fetch(`${service.url}${path}`, {
    method,
    headers: { ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}), 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so even a success with nothing to say has to answer
  // JSON.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The id is encoded here, while the other tests write their paths out in full.
 */
const details = (roomId: string, bearer?: string, query = 'deviceType=PARTICIPANT_DEVICE_TYPE_WEB_DESKTOP') =>
  call('GET', `/api-room-manager/v2/room/${encodeURIComponent(roomId)}/connection-details?${query}`, bearer);

describe('connection details', () => {
  it.each([
    ['no caller', 'room-a', undefined, 401, 16],
    ['an unknown bearer', 'room-a', 'nobody', 401, 16],
    ['an unknown room', 'room-none', 'ann', 404, 5],
    ['a caller who has not joined', 'room-a', 'ann', 403, 7],
  ])('refuses %s', async (_name, roomId, who, status, code) => {
    // Runs for each row, and nobody joins room-a, so ann is signed in but not a member there. Any
    // other value goes out as the bearer as it stands, and undefined sends no header.
    service.access.createRoom('room-a');
    const bearer = who === 'ann' ? signIn('ann') : who;
    expect(await details(roomId, bearer)).toMatchObject({ status, body: { code } });
  });

  it('hands a token whose identity, name, metadata and grant follow the caller and its join', async () => {
    service.access.createRoom('room-b');
    const bearer = signIn('ben', true);
    // Ben joins as waiting. That is why the grant below allows neither subscribing nor publishing,
    // although he holds the video right, which still shows in his metadata.
    service.access.join('room-b', 'ben', ['ROOM_PERMISSION_SHARE_VIDEO'], true);
    service.access.rtcConfig = { iceServers: [{ urls: ['stun:127.0.0.1:1'] }] };
    const { status, body } = await details('room-b', bearer, 'displayName=Ben%20B&deviceType=x');
    expect(status).toBe(200);
    // Only the scheme changes, http to ws; host and port are those of the HTTP service.
    expect(body.serverUrl).toBe(`${service.url.replace('http', 'ws')}/media`);
    expect(body.rtcConfig).toEqual({ iceServers: [{ urls: ['stun:127.0.0.1:1'] }] });
    const claims = readClaims(String(body.roomToken))!;
    expect(claims).toMatchObject({
      sub: 'ben',
      name: 'Ben B',
      video: { room: 'room-b', canSubscribe: false, canPublish: false, canUpdateOwnMetadata: false },
    });
    expect(claims.exp - claims.nbf).toBe(120);
    // The metadata is JSON text inside the claims and must match in full, so a field added to it
    // fails here.
    expect(JSON.parse(claims.metadata)).toEqual({
      userID: 'ben',
      displayName: 'Ben B',
      avatarUrl: 'https://a/ben.png',
      permissions: ['ROOM_PERMISSION_SHARE_VIDEO'],
      waiting: true,
      guest: true,
    });
    expect(() => service.media.verify(String(body.roomToken))).not.toThrow();
    // The token lets its holder into the media room, so it must not show up in the request log.
    const logged = service.requestLog.filter((e) => e.path.includes('connection-details'));
    expect(logged.every((e) => !JSON.stringify(e).includes(String(body.roomToken)))).toBe(true);
  });

  it('mints breakout tokens only for the breakout room the caller was invited to or moved into', async () => {
    service.access.createRoom('main-c');
    service.access.createRoom('sub-c', { parentRoomId: 'main-c' });
    const bearer = signIn('cid');
    // This is the service's own member record: setting invitedToSubRoom on it below does what an
    // invitation would, with no moderator needed in the test.
    const member = service.access.join('main-c', 'cid', []);
    const base = '/api-room-manager/api/v1/room/main-c/sub-rooms';
    // Before the invitation both ways to a breakout token are refused, although cid is a member of
    // the main room.
    expect((await call('PUT', `${base}/accept-invite`, bearer, {})).status).toBe(403);
    expect((await call('GET', `${base}/token`, bearer)).status).toBe(403);
    member.invitedToSubRoom = 'sub-c';
    const accepted = await call('PUT', `${base}/accept-invite`, bearer, {});
    expect(readClaims(String(accepted.body.subRoomToken))?.video.room).toBe('sub-c');
    // Written when the token is issued; clients tell a breakout room by it.
    expect(service.media.roomMetadata('sub-c')).toEqual({ isSubRoom: true });
    // The refresh hands out two tokens, one for each room the member may sit in.
    const refreshed = await call('GET', `${base}/token`, bearer);
    expect(readClaims(String(refreshed.body.subRoomToken))?.video.room).toBe('sub-c');
    expect(readClaims(String(refreshed.body.roomToken))?.video.room).toBe('main-c');
    expect((await call('PUT', `${base}/elsewhere/move`, bearer, {})).status).toBe(404);
    expect((await details('sub-c', bearer)).status).toBe(200);
  });
});

describe('moderator actions', () => {
  // The permissions row has dee ask for moderator rights for herself; the rights that count are
  // those in the service's record, not those in the request.
  it.each([
    ['DELETE', '/api-room-manager/api/v1/room/room-d', {}],
    ['DELETE', '/api-room-manager/api/v1/room/room-d/participant/dee/kick', {}],
    ['DELETE', '/api-room-manager/api/v1/room/room-d/participant/dee/ban', { ban: true }],
    ['PUT', '/api-room-manager/api/v1/room/room-d/participant/dee/permissions', { permissions: MODERATOR }],
    ['PUT', '/api-room-manager/api/v1/room/room-d/participants/dee/approve-join-request', {}],
    ['PUT', '/api-room-manager/api/v1/room/room-d/tracks', { trackSource: 'TRACK_SOURCE_MICROPHONE' }],
  ])('refuses %s %s to a participant without the right', async (method, path, body) => {
    service.access.createRoom('room-d');
    const bearer = signIn('dee');
    service.access.join('room-d', 'dee', ['ROOM_PERMISSION_SHARE_AUDIO']);
    expect(await call(method, path, bearer, body)).toMatchObject({ status: 403, body: { code: 7 } });
    // Checks that a refused call changed nothing: dee is still a member and her rights are the
    // same.
    expect(service.access.room('room-d')?.members.get('dee')?.permissions).toEqual([
      'ROOM_PERMISSION_SHARE_AUDIO',
    ]);
  });

  it('changes rights, admits, kicks and bans for a moderator', async () => {
    service.access.createRoom('room-e');
    const mod = signIn('mod');
    service.access.join('room-e', 'mod', MODERATOR);
    service.access.join(
      'room-e',
      'eve',
      ['ROOM_PERMISSION_SHARE_AUDIO', 'ROOM_PERMISSION_SHARE_VIDEO'],
      true,
    );
    const base = '/api-room-manager/api/v1/room/room-e';
    // Looks the record up on each call, because a kick deletes it and a new join makes another.
    const eve = () => service.access.room('room-e')?.members.get('eve');

    // Starting from audio and video, DELETE takes video away and PUT adds chat, leaving audio and
    // chat in that order.
    await call('DELETE', `${base}/participant/eve/permissions`, mod, {
      permissions: ['ROOM_PERMISSION_SHARE_VIDEO'],
    });
    await call('PUT', `${base}/participant/eve/permissions`, mod, {
      permissions: ['ROOM_PERMISSION_SEND_CHAT'],
    });
    expect(eve()?.permissions).toEqual(['ROOM_PERMISSION_SHARE_AUDIO', 'ROOM_PERMISSION_SEND_CHAT']);
    // This route replaces the whole list, so an empty one is valid and clears every right, while
    // text in place of a list is refused.
    await call('PUT', `${base}/participant/eve/set-permissions`, mod, { permissions: [] });
    expect(eve()?.permissions).toEqual([]);
    expect(
      (await call('PUT', `${base}/participant/eve/set-permissions`, mod, { permissions: 'all' })).status,
    ).toBe(400);

    await call('PUT', `${base}/participants/approve-join-request`, mod, {});
    expect(eve()?.waiting).toBe(false);

    expect((await call('DELETE', `${base}/participant/eve/kick`, mod, {})).status).toBe(200);
    expect(eve()).toBeUndefined();
    // A kick only removes the member; eve has to be back in the room for the ban to have someone
    // to remove.
    service.access.join('room-e', 'eve', []);
    await call('DELETE', `${base}/participant/eve/ban`, mod, { ban: true });
    expect(service.access.room('room-e')?.banned.has('eve')).toBe(true);
    await call('DELETE', `${base}/participant/eve/ban`, mod, { ban: false });
    expect(service.access.room('room-e')?.banned.has('eve')).toBe(false);
  });

  it('closes breakout rooms and then the meeting, ending their media rooms', async () => {
    service.access.createRoom('room-f');
    service.access.createRoom('sub-f', { parentRoomId: 'room-f' });
    const mod = signIn('fmod');
    service.access.join('room-f', 'fmod', MODERATOR);
    const guest = signIn('fay');
    // Puts fay in the breakout room by hand, so closing it has a place to clear.
    service.access.join('room-f', 'fay', []).subRoomId = 'sub-f';
    // Issued while the breakout room is open, to show below that a token stops working once its
    // room is closed.
    const token = service.media.issueToken('sub-f', {
      userID: 'fay',
      displayName: 'Fay',
      permissions: [],
      waiting: false,
      guest: false,
    });
    const base = '/api-room-manager/api/v1/room/room-f';

    expect((await call('DELETE', `${base}/sub-rooms`, mod, {})).status).toBe(200);
    expect(service.access.room('sub-f')).toBeUndefined();
    expect(service.access.room('room-f')?.members.get('fay')?.subRoomId).toBeUndefined();
    expect(service.media.validate(token)).toEqual({ status: 404, body: 'requested room does not exist' });
    // Fay is still a member of the main room, so moving there works even though her breakout room
    // is gone.
    expect((await call('PUT', `${base}/move`, guest, {})).status).toBe(200);

    expect((await call('DELETE', base, mod, {})).status).toBe(200);
    // Ending the meeting clears its members but keeps the room's record, so the answer is 403 for
    // someone who has not joined, not 404.
    expect((await details('room-f', guest)).status).toBe(403);
  });
});

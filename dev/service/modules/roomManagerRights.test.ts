/*
 * Checks who may moderate whom, and what a refused request leaves untouched, against one service
 * started for the whole run. meeting() builds a fresh room directly in the access state with one
 * person per role, and the tests then send HTTP requests with those people's bearers and compare
 * the members before and after. The later groups cover bans, the waiting room, room settings,
 * muting, and the fault controls that delay or refuse calls. Since the service is shared, faults
 * are reset before each test, and spies, sessions and timers are put back by the test that set
 * them.
 */
import { TrackInfo, TrackSource } from '@livekit/protocol';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaRoom } from '../media/room';
import type { Session } from '../media/session';
import { startStandIn, type StandIn } from '../server';
import { serviceClient } from '../testing';
import { faultsOf } from './roomManagerFaults';

let service: StandIn;
let client: ReturnType<typeof serviceClient>;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  service = await startStandIn({ port: 0 });
  client = serviceClient(service);
});
afterAll(() => service.close());
// A planned refusal or hold stays queued until a matching call takes it, so one left over would
// hit a later test.
beforeEach(() => faultsOf(service.state).reset());

const MODERATOR = ['ROOM_PERMISSION_MODERATE_ROOM', 'ROOM_PERMISSION_MODIFY_PERMISSIONS'];
const SPEAKER = ['ROOM_PERMISSION_SHARE_AUDIO'];
const base = (roomId: string) => `/api-room-manager/api/v1/room/${roomId}`;

/**
 * Counts up for each meeting, so rooms and user ids never repeat in the shared service: rights-1,
 * rights-2 and so on.
 */
let rooms = 0;
/** A room with its owner, a moderator, a participant and a guest, and a moderator of another room. */
function meeting() {
  const roomId = `rights-${++rooms}`;
  service.access.createRoom(roomId, { ownerId: `${roomId}-owner` });
  service.access.createRoom(`${roomId}-other`);
  // The owner and the moderator hold the same moderation rights, so any difference between them in
  // the cases comes from ownership.
  const people = {
    owner: [...MODERATOR, ...SPEAKER],
    moderator: MODERATOR,
    participant: SPEAKER,
    guest: [] as string[],
  };
  const bearers: Record<string, string> = {};
  for (const [who, rights] of Object.entries(people)) {
    const userId = `${roomId}-${who}`;
    bearers[who] = client.signIn(userId, who === 'guest');
    // join() returns the member it made, and the guest mark is set on that object afterwards.
    service.access.join(roomId, userId, rights).guest = who === 'guest';
  }
  // This person moderates another room only, which shows that rights do not carry over from room
  // to room.
  bearers.other = client.signIn(`${roomId}-other`);
  service.access.join(`${roomId}-other`, `${roomId}-other`, MODERATOR);
  // Reads the live member on each call and gives undefined once that person has been removed.
  const member = (who: string) => service.access.room(roomId)?.members.get(`${roomId}-${who}`);
  return { roomId, bearers, member, id: (who: string) => `${roomId}-${who}` };
}

/**
 * Method, last path segment and body of each request. Giving and removing share one path and
 * differ by the method alone.
 */
const ACTIONS = {
  'set-permissions': ['PUT', 'set-permissions', { permissions: ['ROOM_PERMISSION_SEND_CHAT'] }],
  give: ['PUT', 'permissions', { permissions: ['ROOM_PERMISSION_SEND_CHAT'] }],
  remove: ['DELETE', 'permissions', { permissions: ['ROOM_PERMISSION_SHARE_AUDIO'] }],
  kick: ['DELETE', 'kick', {}],
  ban: ['DELETE', 'ban', { ban: true }],
} as const;
const CALLERS = ['owner', 'moderator', 'participant', 'guest', 'other'] as const;
const TARGETS = ['self', 'owner', 'moderator', 'participant'] as const;
/**
 * The whole rule in one place: the owner acts on moderators and participants, a moderator on
 * participants only. Everything else is refused, acting on oneself included, since 'self' matches
 * neither branch.
 */
const allowed = (caller: string, target: string) =>
  (caller === 'owner' && (target === 'moderator' || target === 'participant')) ||
  (caller === 'moderator' && target === 'participant');

/**
 * 5 actions, 5 callers and 4 targets make 100 cases; 3 pairs per action are allowed, so 15 must
 * succeed and 85 must be refused.
 */
const cases = Object.keys(ACTIONS).flatMap((action) =>
  CALLERS.flatMap((caller) =>
    TARGETS.map((target) => ({ action, caller, target, ok: allowed(caller, target) })),
  ),
);

describe('rights of moderation requests', () => {
  it.each(cases)('$action by $caller on $target: allowed $ok', async ({ action, caller, target, ok }) => {
    const m = meeting();
    const [method, path, body] = ACTIONS[action as keyof typeof ACTIONS];
    // The caller from the other room has no member here to watch, so the room's moderator is
    // compared instead, while the request itself names the caller's own id.
    const targetName = target === 'self' ? (caller === 'other' ? 'moderator' : caller) : target;
    const targetId = target === 'self' ? (caller === 'other' ? m.id('other') : m.id(caller)) : m.id(target);
    // The member is a live object, so without a deep copy the later comparison would hold it
    // against itself and always pass.
    const before = structuredClone(m.member(targetName));
    const answer = await client.call(
      method,
      `${base(m.roomId)}/participant/${targetId}/${path}`,
      m.bearers[caller],
      body,
    );
    // A refusal must leave no trace: same status and code, an unchanged member and an empty ban
    // list.
    if (!ok) {
      expect(answer).toMatchObject({ status: 403, body: { code: 7 } });
      expect(m.member(targetName)).toEqual(before);
      expect(service.access.room(m.roomId)?.banned.size).toBe(0);
      return;
    }
    expect(answer.status).toBe(200);
    const after = m.member(targetName);
    if (action === 'kick') expect(after).toBeUndefined();
    if (action === 'ban') {
      expect(after).toBeUndefined();
      expect(service.access.room(m.roomId)?.banned.has(targetId)).toBe(true);
    }
    // set-permissions replaces the whole list, hence the exact match; giving only adds to it, so
    // there one entry is looked for.
    if (action === 'set-permissions') expect(after?.permissions).toEqual(['ROOM_PERMISSION_SEND_CHAT']);
    if (action === 'give') expect(after?.permissions).toContain('ROOM_PERMISSION_SEND_CHAT');
    if (action === 'remove') expect(after?.permissions).not.toContain('ROOM_PERMISSION_SHARE_AUDIO');
  });

  it('ignores rights named in the body and acts in a breakout room for its main room', async () => {
    const m = meeting();
    service.access.createRoom(`${m.roomId}-sub`, { parentRoomId: m.roomId });
    // The participant claims moderator rights in the body. The decision has to rest on the rights
    // the service keeps for the caller.
    const forged = await client.call(
      'DELETE',
      `${base(m.roomId)}/participant/${m.id('guest')}/kick`,
      m.bearers.participant,
      { permissions: MODERATOR },
    );
    expect(forged.status).toBe(403);
    // Nobody joined the breakout room, so both the moderator's right and the member to change must
    // be found through its main room.
    const inSub = await client.call(
      'PUT',
      `${base(`${m.roomId}-sub`)}/participant/${m.id('participant')}/set-permissions`,
      m.bearers.moderator,
      { permissions: [] },
    );
    expect(inSub.status).toBe(200);
    expect(m.member('participant')?.permissions).toEqual([]);
    // The owner stays protected when addressed through a breakout room's path as well.
    const onOwner = await client.call(
      'DELETE',
      `${base(`${m.roomId}-sub`)}/participant/${m.id('owner')}/kick`,
      m.bearers.moderator,
      {},
    );
    expect(onOwner.status).toBe(403);
  });
});

describe('ban list and unblocking', () => {
  it('bans with a service message, refuses the rejoin, lists for moderators only and unblocks', async () => {
    const owner = client.signIn('ban-owner');
    // Unlike meeting(), this room is made and joined over HTTP, because the ban has to be enforced
    // by the real join route.
    const created = await client.call('POST', '/api-room/api/v1/room', owner, { title: 'Ban' });
    const roomId = String(created.body.roomId);
    const guest = client.signIn('ban-guest', true);
    const part = client.signIn('ban-part');
    for (const bearer of [owner, guest, part]) {
      expect((await client.call('POST', `/api-room/api/v1/room/${roomId}/join`, bearer, {})).status).toBe(
        200,
      );
    }
    // Records the message sent to the room while still letting it go out.
    const sent = vi.spyOn(service.media, 'sendData');
    const banned = await client.call('DELETE', `${base(roomId)}/participant/ban-guest/ban`, owner, {
      ban: true,
    });
    expect(banned.status).toBe(200);
    expect(sent).toHaveBeenCalledWith(roomId, {
      topic: 'participantBanned',
      payload: JSON.stringify({ userID: 'ban-guest' }),
    });
    sent.mockRestore();
    // A function, because the same join is tried twice: refused while banned, accepted after
    // unblocking.
    const join = () => client.call('POST', `/api-room/api/v1/room/${roomId}/join`, guest, {});
    expect(await join()).toMatchObject({ status: 403, body: { code: 7 } });

    const list = `/api-room/api/v1/room/${roomId}/ban/list`;
    expect((await client.call('GET', list, part)).status).toBe(403);
    expect((await client.call('GET', list, guest)).status).toBe(403);
    const read = await client.call('GET', list, owner);
    // The banned users come as an object keyed by user id.
    expect(Object.keys(read.body.bannedUsers as object)).toEqual(['ban-guest']);

    // Unblocking uses the ban path with ban set to false and needs a moderator just as banning
    // does.
    expect(
      (await client.call('DELETE', `${base(roomId)}/participant/ban-guest/ban`, part, { ban: false })).status,
    ).toBe(403);
    expect(
      (await client.call('DELETE', `${base(roomId)}/participant/ban-guest/ban`, owner, { ban: false }))
        .status,
    ).toBe(200);
    expect((await join()).status).toBe(200);
  });
});

describe('waiting room', () => {
  // The second path names nobody; with one person waiting, it must let that person in too.
  it.each([
    ['PUT', 'participants/{id}/approve-join-request'],
    ['PUT', 'participants/approve-join-request'],
    ['DELETE', 'participant/{id}/reject-join-request'],
  ])('%s %s is for moderators only', async (method, path) => {
    const m = meeting();
    // The last argument puts the member in the waiting room, and the empty list gives no rights.
    service.access.join(m.roomId, m.id('waiter'), [], true);
    const url = `${base(m.roomId)}/${path.replace('{id}', m.id('waiter'))}`;
    // The refused callers go first, since the moderator's request ends the waiting and would leave
    // them nothing to act on.
    for (const who of ['participant', 'guest', 'other']) {
      expect((await client.call(method, url, m.bearers[who], {})).status).toBe(403);
    }
    expect(m.member('waiter')?.waiting).toBe(true);
    expect((await client.call(method, url, m.bearers.moderator, {})).status).toBe(200);
    // Rejecting removes the member altogether, while approving keeps the member and clears the
    // waiting mark.
    if (method === 'DELETE') expect(m.member('waiter')).toBeUndefined();
    else expect(m.member('waiter')?.waiting).toBe(false);
  });
});

describe('room settings', () => {
  it('changes one of its keys in the main room for moderators, and turning account-only removes guests', async () => {
    const m = meeting();
    service.access.createRoom(`${m.roomId}-sub`, { parentRoomId: m.roomId });
    // Addresses the main room unless another id is given.
    const patch = (bearer: string, body: unknown, roomId = m.roomId) =>
      client.call('PATCH', base(roomId), bearer, body);
    expect((await patch(m.bearers.participant, { hasWaitingRoom: true })).status).toBe(403);
    expect(
      (await patch(m.bearers.moderator, { hasWaitingRoom: true, usersCanShareAudio: true })).status,
    ).toBe(400);
    // title is a room field but not one of the switches this route changes.
    expect((await patch(m.bearers.moderator, { title: 'x' })).status).toBe(400);
    // The body is valid here; it is refused because a breakout room follows the settings of its
    // main room.
    expect((await patch(m.bearers.moderator, { hasWaitingRoom: true }, `${m.roomId}-sub`)).status).toBe(400);
    // Covers all four refusals above: none of them reached the metadata.
    expect(service.media.roomMetadata(m.roomId).hasWaitingRoom).toBeUndefined();

    expect((await patch(m.bearers.moderator, { hasWaitingRoom: true })).status).toBe(200);
    expect(service.media.roomMetadata(m.roomId).hasWaitingRoom).toBe(true);
    // Turning on the waiting room does not affect people already inside, guests included.
    expect(m.member('guest')).toBeDefined();
    expect((await patch(m.bearers.moderator, { roomPrivacy: 'ROOM_PRIVACY_ZV_AUTH' })).status).toBe(200);
    // Only guests go when the room turns account-only; the participant signed in with an account
    // and stays.
    expect(m.member('guest')).toBeUndefined();
    expect(m.member('participant')).toBeDefined();
  });

  it('mutes the microphones of the addressed room only, breakout rooms included, for moderators', async () => {
    const m = meeting();
    const sub = `${m.roomId}-sub`;
    service.access.createRoom(sub, { parentRoomId: m.roomId });
    // Sessions with a published microphone and a camera that record what the server asks of them.
    const rooms = service.media as unknown as { room(id: string): MediaRoom };
    // Track sid to the room and person asked to mute it; a track that was never asked is absent.
    const asked = new Map<string, string[]>();
    // Seats one person with a microphone and a camera. The sid spells out room, person and source,
    // so a failing comparison shows which track was hit.
    const seat = (roomId: string, who: string) => {
      const tracks = [TrackSource.MICROPHONE, TrackSource.CAMERA].map(
        (source) => new TrackInfo({ sid: `${roomId}-${who}-${TrackSource[source]}`, source }),
      );
      const session = {
        identity: m.id(who),
        publicationList: () => tracks.map((info) => ({ info })),
        send: (msg: { case: string; value: { sid: string; muted: boolean } }) => {
          // Only requests to mute are noted; other messages and unmuting are ignored.
          if (msg.case === 'mute' && msg.value.muted) asked.set(msg.value.sid, [roomId, who]);
        },
        setMuted: (sid: string, muted: boolean) => {
          // Keeps the track's own flag in step, so the test can read the final state as well as
          // the request.
          const info = tracks.find((t) => t.sid === sid);
          if (info) info.muted = muted;
        },
      };
      rooms.room(roomId).sessions.set(m.id(who), session as unknown as Session);
      return tracks;
    };
    // The same participant sits in the main room too, which would show a mute that spills over
    // from the breakout room.
    const main = seat(m.roomId, 'participant');
    const [moderatorMic] = seat(sub, 'moderator');
    const [participantMic, participantCamera] = seat(sub, 'participant');
    const [guestMic] = seat(sub, 'guest');

    const body = { trackSource: 'TRACK_SOURCE_MICROPHONE' };
    expect((await client.call('PUT', `${base(sub)}/tracks`, m.bearers.guest, body)).status).toBe(403);
    // The refused guest request must not have asked any session for anything.
    expect(asked.size).toBe(0);
    expect((await client.call('PUT', `${base(sub)}/tracks`, m.bearers.moderator, body)).status).toBe(200);
    // Everyone's microphone in the breakout room but the caller's, nothing else and nowhere else.
    expect([...asked.keys()].sort()).toEqual([guestMic.sid, participantMic.sid].sort());
    expect([guestMic.muted, participantMic.muted]).toEqual([true, true]);
    // Four tracks stay on: the moderator's microphone, the participant's camera, and both tracks
    // in the main room.
    expect([moderatorMic.muted, participantCamera.muted, ...main.map((t) => t.muted)]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    // These sessions have just the few members this test needs, so they are cleared before other
    // tests use the service.
    for (const roomId of [m.roomId, sub]) rooms.room(roomId).sessions.clear();
  });
});

describe('test controls', () => {
  it('refuses the next call once, holds an answer and writes metadata late', async () => {
    // Only setTimeout is faked, because the late metadata write hangs on it; setImmediate stays
    // real and is needed below.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const m = meeting();
      const faults = faultsOf(service.state);
      const patch = () => client.call('PATCH', base(m.roomId), m.bearers.moderator, { hasWaitingRoom: true });
      // A string path has to equal the request's path exactly. The control is used up by the first
      // matching call, so the next one runs normally.
      faults.refuseNext('PATCH', base(m.roomId), { status: 500, code: 13, message: 'internal' });
      expect(await patch()).toMatchObject({ status: 500, body: { code: 13 } });
      expect(service.media.roomMetadata(m.roomId).hasWaitingRoom).toBeUndefined();

      // The pattern ends right after the digits, so it fits the main room's path and would not fit
      // one ending in -sub.
      const release = faults.holdNext('PATCH', /\/rights-\d+$/);
      let answered = false;
      const held = patch().then((a) => {
        answered = true;
        return a;
      });
      // Gives the event loop a turn, so an answer that was not held has a chance to show up.
      await new Promise((resolve) => setImmediate(resolve));
      expect(answered).toBe(false);
      // Set while the call is still held: the delay is read when the handler writes, so it applies
      // to this very request.
      faults.metadataDelayMs = 500;
      release();
      expect((await held).status).toBe(200);
      // The answer has arrived but the write still waits for its 500 ms, which the faked clock has
      // not yet passed.
      expect(service.media.roomMetadata(m.roomId).hasWaitingRoom).toBeUndefined();
      vi.advanceTimersByTime(500);
      expect(service.media.roomMetadata(m.roomId).hasWaitingRoom).toBe(true);
    } finally {
      // Runs even when an expectation fails, so later tests never inherit the faked clock.
      vi.useRealTimers();
    }
  });
});

/*
 * Drives the breakout-room routes over HTTP against one service that runs for the whole suite.
 * Every test builds its own meeting, calls the routes as moderator or participant, and then
 * compares the answers with the service's own records, reached through `service.media` and
 * `service.access`. Tokens are decoded to see which room they open. Since the service is shared,
 * user names carry a running number, and spies and faults are put back after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { memberFields } from '../media/roomAccess';
import { readClaims } from '../media/tokens';
import { serviceClient, withStandIn } from '../testing';
import { faultsOf } from './roomManagerFaults';

let service: Awaited<ReturnType<typeof withStandIn>>;
let client: ReturnType<typeof serviceClient>;
beforeAll(async () => {
  service = await withStandIn();
  client = serviceClient(service);
});
// The faults live in the service's state, so without the reset the 30-second token lifetime set in
// one test would carry over into the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
  faultsOf(service.state).reset();
});
afterAll(() => service.stop());

/**
 * Counts the meetings, so that the second one signs in `p1-2` and not `p1-1` again on the shared
 * service.
 */
let rooms = 0;
const M = (roomId: string) => `/api-room-manager/api/v1/room/${encodeURIComponent(roomId)}`;

/** A webinar owned by a moderator with three participants, all joined, and three breakout rooms. */
async function meeting(count = 3) {
  const n = ++rooms;
  // These four are what requests are made with. The user ids, such as `p1-1`, come from `id`
  // below, and request bodies and member lookups need those instead.
  const [mod, p1, p2, p3] = ['mod', 'p1', 'p2', 'p3'].map((who) => client.signIn(`${who}-${n}`));
  const { body } = await client.call('POST', '/api-room/api/v2/room', mod, {});
  const roomId = String(body.roomId);
  // The joins are awaited one by one for a fixed order: the distribution test expects p2 to be
  // placed before p3.
  for (const who of [mod, p1, p2, p3])
    await client.call('POST', `/api-room/api/v1/room/${roomId}/join`, who, {});
  // A GET goes out without a body unless one is given; the other methods send an empty object by
  // default.
  const call = (method: string, path: string, who: string, payload?: unknown) =>
    client.call(method, `${M(roomId)}${path}`, who, payload ?? (method === 'GET' ? undefined : {}));
  // A count of 0 skips the creation and gives a meeting without breakout rooms.
  if (count) expect((await call('POST', '/sub-rooms', mod, { subRoomsCount: count })).status).toBe(200);
  // Reads the list again on each call, so ids kept from before a deletion must be held in a
  // variable, as the tests do with `a` and `b`.
  const subIds = () => (service.media.roomMetadata(roomId).subRooms ?? []).map((s) => s.roomId);
  const member = (who: string) => service.access.member(roomId, `${who}-${n}`);
  // What the service writes into the participant's metadata.
  const issued = (who: string) => {
    // `member` shows the raw record, where assigned and invited are separate fields, while this
    // shows the result of `memberFields`, where both appear as `subRoomId`.
    const found = member(who);
    return found && memberFields(found);
  };
  return { roomId, mod, p1, p2, p3, call, subIds, member, issued, id: (who: string) => `${who}-${n}` };
}

describe('breakout rooms of the stand-in', () => {
  it('refuses every management request to a participant and leaves the rooms as they were', async () => {
    const m = await meeting();
    const [a] = m.subIds();
    // Kept as text, so a later change made in place to the metadata object cannot alter the copy
    // it is compared with.
    const before = JSON.stringify(service.media.roomMetadata(m.roomId));
    for (const [method, path, body] of [
      ['POST', '/sub-rooms', { subRoomsCount: 1 }],
      ['PUT', `/sub-rooms/${a}`, { title: 'Mine' }],
      ['DELETE', `/sub-rooms/${a}`, {}],
      ['PUT', '/sub-rooms/distribute', {}],
      ['DELETE', '/sub-rooms/distribution', {}],
      ['PUT', `/sub-rooms/${a}/participants`, { participantIds: [m.id('p1')] }],
      ['DELETE', `/sub-rooms/${a}/participants`, { participantIds: [m.id('p1')] }],
      ['PUT', '/sub-rooms/start', {}],
      ['DELETE', '/sub-rooms', {}],
      ['PATCH', '', { allowRoomTransition: true }],
    ] as const) {
      // The path in the message tells which entry of the table failed. Code 7 separates a denial
      // from a failed precondition or a bad argument.
      expect(await m.call(method, path, m.p1, body), `${method} ${path}`).toMatchObject({
        status: 403,
        body: { code: 7 },
      });
    }
    expect(JSON.stringify(service.media.roomMetadata(m.roomId))).toBe(before);
  });

  it('creates at most ten untitled rooms, on the main room only, and keeps titles plain and short', async () => {
    const m = await meeting();
    expect(service.media.roomMetadata(m.roomId).subRooms).toEqual(
      m.subIds().map((roomId) => ({ roomId, title: '' })),
    );
    // Three rooms exist, and 3 + 8 = 11 exceeds ten, so the whole request is refused instead of
    // being filled up to the limit.
    expect((await m.call('POST', '/sub-rooms', m.mod, { subRoomsCount: 8 })).status).toBe(400);
    expect((await m.call('POST', '/sub-rooms', m.mod, { subRoomsCount: 'many' })).status).toBe(400);
    const [a, b] = m.subIds();
    // A breakout room holds no breakout rooms of its own.
    expect((await client.call('POST', `${M(a)}/sub-rooms`, m.mod, { subRoomsCount: 1 })).status).toBe(400);

    await m.call('PUT', `/sub-rooms/${a}`, m.mod, { title: ` <b>Design</b>\n${'x'.repeat(200)}` });
    await m.call('PUT', `/sub-rooms/${b}`, m.mod, { title: '' });
    const [first, second] = service.media.roomMetadata(m.roomId).subRooms ?? [];
    // The leading space is trimmed and the newline becomes a space. `<b>Design</b>` has 13
    // characters, 14 with that space, which leaves 86 of the 100 for the x's. The markup stays as
    // it is.
    expect(first.title).toBe(`<b>Design</b> ${'x'.repeat(86)}`);
    expect(second.title).toBe('');
    expect((await m.call('PUT', `/sub-rooms/${a}`, m.mod, { title: 5 })).status).toBe(400);
    expect(
      (await m.call('PUT', `/sub-rooms/${encodeURIComponent('../x')}`, m.mod, { title: 'a' })).status,
    ).toBe(404);
  });

  it('assigns before the start, invites on it, and lets each accept or decline only his own', async () => {
    const m = await meeting();
    const [a, b] = m.subIds();
    // Only participants of this main room can be added; a bad id changes nobody.
    expect(
      (
        await m.call('PUT', `/sub-rooms/${a}/participants`, m.mod, {
          participantIds: [m.id('p1'), 'stranger'],
        })
      ).status,
    ).toBe(404);
    // p1 is a valid id and stands first in the list, yet he is not assigned, because the ids are
    // resolved before any member changes.
    expect(m.member('p1')?.assignedToSubRoom).toBeUndefined();

    await m.call('PUT', `/sub-rooms/${a}/participants`, m.mod, { participantIds: [m.id('p1')] });
    // p1 already has a room and is passed over, so the round starts with p2: index 0 gives a,
    // index 1 gives b, and the third room stays empty.
    await m.call('PUT', '/sub-rooms/distribute', m.mod, {});
    // Round robin over the common room's non-moderators; the hand-picked one keeps his room.
    expect(['p1', 'p2', 'p3'].map((who) => m.issued(who)?.subRoomId)).toEqual([a, a, b]);
    expect(m.issued('p1')?.invitedToSubRoom).toBeUndefined();
    expect(m.member('mod')?.assignedToSubRoom).toBeUndefined();
    expect(service.media.roomMetadata(m.roomId).participantsAutoDistributed).toBe(true);
    // An assignment is not yet an invitation, so there is nothing to accept before the start.
    expect((await m.call('PUT', `/sub-rooms/accept-invite`, m.p1)).status).toBe(403);

    expect((await m.call('PUT', '/sub-rooms/start', m.mod)).status).toBe(200);
    expect(['p1', 'p2', 'p3'].map((who) => m.issued(who)?.invitedToSubRoom)).toEqual([true, true, true]);
    // Only who went in leaves the common room's stage; the invited stay on it.
    expect(['p1', 'p2', 'p3'].map((who) => m.issued(who)?.hidden)).toEqual([undefined, undefined, undefined]);
    expect((await m.call('PUT', '/sub-rooms/start', m.mod)).status).toBe(400);

    // Accepting turns the invitation into a seat: the token opens room a, and the invitation is
    // gone from the record.
    const accepted = await m.call('PUT', '/sub-rooms/accept-invite', m.p1);
    expect(readClaims(String(accepted.body.subRoomToken))?.video.room).toBe(a);
    expect(m.issued('p1')).toMatchObject({ subRoomId: a, hidden: true });
    expect(m.issued('p1')?.invitedToSubRoom).toBeUndefined();
    // Declining takes the room from p2 alone; p3's open invitation to b must survive it.
    await m.call('DELETE', '/sub-rooms/reject-invite', m.p2);
    expect(m.issued('p2')?.subRoomId).toBeUndefined();
    expect(m.member('p3')?.invitedToSubRoom).toBe(b);

    // Calling a moderator only from inside that room.
    expect(
      (await m.call('PUT', '/sub-rooms/call-moderator', m.p3, { subRoomId: b, call: true })).status,
    ).toBe(400);
    expect(
      (await m.call('PUT', '/sub-rooms/call-moderator', m.p1, { subRoomId: a, call: true })).status,
    ).toBe(200);
    expect(service.media.roomMetadata(m.roomId).subRooms?.[0]).toMatchObject({ isModeratorCalled: true });
  });

  it('hands breakout tokens and connection details only to the room the service lists the caller in', async () => {
    const m = await meeting(2);
    const [a, b] = m.subIds();
    // Asks with the breakout room's own id in the path, where the other calls go through the main
    // room.
    const details = (roomId: string, who: string) =>
      client.call('GET', `/api-room-manager/v2/room/${encodeURIComponent(roomId)}/connection-details`, who);
    // Not yet started: nobody moves in, moderators neither.
    expect((await m.call('PUT', `/sub-rooms/${a}/move`, m.mod)).status).toBe(400);
    await m.call('PUT', `/sub-rooms/${a}/participants`, m.mod, { participantIds: [m.id('p1')] });
    await m.call('PUT', '/sub-rooms/start', m.mod);
    await m.call('PUT', '/sub-rooms/accept-invite', m.p1);

    // p1 gets in because he sits in room a, the moderator by right, without having entered it.
    expect((await details(a, m.p1)).status).toBe(200);
    expect((await details(a, m.mod)).status).toBe(200);
    // The requests run while this table is being built, so all five answers are in before the
    // first is checked. p2 has been given no room at this point.
    for (const [what, answer] of [
      ['details of a room one is not in', await details(a, m.p2)],
      ['details of another room', await details(b, m.p1)],
      ['a media token of a breakout room', await client.call('GET', `${M(a)}/token`, m.p2)],
      ['a move without free moves', await m.call('PUT', `/sub-rooms/${b}/move`, m.p2)],
      ['a refresh outside', await m.call('GET', '/sub-rooms/token', m.p2)],
    ] as const) {
      expect(answer, what).toMatchObject({ status: 403 });
    }

    // Set after the service started, which shows that the lifetime is read when a token is made.
    // It shortens the breakout token, hence `exp - nbf` is 30.
    faultsOf(service.state).subRoomTokenTtlSeconds = 30;
    const refreshed = await m.call('GET', '/sub-rooms/token', m.p1);
    const claims = readClaims(String(refreshed.body.subRoomToken));
    expect(claims?.video.room).toBe(a);
    expect(claims && claims.exp - claims.nbf).toBe(30);
    expect(readClaims(String(refreshed.body.roomToken))?.video.room).toBe(m.roomId);

    // The same move by p2 was refused above; with free moves switched on he needs no invitation.
    await m.call('PATCH', '', m.mod, { allowRoomTransition: true });
    const moved = await m.call('PUT', `/sub-rooms/${b}/move`, m.p2);
    expect(readClaims(String(moved.body.subRoomToken))?.video.room).toBe(b);
    expect(m.issued('p2')).toMatchObject({ subRoomId: b });
    const moderator = await m.call('PUT', `/sub-rooms/${b}/move`, m.mod);
    expect(moderator.status).toBe(200);
  });

  it('sends the removal and the closing from the service itself and clears the breakout state', async () => {
    const m = await meeting(2);
    const [a, b] = m.subIds();
    await m.call('PUT', `/sub-rooms/${a}/participants`, m.mod, { participantIds: [m.id('p1'), m.id('p2')] });
    await m.call('PUT', '/sub-rooms/start', m.mod);
    await m.call('PUT', '/sub-rooms/accept-invite', m.p1);
    // Spied on only after the setup, so the count below starts at the removal. The spy still calls
    // the real method.
    const sent = vi.spyOn(service.media, 'sendData');

    await m.call('DELETE', `/sub-rooms/${a}/participants`, m.mod, {
      participantIds: [m.id('p1'), m.id('p2')],
    });
    // Two are removed but one message goes out: p1 was inside, while p2 was merely invited and
    // loses the invitation without notice.
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent).toHaveBeenCalledWith(
      m.roomId,
      expect.objectContaining({ topic: 'removedFromSubRoom', to: [m.id('p1')] }),
    );
    expect([m.member('p1')?.subRoomId, m.member('p2')?.invitedToSubRoom]).toEqual([undefined, undefined]);

    // The rooms already run, so placing p2 and p3 invites them at once and p3 can accept without
    // another start.
    await m.call('PUT', `/sub-rooms/${b}/participants`, m.mod, { participantIds: [m.id('p2'), m.id('p3')] });
    await m.call('PUT', '/sub-rooms/accept-invite', m.p3);
    await m.call('DELETE', '/sub-rooms', m.mod);
    // Only those it brings back hear of the closing: not the moderator, nor one who never went.
    expect(sent).toHaveBeenLastCalledWith(m.roomId, {
      topic: 'closeSubRooms',
      payload: '{}',
      to: [m.id('p3')],
    });
    expect(service.media.roomMetadata(m.roomId)).toMatchObject({ subRooms: [], isSubRoomsStarted: false });
    expect(m.issued('p3')?.subRoomId).toBeUndefined();
    expect(service.access.room(a)).toBeUndefined();
  });

  it('returns the members of a removed room and ends the breakout state with the last room', async () => {
    const m = await meeting(2);
    const [a, b] = m.subIds();
    await m.call('PUT', `/sub-rooms/${a}/participants`, m.mod, { participantIds: [m.id('p1')] });
    await m.call('PUT', '/sub-rooms/start', m.mod);
    await m.call('DELETE', `/sub-rooms/${a}`, m.mod);
    expect(m.member('p1')?.invitedToSubRoom).toBeUndefined();
    // One room is left and the breakout goes on, although a start would need two.
    expect(service.media.roomMetadata(m.roomId)).toMatchObject({ isSubRoomsStarted: true });
    await m.call('DELETE', `/sub-rooms/${b}`, m.mod);
    expect(service.media.roomMetadata(m.roomId)).toMatchObject({ subRooms: [], isSubRoomsStarted: false });
  });
});

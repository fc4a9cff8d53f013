/*
 * Drives the room manager's routes over HTTP and checks each outcome twice where it can: in the
 * answer and in what the call left in the media metadata or the access members. One service and
 * one client are started for the whole run, so the tests share state and each opens its own room
 * through meeting(). Within a test the order of calls matters, because later expectations build on
 * the rights, breakout rooms or metadata the earlier requests left.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceClient, withStandIn } from '../testing';

let service: Awaited<ReturnType<typeof withStandIn>>;
let client: ReturnType<typeof serviceClient>;
beforeAll(async () => {
  service = await withStandIn();
  client = serviceClient(service);
});
afterAll(() => service.stop());

const M = (roomId: string) => `/api-room-manager/api/v1/room/${roomId}`;

/** A room owned by a moderator with one plain participant, both joined. */
async function meeting(fields: Record<string, unknown> = {}) {
  // The create call carries mod's bearer, which makes mod the owner; pat gets nothing beyond what
  // a plain join gives.
  const mod = client.signIn('mod');
  const pat = client.signIn('pat');
  const { body } = await client.call('POST', '/api-room/api/v2/room', mod, fields);
  const roomId = String(body.roomId);
  // The joins are awaited one by one, so mod is a member before pat enters.
  for (const who of [mod, pat]) await client.call('POST', `/api-room/api/v1/room/${roomId}/join`, who, {});
  return { roomId, mod, pat };
}

describe('room manager actions', () => {
  it('changes one switch at a time, for moderators, and the room record follows', async () => {
    const { roomId, mod, pat } = await meeting();
    // The body is a valid one, so the 403 can only come from pat's missing moderator right.
    expect((await client.call('PATCH', M(roomId), pat, { hasWaitingRoom: true })).status).toBe(403);
    // Two keys in one body are refused as a whole, so usersCanShareAudio is still untouched when
    // it is switched below.
    expect(
      (await client.call('PATCH', M(roomId), mod, { hasWaitingRoom: true, usersCanShareAudio: false }))
        .status,
    ).toBe(400);
    // The value has to be one of the privacy names the route knows; this one is not among them.
    expect((await client.call('PATCH', M(roomId), mod, { roomPrivacy: 'ROOM_PRIVACY_OPEN' })).status).toBe(
      400,
    );
    expect((await client.call('PATCH', M(roomId), mod, { usersCanShareAudio: false })).status).toBe(200);
    // One PATCH writes to two places, the media metadata and the stored room record, so both are
    // read back. The metadata is there at once because no write delay is set.
    expect(service.media.roomMetadata(roomId).usersCanShareAudio).toBe(false);
    expect((await client.call('GET', `/api-room/api/v1/room/${roomId}`, pat)).body.usersCanShareAudio).toBe(
      false,
    );
  });

  it("hands a webinar's switch rights to everyone in it and to later comers, and takes back only those", async () => {
    const { roomId, mod, pat } = await meeting({ roomType: 'ROOM_TYPE_WEBINAR' });
    const AUDIO = 'ROOM_PERMISSION_SHARE_AUDIO';
    const VIDEO = 'ROOM_PERMISSION_SHARE_VIDEO';
    // Looks the member up anew on each call, so every expectation sees the rights as they stand
    // after the last request.
    const rights = (userId: string) => service.access.member(roomId, userId)?.permissions;
    const record = await client.call('GET', `/api-room/api/v1/room/${roomId}`, pat);
    // A webinar starts with both switches off, which leaves a plain participant with the chat
    // right alone.
    expect(record.body).toMatchObject({ usersCanShareAudio: false, usersCanShareVideo: false });
    expect(rights('pat')).toEqual(['ROOM_PERMISSION_SEND_CHAT']);

    await client.call('PATCH', M(roomId), mod, { usersCanShareAudio: true });
    // toEqual also fixes the order: the switch's right is added behind the rights already held.
    expect(rights('pat')).toEqual(['ROOM_PERMISSION_SEND_CHAT', AUDIO]);
    // lee joins only after the switch went on, so the audio right must come from the join and not
    // from the PATCH.
    const lee = client.signIn('lee');
    const joined = await client.call('POST', `/api-room/api/v1/room/${roomId}/join`, lee, {});
    expect(joined.body.permissions).toEqual(['ROOM_PERMISSION_SEND_CHAT', AUDIO]);

    // A right the moderator gave stays when the switch that would give it too goes off.
    await client.call('PUT', `${M(roomId)}/participant/pat/permissions`, mod, { permissions: [VIDEO] });
    // pat holds chat, audio and video by now, the last by the moderator's gift. Video on and off
    // again must leave that gift alone, while lee gains and loses video with the switch. Audio off
    // then takes audio from both, leaving pat with chat and video and lee with chat.
    await client.call('PATCH', M(roomId), mod, { usersCanShareVideo: true });
    await client.call('PATCH', M(roomId), mod, { usersCanShareVideo: false });
    await client.call('PATCH', M(roomId), mod, { usersCanShareAudio: false });
    expect(rights('pat')).toEqual(['ROOM_PERMISSION_SEND_CHAT', VIDEO]);
    expect(rights('lee')).toEqual(['ROOM_PERMISSION_SEND_CHAT']);
    // The owner keeps audio after the switch went off, so switching off is not a blanket removal
    // of the right.
    expect(rights('mod')).toContain(AUDIO);
  });

  it('runs breakout rooms: at most ten, spread, assigned and removed again', async () => {
    const { roomId, mod, pat } = await meeting();
    // Eleven is one above the limit. The exact list at the end of this test also shows that the
    // refused request created no rooms.
    expect((await client.call('POST', `${M(roomId)}/sub-rooms`, mod, { subRoomsCount: 11 })).status).toBe(
      400,
    );
    await client.call('POST', `${M(roomId)}/sub-rooms`, mod, { subRoomsCount: 2 });
    // The service picks the ids of breakout rooms, so they are read from the main room's metadata.
    const [first, second] = service.media.roomMetadata(roomId).subRooms ?? [];
    // pat is the only plain participant, so spreading puts pat in the first room; the moderator
    // gets no place and later no invitation.
    await client.call('PUT', `${M(roomId)}/sub-rooms/distribute`, mod, {});
    expect(service.access.member(roomId, 'pat')?.assignedToSubRoom).toBe(first.roomId);
    // The invitations go out when the rooms start.
    await client.call('PUT', `${M(roomId)}/sub-rooms/start`, mod, {});
    expect(service.access.member(roomId, 'pat')?.invitedToSubRoom).toBe(first.roomId);
    expect(service.access.member(roomId, 'mod')?.invitedToSubRoom).toBeUndefined();

    // The twin of the invitation's acceptance went out on "/v1/".
    const accepted = await client.call(
      'PUT',
      `/api-room-manager/v1/room/${roomId}/sub-rooms/accept-invite`,
      pat,
      {},
    );
    expect(accepted.body.subRoomToken).toEqual(expect.any(String));
    // From the breakout room the hand goes up there, on the twin path too.
    expect(
      (
        await client.call('PUT', `/api-room-manager/v2/room/${first.roomId}/actions/hand`, pat, {
          raise: true,
        })
      ).status,
    ).toBe(200);

    await client.call('PUT', `${M(roomId)}/sub-rooms/${second.roomId}`, mod, { title: 'Design' });
    expect(service.media.roomMetadata(roomId).subRooms?.[1]).toMatchObject({ title: 'Design' });
    // pat sits in this room, so deleting it must also clear pat's subRoomId, besides dropping the
    // room itself and its metadata entry.
    await client.call('DELETE', `${M(roomId)}/sub-rooms/${first.roomId}`, mod, {});
    expect(service.access.member(roomId, 'pat')?.subRoomId).toBeUndefined();
    expect(service.access.room(first.roomId)).toBeUndefined();
    expect(service.media.roomMetadata(roomId).subRooms).toEqual([
      expect.objectContaining({ roomId: second.roomId }),
    ]);
  });

  it('raises hands for members, calls moderators from the own breakout room, broadcasts for moderators', async () => {
    const { roomId, mod, pat } = await meeting({ broadcastEnabled: true });
    const stranger = client.signIn('stranger');
    // Nobody is connected to the media stand-in here: the writes are what counts.
    const written = vi.spyOn(service.media, 'patchParticipantMetadata');
    // Gives the arguments of the newest write only, so it has to be read before another request
    // writes.
    const lastWrite = () => written.mock.calls.at(-1);
    // Signing in is not enough: a caller who never joined is no member and gets 403.
    expect((await client.call('PUT', `${M(roomId)}/actions/hand`, stranger, { raise: true })).status).toBe(
      403,
    );
    expect((await client.call('PUT', `${M(roomId)}/actions/hand`, pat, { raise: 'yes' })).status).toBe(400);
    await client.call('PUT', `${M(roomId)}/actions/hand`, pat, { raise: true });
    expect(lastWrite()).toEqual([roomId, 'pat', { handRaisedTS: expect.any(Number) }]);
    // The value doubles as the flag: 0 means the hand is down, so a raised hand needs a time above
    // 0.
    expect(lastWrite()?.[2].handRaisedTS).toBeGreaterThan(0);
    await client.call('PUT', `${M(roomId)}/actions/hand`, pat, { raise: false });
    expect(lastWrite()).toEqual([roomId, 'pat', { handRaisedTS: 0 }]);

    // Only a moderator puts the room on air; the metadata says so with the start.
    expect((await client.call('PUT', `${M(roomId)}/broadcast/start`, pat, {})).status).toBe(403);
    expect(service.media.roomMetadata(roomId).broadcasting).toBeFalsy();
    expect((await client.call('PUT', `${M(roomId)}/broadcast/start`, mod, {})).status).toBe(200);
    expect(service.media.roomMetadata(roomId)).toMatchObject({
      broadcasting: true,
      broadcastStartTS: expect.any(Number),
    });
    expect((await client.call('PUT', `${M(roomId)}/broadcast/stop`, pat, {})).status).toBe(403);
    await client.call('PUT', `${M(roomId)}/broadcast/stop`, mod, {});
    expect(service.media.roomMetadata(roomId).broadcasting).toBe(false);

    // The moderator is called only from the breakout room the caller sits in.
    await client.call('POST', `${M(roomId)}/sub-rooms`, mod, { subRoomsCount: 2 });
    const [first, second] = service.media.roomMetadata(roomId).subRooms ?? [];
    await client.call('PUT', `${M(roomId)}/sub-rooms/distribute`, mod, {});
    await client.call('PUT', `${M(roomId)}/sub-rooms/start`, mod, {});
    await client.call('PUT', `${M(roomId)}/sub-rooms/accept-invite`, pat, {});
    // The flag is typed unknown and passed on as it is; the caller is pat in every call.
    const call = (subRoomId: string, flag: unknown) =>
      client.call('PUT', `${M(roomId)}/sub-rooms/call-moderator`, pat, { subRoomId, call: flag });
    // pat accepted the invitation to the first room, so naming the second is refused although it
    // exists.
    expect((await call(second.roomId, true)).status).toBe(400);
    expect((await call(first.roomId, true)).status).toBe(200);
    // A call is written twice: on the participant in the main room and on the breakout room's
    // entry in the metadata.
    expect(lastWrite()).toEqual([roomId, 'pat', { isModeratorCalled: true }]);
    expect(service.media.roomMetadata(roomId).subRooms?.[0]).toMatchObject({ isModeratorCalled: true });
    await call(first.roomId, false);
    expect(lastWrite()).toEqual([roomId, 'pat', { isModeratorCalled: false }]);
    // The service outlives this test, so the spy is taken off for the tests that follow.
    written.mockRestore();
  });

  it('starts a poll that the poll service then hands out', async () => {
    const { roomId, mod, pat } = await meeting();
    const questions = [
      {
        id: 'q',
        question: 'Go?',
        answers: [
          { id: 'y', answer: 'Yes' },
          { id: 'n', answer: 'No' },
        ],
        multiAnswers: false,
        required: false,
      },
    ];
    const settings = { audience: [], allowChangeAnswer: false, anonymous: false };
    expect(
      (await client.call('POST', `${M(roomId)}/sessions/RM_1/poll`, pat, { questions, settings })).status,
    ).toBe(403);
    await client.call('POST', `${M(roomId)}/sessions/RM_1/poll`, mod, { questions, settings });
    // The id is read from the room metadata, where a running poll is announced.
    const pollId = service.media.roomMetadata(roomId).activePollID;
    expect(
      (await client.call('GET', `/api-poll/api/v1/poll/${roomId}/subscription-token`, pat)).body,
    ).toMatchObject({ poll: { id: pollId } });
    // The exact list of one poll shows that pat's refused attempt stored nothing under this
    // session.
    expect((await client.call('GET', `/api-poll/api/v1/poll/${roomId}/session/RM_1`, mod)).body).toEqual({
      pollIds: [pollId],
    });
  });
});

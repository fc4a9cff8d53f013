/*
 * Checks what clients see when the service changes metadata, drops data, ends sessions or refuses
 * connections. Every test shares one harness but uses rooms of its own, so leftover participants
 * do not disturb the next. The switches that refuse joins and resumes belong to the service, not
 * to a room, so they are reset in finally blocks. A page's event log only grows, so a test that
 * expects the same event twice passes the log length as a starting point.
 */
import { DisconnectReason } from '@livekit/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MediaHarness } from './mediaHarness';

let harness: MediaHarness;
beforeAll(async () => {
  // The 5000-character message below exceeds this cap, while "small" stays far under it.
  harness = await MediaHarness.start({ media: { limits: { dataBytes: 4096 } } });
});
afterAll(() => harness?.close());

describe('metadata on the media stand-in', () => {
  it('pushes room and participant metadata to remote and local participants, and refuses own writes', async () => {
    const { media } = harness.service;
    // Written before anyone joins, so the first join must already find it.
    media.patchRoomMetadata('r-meta', { roomPrivacy: 'ROOM_PRIVACY_FREE' });
    const alice = await harness.join('r-meta', { userId: 'alice', displayName: 'Alice' });
    const bob = await harness.join('r-meta', { userId: 'bob' });
    // Each run of a room carries its own session name beside what was written.
    const session = { roomSessionId: expect.stringMatching(/^RM_/) };
    // toEqual is exact, so a stray key fails too. Missing metadata becomes an empty string, which
    // JSON.parse rejects.
    expect(JSON.parse((await bob.call('roomMetadata')) ?? '')).toEqual({
      roomPrivacy: 'ROOM_PRIVACY_FREE',
      ...session,
    });
    expect(JSON.parse((await alice.call('localMetadata')) ?? '')).toMatchObject({
      userID: 'alice',
      displayName: 'Alice',
      waiting: false,
      guest: false,
    });

    // A patch merges: roomPrivacy from the first write must still stand beside recording.
    media.patchRoomMetadata('r-meta', { recording: true });
    for (const peer of [alice, bob]) {
      // Without a since argument this takes the first roomMetadata event in the log, so it also
      // relies on joining not recording one.
      const event = await peer.event('roomMetadata');
      expect(JSON.parse(String(event.metadata))).toEqual({
        roomPrivacy: 'ROOM_PRIVACY_FREE',
        ...session,
        recording: true,
      });
    }

    media.patchParticipantMetadata('r-meta', 'alice', { handRaisedTS: 17 });
    const remote = await bob.event('participantMetadata', { identity: 'alice' });
    // The page sets local by comparing with its own participant, so this is alice hearing of her
    // own change.
    const local = await alice.event('participantMetadata', { identity: 'alice', local: true });
    for (const event of [remote, local]) {
      expect(JSON.parse(String(event.metadata))).toMatchObject({ handRaisedTS: 17, displayName: 'Alice' });
    }

    const forged = JSON.stringify({ userID: 'bob', permissions: ['ROOM_PERMISSION_MODERATE_ROOM'] });
    // setOwnMetadata returns "accepted" or the error text. The error alone would not prove the
    // server kept its copy, so that is read next.
    expect(await bob.call('setOwnMetadata', forged)).not.toBe('accepted');
    expect(media.participantMetadata('r-meta', 'bob')).toMatchObject({
      permissions: expect.not.arrayContaining(['ROOM_PERMISSION_MODERATE_ROOM']),
    });
  });
});

describe('data limits', () => {
  it('drops a message over the size cap and keeps the channel working', async () => {
    const kim = await harness.join('r-size', { userId: 'kim' });
    const lee = await harness.join('r-size', { userId: 'lee' });
    await kim.event('participantConnected', { identity: 'lee' });
    await kim.call('send', 'x'.repeat(5000), { reliable: true, topic: 'big' });
    // Both go over the reliable channel in order, so once "small" arrives, "big" would have
    // arrived before it.
    await kim.call('send', 'small', { reliable: true, topic: 'small' });
    await lee.event('data', { topic: 'small' });
    expect((await lee.events()).some((e) => e.topic === 'big')).toBe(false);
  });
});

describe('the server ends sessions with reasons the client shows', () => {
  // The actions are functions because this table is built while tests are collected, before
  // beforeAll has set harness.
  it.each([
    [
      'removal',
      DisconnectReason.PARTICIPANT_REMOVED,
      (room: string) => harness.service.media.removeParticipant(room, 'alice'),
    ],
    [
      'room deletion',
      DisconnectReason.ROOM_DELETED,
      (room: string) => harness.service.media.deleteRoom(room),
    ],
  ])('%s', async (_name, reason, act) => {
    // The reason's enum number keeps the rooms apart: r-end-4 for removal, r-end-5 for deletion.
    const room = `r-end-${reason}`;
    const alice = await harness.join(room, { userId: 'alice' });
    const bob = await harness.join(room, { userId: 'bob' });
    await alice.event('participantConnected', { identity: 'bob' });
    act(room);
    expect(await alice.event('disconnected')).toMatchObject({ reason });
    // Deleting the room ends bob's session as well; removing alice leaves him connected to see her
    // go.
    if (reason === DisconnectReason.ROOM_DELETED)
      expect(await bob.event('disconnected')).toMatchObject({ reason });
    else await bob.event('participantDisconnected', { identity: 'alice' });
  });

  it('a second connection of one identity ends the first with DUPLICATE_IDENTITY', async () => {
    const first = await harness.join('r-dup', { userId: 'dana' });
    const other = await harness.join('r-dup', { userId: 'erin' });
    await harness.join('r-dup', { userId: 'dana' });
    expect(await first.event('disconnected')).toMatchObject({ reason: DisconnectReason.DUPLICATE_IDENTITY });
    // Remotes are keyed by identity, and the old dana may vanish before the new one appears, so
    // the list is polled until it settles.
    await other.until(
      () => other.call('remotes'),
      (ids) => ids.length === 1 && ids[0] === 'dana',
      'one dana',
    );
  });

  it('an old token of a deleted room is refused as a room that does not exist', async () => {
    // Takes the token without connecting, so the room can be deleted in between. harness.join
    // would throw on the refusal instead of returning it.
    const details = await harness.connectionDetails('r-gone', { userId: 'fay' });
    harness.service.media.deleteRoom('r-gone');
    const page = await harness.open('fay');
    const result = await page.call('connect', details.serverUrl, details.roomToken);
    expect(result).toMatchObject({ error: { status: 404, reason: 0 } });
  });
});

describe('joins and resumes', () => {
  it('refuses a join as NotAllowed with the status and text set', async () => {
    const details = await harness.connectionDetails('r-refuse', { userId: 'gus' });
    harness.service.media.refuseJoins = { status: 403, message: 'room is full' };
    try {
      const page = await harness.open('gus');
      const result = await page.call('connect', details.serverUrl, details.roomToken);
      // Reason 0 is NotAllowed in the client's ConnectionErrorReason.
      expect(result).toMatchObject({
        error: { status: 403, reason: 0, message: expect.stringContaining('room is full') },
      });
      // The pattern matches a token value that starts with anything but a bracket or ampersand:
      // access_token=abc fails the test, while a bracketed placeholder or an empty value passes.
      expect(harness.service.requestLog.some((e) => /access_token=[^[&]/.test(e.path))).toBe(false);
    } finally {
      harness.service.media.refuseJoins = undefined;
    }
  });

  it('resumes a dropped socket in the same session, or rejoins in full when the resume is refused', async () => {
    const hal = await harness.join('r-resume', { userId: 'hal' });
    const ivy = await harness.join('r-resume', { userId: 'ivy' });
    const { media } = harness.service;
    // Both ways back record "reconnected"; only the sid tells them apart, staying the same on a
    // resume and changing on a full rejoin.
    const sid = await hal.call('sid');
    await hal.call('camera', true);
    await ivy.received('hal', 'camera');

    let since = (await hal.events()).length;
    media.dropSocket('r-resume', 'hal');
    await hal.event('reconnected', {}, since);
    expect(await hal.call('sid')).toBe(sid);
    // The client restarts ICE on a resume; the picture keeps coming.
    const frames = await ivy.call('received', 'hal', 'camera');
    // The count is cumulative, so asking for 30 more than now proves new frames after the resume,
    // not old ones.
    await ivy.received('hal', 'camera', frames + 30);
    // A push after the resume shows that server messages reach hal over the new socket.
    media.patchRoomMetadata('r-resume', { broadcasting: true });
    // Fields are compared with ===, so the text must match the server's JSON down to key order.
    await hal.event('roomMetadata', { metadata: JSON.stringify(media.roomMetadata('r-resume')) });
    expect(media.roomMetadata('r-resume')).toMatchObject({ broadcasting: true });

    // The log already holds a "reconnected" from the resume; without a new start the wait below
    // would match that one at once.
    since = (await hal.events()).length;
    media.refuseResumes = true;
    try {
      media.dropSocket('r-resume', 'hal');
      await hal.event('reconnected', {}, since);
    } finally {
      media.refuseResumes = false;
    }
    expect(await hal.call('sid')).not.toBe(sid);
    await ivy.until(
      () => ivy.call('remotes'),
      (ids) => ids.includes('hal'),
      'hal back',
    );
    // The rejoined client publishes again, and the other side decodes the new track.
    await ivy.received('hal', 'camera');
  });
});

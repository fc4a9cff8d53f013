/*
 * Follows Alice's tracks through publishing, muting, loss of rights and unpublishing, checking
 * each step both at her client and at Bob's. The tests act through client calls, the service's own
 * methods or the room manager's HTTP route, then wait for the resulting events or media. All of
 * them share one room, and rights and tracks set in one test carry into the next, so the order
 * counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALL_MEDIA, MediaHarness, type MediaClient } from './mediaHarness';

let harness: MediaHarness;
let alice: MediaClient;
let bob: MediaClient;
const ROOM = 'r-tracks';

beforeAll(async () => {
  harness = await MediaHarness.start();
  alice = await harness.join(ROOM, { userId: 'alice' });
  bob = await harness.join(ROOM, { userId: 'bob' });
});
afterAll(() => harness?.close());

const sourcesOf = (client: MediaClient, identity: string) => client.call('remoteSources', identity);

describe('tracks on the media stand-in', () => {
  it('publishes the fake screen with its audio, unpublishes it, and reuses the freed sections', async () => {
    await alice.call('screen', true);
    await bob.received('alice', 'screen_share');
    expect(await sourcesOf(bob, 'alice')).toEqual(
      expect.arrayContaining(['screen_share', 'screen_share_audio']),
    );

    await alice.call('screen', false);
    await bob.event('trackUnpublished', { identity: 'alice', source: 'screen_share' });
    await bob.until(
      () => sourcesOf(bob, 'alice'),
      (s) => s.length === 0,
      'no tracks of alice',
    );
    // Read after the screen share is gone, so the number includes the sections it freed. If the
    // camera then opened a new one, the count would go up and the comparison below would fail.
    const sections = await bob.call('sections');
    expect(sections).toBeGreaterThanOrEqual(2);

    await alice.call('camera', true);
    await bob.received('alice', 'camera');
    // The camera takes a freed video section instead of a new one.
    expect(await bob.call('sections')).toBe(sections);
  });

  it('mutes a track at the service’s request, for its owner and everyone else', async () => {
    await alice.call('microphone', true);
    await bob.received('alice', 'microphone', 1);
    harness.service.media.muteTrack(ROOM, 'alice', { source: 'microphone' });
    await alice.event('trackMuted', { source: 'microphone', local: true });
    await bob.event('trackMuted', { identity: 'alice', source: 'microphone' });
    expect((await alice.call('localTracks')).find((t) => t.source === 'microphone')?.muted).toBe(true);
  });

  it('mutes a track through the room manager for a moderator only', async () => {
    await alice.call('camera', true);
    await bob.received('alice', 'camera');
    // The route addresses a track by its sid, which is taken from alice's own list after bob has
    // received the camera.
    const camera = (await alice.call('localTracks')).find((t) => t.source === 'camera')!;
    const path = `${ROOM}/participant/alice/tracks/${camera.sid}`;
    expect(await harness.roomManager('bob', 'PUT', path)).toBe(403);
    // Bob's rights are the only thing changed between two identical requests, so the move from 403
    // to 200 comes from the moderator right.
    harness.service.access.join(ROOM, 'bob', [...ALL_MEDIA, 'ROOM_PERMISSION_MODERATE_ROOM']);
    expect(await harness.roomManager('bob', 'PUT', path)).toBe(200);
    await alice.event('trackMuted', { source: 'camera', local: true });
  });

  it('tells who speaks', async () => {
    harness.service.media.setSpeakers(ROOM, [{ identity: 'alice', level: 0.8 }]);
    const event = await bob.event('speakers');
    expect(event.identities).toEqual(['alice']);
  });

  it('unpublishes a source whose right is revoked', async () => {
    // Every right but video stays, so losing the camera can be put down to that one. The metadata
    // check below also compares the order of the list.
    const rights = ALL_MEDIA.filter((r) => r !== 'ROOM_PERMISSION_SHARE_VIDEO');
    harness.service.media.setRights(ROOM, 'alice', rights);
    await alice.event('localTrackUnpublished', { source: 'camera' });
    await bob.until(
      () => sourcesOf(bob, 'alice'),
      (s) => !s.includes('camera'),
      'camera gone',
    );
    expect(harness.service.media.participantMetadata(ROOM, 'alice')?.permissions).toEqual(rights);
  });

  it('gives a waiting participant no media until admitted', async () => {
    const waiter = await harness.join(ROOM, { userId: 'wendy', waiting: true });
    await alice.call('camera', false);
    await bob.call('camera', true);
    // Alice getting bob's frames proves that his camera is already flowing. Without this wait, the
    // waiter's zero could just mean that nothing had been sent yet.
    await alice.received('bob', 'camera');
    expect(await waiter.call('received', 'bob', 'camera')).toBe(0);
    harness.service.media.admit(ROOM, 'wendy');
    await waiter.received('bob', 'camera');
    // Absent metadata becomes an empty object, which fails the match instead of breaking the
    // parse.
    expect(JSON.parse((await waiter.call('localMetadata')) ?? '{}')).toMatchObject({ waiting: false });
  });
});

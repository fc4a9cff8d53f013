/*
 * Checks that the size Bob reports for Alice's camera tile decides which of three layers he is
 * sent, and that Alice stops encoding layers nobody takes. Bob's `resize` calls are the input; the
 * width of his decoded frames, the service's snapshot and Alice's active encodings are the
 * results. Both tests share the clients joined in the setup, and the second starts from the tile
 * size the first leaves behind, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MediaHarness, type MediaClient } from './mediaHarness';

let harness: MediaHarness;
let alice: MediaClient;
let bob: MediaClient;
const ROOM = 'r-simulcast';

beforeAll(async () => {
  harness = await MediaHarness.start();
  alice = await harness.join(ROOM, { userId: 'alice' });
  bob = await harness.join(ROOM, { userId: 'bob' });
  await alice.call('camera', true);
  await bob.received('alice', 'camera');
});
afterAll(() => harness?.close());

/** The layer the stand-in forwards to bob of alice's camera. */
const bobsLayer = () => {
  const room = harness.service.media.snapshot().rooms.find((r) => r.roomId === ROOM);
  const camera = room?.participants
    .find((p) => p.identity === 'alice')
    ?.tracks.find((t) => t.source === 'CAMERA');
  // Matches on the track's sid, so alice's camera must be found among her own tracks first.
  return room?.participants
    .find((p) => p.identity === 'bob')
    ?.receiving.find((r) => r.trackSid === camera?.sid);
};
/**
 * Sorted, so the joined rids compare the same whatever order the encodings come in.
 */
const active = async () =>
  (await alice.call('cameraEncodings'))
    .filter((e) => e.active)
    .map((e) => e.rid)
    .sort();

describe('simulcast from a browser', () => {
  it('receives all three layers and gives each tile size its own', async () => {
    await bob.call('resize', 'alice', 'camera', 900, 560);
    await bob.until(
      () => bob.call('frameWidth', 'alice', 'camera'),
      (w) => w >= 1280,
      'the high layer',
    );
    expect(bobsLayer()).toMatchObject({ target: 2, current: 2 });

    await bob.call('resize', 'alice', 'camera', 480, 270);
    await bob.until(
      () => bob.call('frameWidth', 'alice', 'camera'),
      (w) => w === 640,
      'the middle layer',
    );
    await bob.call('resize', 'alice', 'camera', 160, 90);
    await bob.until(
      () => bob.call('frameWidth', 'alice', 'camera'),
      (w) => w === 320,
      'the low layer',
    );
    // Frames go on after the switches.
    const frames = await bob.call('received', 'alice', 'camera');
    // Asks for twenty more than the count just read, so frames decoded before the last switch
    // cannot satisfy the wait.
    await bob.received('alice', 'camera', frames + 20);
  });

  it('pauses at the publisher the layers nobody receives, and all of them for a tile off screen', async () => {
    // Depends on the 160 by 90 tile from the test before: bob takes only the low layer, so `q` is
    // left alone.
    await alice.until(active, (rids) => rids.join() === 'q', 'only the low layer sending');
    await bob.call('resize', 'alice', 'camera', 0, 0);
    await alice.until(active, (rids) => rids.length === 0, 'no layer sending');
    expect(bobsLayer()).toMatchObject({ target: undefined, current: undefined });
    await bob.call('resize', 'alice', 'camera', 900, 560);
    await alice.until(active, (rids) => rids.join() === 'f', 'the high layer sending again');
    await bob.until(
      () => bob.call('frameWidth', 'alice', 'camera'),
      (w) => w >= 1280,
      'the high layer again',
    );
  });
});

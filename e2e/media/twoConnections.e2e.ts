/*
 * Runs a client with two peer connections beside one with a single connection, and checks that
 * media, data and later track changes pass between them. The first test joins both clients and the
 * others reuse them, ending with a disconnect after which the service must hold nothing open. The
 * tests therefore cannot be run singly or reordered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MediaHarness, NOTHING_OPEN, openCounts, type MediaClient } from './mediaHarness';

let harness: MediaHarness;
beforeAll(async () => {
  harness = await MediaHarness.start();
});
afterAll(() => harness?.close());

const ROOM = 'r-two';

describe('a client on the older path with two peer connections', () => {
  let old: MediaClient;
  let bob: MediaClient;

  it('joins beside a one-connection client; media and data go both ways', async () => {
    old = await harness.join(ROOM, { userId: 'old', twoConnections: true });
    bob = await harness.join(ROOM, { userId: 'bob' });
    // Maps each identity to its number of connections. Taking the first room is enough, as this
    // harness was started for this suite and only one room has been joined.
    const connections = Object.fromEntries(
      harness.service.media.snapshot().rooms[0]!.participants.map((p) => [p.identity, p.connections]),
    );
    expect(connections).toEqual({ old: 2, bob: 1 });
    await old.call('camera', true);
    await old.call('microphone', true);
    await bob.call('camera', true);
    await bob.received('old', 'camera');
    await bob.received('old', 'microphone', 1000);
    await old.received('bob', 'camera');

    await old.call('send', 'from old', { reliable: true, topic: 't' });
    expect(await bob.event('data', { text: 'from old' })).toMatchObject({ from: 'old' });
    await bob.call('send', 'to old', { reliable: false });
    expect(await old.event('data', { text: 'to old' })).toMatchObject({ from: 'bob' });
    // Sent by the service and not by a participant, so the event arrives with a null `from`.
    harness.service.media.sendData(ROOM, { topic: 'svc', payload: '{}', to: ['old'] });
    expect(await old.event('data', { topic: 'svc' })).toMatchObject({ from: null });
  });

  it('gets a track published later and loses it when unpublished, on the server’s offers', async () => {
    await bob.call('screen', true);
    await old.received('bob', 'screen_share');
    await bob.call('screen', false);
    await old.event('trackUnpublished', { identity: 'bob', source: 'screen_share' });
    // A second share takes the freed sections and decodes after the server's next offer.
    await bob.call('screen', true);
    // The count may already hold frames from the first share, so the wait asks for ten beyond it.
    const before = await old.call('received', 'bob', 'screen_share');
    await old.received('bob', 'screen_share', before + 10);
  });

  it('leaves nothing open behind', async () => {
    await old.call('disconnect');
    await bob.call('disconnect');
    // Polled, because the service may finish closing a little after the clients' calls return.
    await expect.poll(() => openCounts(harness.service.media.snapshot())).toEqual(NOTHING_OPEN);
  });
});

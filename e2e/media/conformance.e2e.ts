/*
 * Drives real browser clients through one shared room and checks presence, decoded media and data
 * messages against what each page recorded. The tests form a chain: alice and bob join in the
 * first and carol in the third, and later tests reuse those connected pages, so they must run in
 * order and one cannot run alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MediaHarness, type MediaClient } from './mediaHarness';

let harness: MediaHarness;
beforeAll(async () => {
  harness = await MediaHarness.start();
});
// harness is still undefined if start failed, hence the optional call.
afterAll(() => harness?.close());

describe('two participants on the media stand-in', () => {
  let alice: MediaClient;
  let bob: MediaClient;
  let carol: MediaClient;

  it('join and see each other', async () => {
    alice = await harness.join('r-main', { userId: 'alice', displayName: 'Alice' });
    bob = await harness.join('r-main', { userId: 'bob', displayName: 'Bob' });
    await alice.event('participantConnected', { identity: 'bob' });
    expect(await bob.call('remotes')).toEqual(['alice']);
    await alice.until(
      () => alice.call('numParticipants'),
      (n) => n === 2,
      'two participants',
    );
  });

  it('camera and microphone reach the other side as decoded media', async () => {
    await alice.call('camera', true);
    await alice.call('microphone', true);
    await bob.call('camera', true);
    await bob.received('alice', 'camera');
    // Audio is counted in samples, not frames, so the default of 10 would pass on a sliver of
    // sound.
    await bob.received('alice', 'microphone', 1000);
    await alice.received('bob', 'camera');
    // Alice publishes two tracks but counts as one publisher; with bob that makes 2.
    await alice.until(
      () => alice.call('numPublishers'),
      (n) => n === 2,
      'two publishers',
    );
  });

  it('delivers reliable and lossy data with the sender, to one identity when named, never echoed', async () => {
    carol = await harness.join('r-main', { userId: 'carol' });
    await alice.event('participantConnected', { identity: 'carol' });
    await alice.call('send', 'to everyone', { reliable: true, topic: 'roomReaction' });
    for (const peer of [bob, carol]) {
      expect(await peer.event('data', { text: 'to everyone' })).toMatchObject({
        from: 'alice',
        topic: 'roomReaction',
      });
    }
    await bob.call('send', 'lossy hello', { reliable: false });
    expect(await alice.event('data', { text: 'lossy hello' })).toMatchObject({ from: 'bob', kind: 1 });
    await alice.call('send', 'only bob', { reliable: true, to: ['bob'], topic: 'trackMuted' });
    await bob.event('data', { text: 'only bob' });
    // A later message to everyone arrives, so carol's missing copy is no race.
    await alice.call('send', 'after', { reliable: true });
    await carol.event('data', { text: 'after' });
    // Reliable messages arrive in order, so a copy of "only bob" would already be in this list.
    const carolSaw = (await carol.events()).filter((e) => e.type === 'data').map((e) => e.text);
    expect(carolSaw).not.toContain('only bob');
    // Sending records nothing in the page, so a hit here could only be an echo.
    const aliceSaw = (await alice.events()).filter((e) => e.type === 'data').map((e) => e.text);
    expect(aliceSaw).not.toContain('to everyone');
  });

  it('carries data from the service without a sender', async () => {
    // With no participant behind the packet, the page records from as null.
    harness.service.media.sendData('r-main', { topic: 'closeSubRooms', payload: '{}', to: ['bob'] });
    expect(await bob.event('data', { topic: 'closeSubRooms' })).toMatchObject({ from: null });
  });
});

/*
 * Checks that the media service lets go of everything it opened, first after many clients come and
 * go, then when it is closed under running sessions. The service runs in this test process, so its
 * own snapshot and Node's list of active resources can both be read directly. The closing test
 * must stay last, because it shuts the media service the harness shares.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { MediaHarness, type MediaClient } from './mediaHarness';

let harness: MediaHarness;
beforeAll(async () => {
  harness = await MediaHarness.start({ media: { resumeGraceMs: 2000 } });
});
afterAll(() => harness?.close());

/**
 * Counts active resources by kind, e.g. two UDPWrap and one Timeout give { UDPWrap: 2, Timeout: 1
 * }. A kind with none has no key, so readers need a fallback of 0.
 */
const resources = () => {
  const counts: Record<string, number> = {};
  for (const kind of process.getActiveResourcesInfo()) counts[kind] = (counts[kind] ?? 0) + 1;
  return counts;
};

// Sessions close their ports after the peers' teardown, which takes longer on a loaded machine.
const settled = async (test: () => boolean, what: string) => {
  const end = Date.now() + 90_000;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
};

it('leaves no sections, sockets or timers behind after 20 join-and-leave cycles of four', async () => {
  const { media } = harness.service;
  const pages: MediaClient[] = await Promise.all(['p0', 'p1', 'p2', 'p3'].map((id) => harness.open(id)));
  for (let cycle = 0; cycle < 20; cycle++) {
    // Three names over 20 cycles: cycle 3 returns to r-cycle-0, so rooms are reused by the same
    // identities.
    const room = `r-cycle-${cycle % 3}`;
    await Promise.all(
      pages.map(async (page, i) => {
        const { serverUrl, roomToken } = await harness.connectionDetails(room, { userId: `p${i}` });
        const result = await page.call('connect', serverUrl, roomToken);
        expect(result).not.toHaveProperty('error');
        // p0 and p1 publish; p0 later reloads and p1 disconnects, so both ways out are tried with
        // a live camera.
        if (i < 2) await page.call('camera', true);
      }),
    );
    await pages[3].until(
      () => pages[3].call('remotes'),
      (ids) => ids.length === 3,
      'three others',
    );
    // Half the pages leave, half drop their socket and never come back.
    await Promise.all(pages.map((page, i) => (i % 2 ? page.call('disconnect') : page.page.reload())));
    // A reloaded page has no window.media until its script runs again, and the next cycle calls it
    // straight away.
    await Promise.all(pages.map((page) => page.page.waitForFunction(() => !!window.media)));
  }
  await settled(() => media.snapshot().rooms.length === 0, 'every room to empty');
  // Only the rooms were waited for; the other counts must be zero by the time the last room is
  // gone.
  expect(media.snapshot()).toMatchObject({ rooms: [], sockets: 0, timers: 0, sections: 0 });
});

it('closes every connection and timer of running sessions on close', async () => {
  const a = await harness.join('r-close', { userId: 'ca' });
  await harness.join('r-close', { userId: 'cb' });
  await a.call('camera', true);
  const before = resources();
  // Proves that media ports are open, so the close below has something to release.
  expect(before.UDPWrap ?? 0).toBeGreaterThan(0);
  await harness.service.media.close();
  // Reason 3 is SERVER_SHUTDOWN in LiveKit's DisconnectReason.
  expect(await a.event('disconnected')).toMatchObject({ reason: 3 });
  expect(harness.service.media.snapshot()).toMatchObject({ rooms: [], sockets: 0, timers: 0 });
});

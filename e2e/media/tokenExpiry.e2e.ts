/*
 * Checks that a client can still join afresh once the room token it connected with has expired,
 * which takes a newer token received during the session. The old token must be expired before the
 * socket is dropped.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { MediaHarness } from './mediaHarness';

let harness: MediaHarness;
beforeAll(async () => {
  harness = await MediaHarness.start({ media: { tokenTtlSeconds: 6, refreshTokenMs: 1000 } });
});
afterAll(() => harness?.close());

it('rejoins with the refreshed token after the first one expired', async () => {
  // The page first: a short-lived token must not age while a busy machine opens it.
  const jo = await harness.open('jo');
  const { roomToken } = await harness.connectionDetails('r-expiry', { userId: 'jo' });
  await jo.call('connect', `${harness.mediaUrl}`, roomToken);
  const sid = await jo.call('sid');
  await jo.until(
    async () => {
      // `verify` throwing is the awaited outcome here, so the catch returns true.
      try {
        harness.service.media.verify(roomToken);
        return false;
      } catch {
        return true;
      }
    },
    Boolean,
    'the first token to expire',
  );
  // Counted before the drop, so only a later `reconnected` event matches.
  const since = (await jo.events()).length;
  harness.service.media.refuseResumes = true;
  harness.service.media.dropSocket('r-expiry', 'jo');
  await jo.event('reconnected', {}, since);
  harness.service.media.refuseResumes = false;
  // A changed sid shows a new session, not a resumed one.
  expect(await jo.call('sid')).not.toBe(sid);
});

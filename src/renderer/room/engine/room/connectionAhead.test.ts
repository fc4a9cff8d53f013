import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeRoom, fakeRoomFactory } from '../../../../test/FakeRoom';
import type { MediaState } from '../slices/mediaSlice';
import {
  connectAhead,
  connectionAheadJoined,
  connectionAheadStarted,
  dropConnectionAhead,
  JOINED_CEILING_MS,
} from './connectionAhead';

afterEach(() => {
  dropConnectionAhead();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Whether the promise has settled once the pending jobs ran. */
async function settled(promise: Promise<unknown>) {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the wait for a join started on Join', () => {
  it.each([
    { when: 'no join was started', start: () => {} },
    {
      when: 'the details were refused',
      start: () =>
        connectAhead({
          roomId: 'abc-1',
          details: Promise.resolve({ error: { status: 403 } }),
          factory: fakeRoomFactory().factory,
          media: {} as MediaState,
        }),
    },
  ])('ends at once when $when', async ({ start }) => {
    start();
    await connectionAheadStarted();
    vi.useFakeTimers();
    expect(await settled(connectionAheadJoined())).toBe(true);
  });

  it('lets the meeting show after the ceiling when the join never answers', async () => {
    vi.spyOn(FakeRoom.prototype, 'connect').mockImplementation(() => new Promise<void>(() => {}));
    const { factory, rooms } = fakeRoomFactory();
    connectAhead({
      roomId: 'abc-1',
      details: Promise.resolve({ data: { roomToken: 'token-1', serverUrl: 'wss://media' } }),
      factory,
      media: {} as MediaState,
    });
    await connectionAheadStarted();
    expect(rooms).toHaveLength(1);
    vi.useFakeTimers();
    const joined = connectionAheadJoined();
    await vi.advanceTimersByTimeAsync(JOINED_CEILING_MS - 1);
    expect(await settled(joined)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(joined)).toBe(true);
  });
});

/*
 * Checks when `connectionAheadJoined` lets go: at once without a started connection, at its
 * ceiling when the join hangs, or as soon as the server's answers are in. Each test starts a join
 * with a fake room, waits for the start on the real clock, and then goes over to fake timers
 * before it asks for the wait. That order puts the ceiling's timer on the clock the test moves.
 */
import { Track } from 'livekit-client';
import { EventEmitter } from 'node:events';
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
import { MEDIA_TRACK_ADDED, NEGOTIATION_COMPLETE, TRANSPORTS_CREATED } from './mainConnection';

afterEach(() => {
  // The connection ahead is module state, so one left behind would be found by the next test's
  // wait.
  dropConnectionAhead();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Whether the promise has settled once the pending jobs ran. */
async function settled(promise: Promise<unknown>) {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by zero lets promise jobs run without bringing the ceiling any closer.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('the wait for a join started on Join', () => {
  it.each([
    { when: 'no join was started', start: () => {} },
    {
      when: 'the details were refused',
      // A result without `data` has no token or address, so no connection is started and the wait
      // finds nothing to wait for.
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
    // A `connect` that stays pending leaves the join without an outcome, so the ceiling has to end
    // the wait.
    vi.spyOn(FakeRoom.prototype, 'connect').mockImplementation(() => new Promise<void>(() => {}));
    const { factory, rooms } = fakeRoomFactory();
    connectAhead({
      roomId: 'abc-1',
      details: Promise.resolve({ data: { roomToken: 'token-1', serverUrl: 'wss://media' } }),
      factory,
      media: {} as MediaState,
    });
    await connectionAheadStarted();
    // Without a room the wait would end at once, and the test would not reach the ceiling.
    expect(rooms).toHaveLength(1);
    vi.useFakeTimers();
    const joined = connectionAheadJoined();
    // Still waiting at 1,999 ms, done at 2,000.
    await vi.advanceTimersByTimeAsync(JOINED_CEILING_MS - 1);
    expect(await settled(joined)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(joined)).toBe(true);
  });

  // Each answer is one finished negotiation and whether the wait is over after it. Alone in the
  // room, the first suffices; with another publisher it takes a second one, after a track has been
  // added.
  it.each([
    { when: 'nobody publishes', publishing: false, answers: [{ tracks: false, joined: true }] },
    {
      when: 'the others publish',
      publishing: true,
      // The first answer comes before their tracks, which come with the answer to an offer of their own.
      answers: [
        { tracks: false, joined: false },
        { tracks: true, joined: true },
      ],
    },
  ])(
    'lets the meeting draw once the answers are in while the join still connects, when $when',
    async ({ publishing, answers }) => {
      vi.spyOn(FakeRoom.prototype, 'connect').mockImplementation(() => new Promise<void>(() => {}));
      const { factory: fakes, rooms } = fakeRoomFactory();
      // The media client's engine and its transport, as the room carries them.
      const engine = new EventEmitter();
      const publisher = new EventEmitter();
      connectAhead({
        roomId: 'abc-1',
        details: Promise.resolve({ data: { roomToken: 'token-1', serverUrl: 'wss://media' } }),
        // Puts the engine on the fake room as the factory returns it, before the starting code
        // gets to look for it.
        factory: (options) => Object.assign(fakes(options), { engine }),
        media: {} as MediaState,
      });
      await connectionAheadStarted();
      // Published before the answers arrive, so the room already shows a participant whose tracks
      // are due.
      if (publishing) rooms[0].driver.publish(rooms[0].driver.join('other').identity, Track.Source.Camera);
      vi.useFakeTimers();
      const joined = connectionAheadJoined();
      engine.emit(TRANSPORTS_CREATED, publisher);
      // Its offer still on its way, the page's thread is the join's.
      expect(await settled(joined)).toBe(false);
      const seen = [];
      for (const { tracks } of answers) {
        // The track is announced before its negotiation completes, so the completion that follows
        // finds it there.
        if (tracks) engine.emit(MEDIA_TRACK_ADDED);
        publisher.emit(NEGOTIATION_COMPLETE);
        seen.push(await settled(joined));
      }
      expect(seen).toEqual(answers.map((answer) => answer.joined));
    },
  );
});

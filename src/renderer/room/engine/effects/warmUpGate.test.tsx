/*
 * Checks when waiting warm-ups may go on: after a join settles or outlasts its limit, and for the
 * heavy ones also after a pre-join screen lets them. The first tests call the gate's functions
 * directly; the later ones render a component with useJoinHold and let room events drive the gate.
 * The gate's state outlives a single test, so each test ends by settling the join. Time is faked,
 * and a promise is judged after the timers have been moved on.
 */
import { render } from '@testing-library/react';
import { EventEmitter } from 'events';
import { RoomEvent } from 'livekit-client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaRoom } from '../room/mediaRoom';
import { useJoinHold } from '../room/joinHold';
import {
  joinSettled,
  joinStarted,
  noJoinAhead,
  noJoinUnderWay,
  preJoinShown,
} from '../../../base/startup/warmUpGate';

/**
 * A room that is still connecting, with one remote participant. Each kind given becomes a
 * publication, so ['video'] yields t0 of kind video and an empty list yields none.
 */
function fakeRoom(remoteKinds: string[] = []) {
  const room = Object.assign(new EventEmitter(), {
    state: 'connecting',
    remoteParticipants: new Map([
      ['p1', { trackPublications: new Map(remoteKinds.map((kind, i) => [`t${i}`, { kind }])) }],
    ]),
  });
  return room;
}

/**
 * Gives the hook a component to live in, so that a test can also end it by unmounting.
 */
function Hold({ room }: { room: MediaRoom }) {
  useJoinHold(room);
  return null;
}

describe('warm-ups and a join', () => {
  let passed: boolean;
  // Starts a fresh wait and records when it ends. The flag turns true in a later microtask at the
  // earliest, so it is read after a flush.
  const watch = () => {
    passed = false;
    void noJoinUnderWay().then(() => (passed = true));
  };
  // The idle callback's stand-in is a timer of the next millisecond.
  const flush = () => vi.advanceTimersByTimeAsync(1);

  beforeEach(() => {
    vi.useFakeTimers();
    // Looks up setTimeout when called, so idle callbacks run on the fake clock and advance with
    // flush.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
  });
  afterEach(() => {
    // Ends a join a test may have left open, which would otherwise hold the next test's warm-ups.
    joinSettled();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('pass when no join is under way, wait for one, and pass once it settles or runs too long', async () => {
    watch();
    await flush();
    expect(passed).toBe(true);

    joinStarted();
    watch();
    await flush();
    expect(passed).toBe(false);
    joinSettled();
    await flush();
    expect(passed).toBe(true);

    // The argument is the longest hold in milliseconds: at 999 the wait goes on, at 1000 it ends
    // although joinSettled wasn't called.
    joinStarted(1000);
    watch();
    await vi.advanceTimersByTimeAsync(999);
    expect(passed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(passed).toBe(true);

    // A join pressed while the warm-up waited for the page to idle still comes first.
    watch();
    joinStarted();
    await flush();
    expect(passed).toBe(false);
    joinSettled();
    await flush();
    expect(passed).toBe(true);
  });

  it('hold the heavy warm-up, not the light ones, while a pre-join waits for its Join', async () => {
    let heavy = false;
    const watchHeavy = () => {
      heavy = false;
      void noJoinAhead().then(() => (heavy = true));
    };
    const release = preJoinShown(1000);
    watchHeavy();
    watch();
    await flush();
    // The pre-join screen holds noJoinAhead but not noJoinUnderWay, as no join has started yet.
    expect([heavy, passed]).toEqual([false, true]);
    release();
    await flush();
    expect(heavy).toBe(true);

    // Left alone, the screen lets it go after its hold.
    preJoinShown(1000);
    watchHeavy();
    await vi.advanceTimersByTimeAsync(999);
    expect(heavy).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(heavy).toBe(true);

    // Join pressed: the screen goes, and the join holds it on until it settles.
    const leave = preJoinShown(1000);
    watchHeavy();
    // The join starts before the screen's hold is released, so there is no moment between the two
    // at which the heavy warm-up could pass.
    joinStarted();
    leave();
    await flush();
    expect(heavy).toBe(false);
    joinSettled();
    await flush();
    expect(heavy).toBe(true);
  });

  it.each([
    [
      'connected with no remote video',
      [] as string[],
      (room: EventEmitter) => room.emit(RoomEvent.Connected),
    ],
    [
      'a remote video playing',
      ['video'],
      (room: EventEmitter) => {
        room.emit(RoomEvent.Connected);
        const track = Object.assign(new EventEmitter(), { kind: 'video' });
        room.emit(RoomEvent.TrackSubscribed, track);
        return track;
      },
    ],
    ['the room left', ['video'], (room: EventEmitter) => room.emit(RoomEvent.Disconnected)],
  ])('hold the warm-ups while the meeting joins, until %s', async (_, kinds, settle) => {
    const room = fakeRoom(kinds);
    const view = render(<Hold room={room as unknown as MediaRoom} />);
    watch();
    // The playing case returns its track and the other two return what emit gives, a boolean; the
    // instanceof check below tells them apart.
    const track = settle(room);
    await flush();
    if (track instanceof EventEmitter) {
      // Subscribed is not shown yet: the first frame is what lets them go.
      expect(passed).toBe(false);
      track.emit('videoPlaybackStarted');
      await flush();
    }
    expect(passed).toBe(true);
    view.unmount();
  });

  it('let the warm-ups go when the meeting screen goes before its room joined', async () => {
    // The room emits nothing here, so unmounting alone has to release the hold.
    const view = render(<Hold room={fakeRoom(['video']) as unknown as MediaRoom} />);
    watch();
    await flush();
    expect(passed).toBe(false);
    view.unmount();
    await flush();
    expect(passed).toBe(true);
  });
});

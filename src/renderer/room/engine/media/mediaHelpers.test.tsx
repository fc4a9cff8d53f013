/*
 * Checks four media helpers against small fakes: the label test for virtual cameras, the display
 * capture with its retries, the microphone restart on a changed gain setting, and the reaction to
 * a CPU limit. The first two are called as plain functions. The other two run as hooks, and the
 * tests trigger them through a store dispatch or a room event and then read the effect from the
 * fake tracks and publications.
 */
import { act } from '@testing-library/react';
import { Track, VideoQuality } from 'livekit-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeRoom, FakeTrack } from '../../../../test/FakeRoom';
import { makeRoomPageStore, renderRoomHook } from '../../../../test/roomHarness';
import { setEnabledAutoGainControl } from '../slices/settingsSlice';
import { isObsVirtualCamera } from './obsCameras';
import { safeGetDisplayMedia } from './screenShare';
import { useLowCPUOptimizer } from './useLowCPUOptimizer';
import { useRestartTrack } from './useRestartTrack';

// Restores the real clock even when a test fails midway, so fake timers do not leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('virtual cameras', () => {
  // The matches vary case, separators and trailing text. "Jobs Cam" contains "obs" inside a word
  // and must not match, and neither must an empty label.
  it.each([
    ['OBS Virtual Camera', true],
    ['obs studio virtual cam', true],
    ['OBS-Camera', true],
    ['obs_virtual', true],
    ['OBS  --  Camera 2', true],
    ['Integrated Camera', false],
    ['Jobs Cam', false],
    ['', false],
  ])('"%s" is a virtual camera: %s', (label, expected) => {
    expect(isObsVirtualCamera(label)).toBe(expected);
  });
});

describe('display capture', () => {
  const abort = () => Object.assign(new Error('aborted'), { name: 'AbortError' });
  // Each call of the fake takes the next failure from the list and throws it; once the list is
  // empty it resolves with the stream. Two failures thus mean that the third call succeeds.
  function capture(failures: Error[]) {
    const stream = {} as MediaStream;
    const getDisplayMedia = vi.fn(async () => {
      const next = failures.shift();
      if (next) throw next;
      return stream;
    });
    // `configurable` lets a later `capture` call define the property again within the same run.
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getDisplayMedia } });
    return { stream, getDisplayMedia };
  }

  it('asks again 50 ms after an abort where aborts repeat, up to its bound', async () => {
    vi.useFakeTimers();
    const { stream, getDisplayMedia } = capture([abort(), abort()]);
    const result = safeGetDisplayMedia({ video: true }, { retryAborts: true, retries: 2 });
    // Two waits of 50 ms cover both retries: calls at 0, 50 and 100 ms, the last of which gets the
    // stream.
    await vi.advanceTimersByTimeAsync(100);
    await expect(result).resolves.toBe(stream);
    expect(getDisplayMedia).toHaveBeenCalledTimes(3);

    // One failure more than before: `retries: 2` allows three calls in total, and the third abort
    // reaches the caller.
    const bounded = capture([abort(), abort(), abort()]);
    const failed = safeGetDisplayMedia({ video: true }, { retryAborts: true, retries: 2 });
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler and be reported as an unhandled rejection.
    const expectation = expect(failed).rejects.toThrow('aborted');
    await vi.advanceTimersByTimeAsync(100);
    await expectation;
    expect(bounded.getDisplayMedia).toHaveBeenCalledTimes(3);
  });

  it('passes other failures, and every failure outside the shell, at once', async () => {
    // This error is not named `AbortError`, so it is passed on although retries are enabled.
    capture([new Error('denied')]);
    await expect(safeGetDisplayMedia({ video: true }, { retryAborts: true })).rejects.toThrow('denied');
    const plain = capture([abort()]);
    await expect(safeGetDisplayMedia({ video: true }, { retryAborts: false })).rejects.toThrow('aborted');
    expect(plain.getDisplayMedia).toHaveBeenCalledTimes(1);
  });
});

describe('automatic gain restart', () => {
  // A fake microphone track that carries the given constraints and records its restarts; `restart`
  // can be replaced by one that fails.
  function microphone(constraints: MediaTrackConstraints, restart = vi.fn(async (_c?: unknown) => {})) {
    const track = new FakeTrack(Track.Kind.Audio, Track.Source.Microphone, constraints);
    return Object.assign(track, { restartTrack: restart });
  }

  it('restarts only when the setting differs from the track, once more without constraints after a constraint failure', async () => {
    const track = microphone({ deviceId: 'mic', autoGainControl: true });
    const store = makeRoomPageStore();
    store.dispatch(setEnabledAutoGainControl(true));
    const h = renderRoomHook(() => useRestartTrack(track as never, true), { store });
    // Setting and track both say `true`, so mounting the hook must not interrupt the microphone.
    expect(track.restartTrack).not.toHaveBeenCalled();
    act(() => void h.store.dispatch(setEnabledAutoGainControl(false)));
    // The other constraints, here the device, have to survive the restart, or the user would be
    // moved to another microphone.
    expect(track.restartTrack).toHaveBeenCalledWith({ deviceId: 'mic', autoGainControl: false });

    const failing = microphone(
      { autoGainControl: { exact: true } },
      vi.fn(async (c?: unknown) => {
        // Fails only when constraints are passed, so the second attempt, made without arguments,
        // succeeds.
        if (c) throw Object.assign(new Error('no'), { name: 'OverconstrainedError' });
      }),
    );
    const second = makeRoomPageStore();
    second.dispatch(setEnabledAutoGainControl(true));
    const h2 = renderRoomHook(() => useRestartTrack(failing as never, true), { store: second });
    // The async `act` lets the rejected restart and its follow-up settle before the calls are
    // read.
    await act(async () => void h2.store.dispatch(setEnabledAutoGainControl(false)));
    // The first call carries the new value as a plain `false` in place of the `exact` form; the
    // empty list is the call without arguments.
    expect(failing.restartTrack.mock.calls).toEqual([[{ autoGainControl: false }], []]);
  });
});

describe('low-CPU optimizer', () => {
  it('drops the own effect and encoding and every remote video to the low layer, also later ones', () => {
    const room = new FakeRoom();
    const camera = room.driver.publish('me', Track.Source.Camera);
    // Stands for an effect in use, so its removal can be seen after the limit.
    camera.track!.processor = { name: 'background-blur' };
    room.driver.join('ann');
    const annVideo = room.driver.publish('ann', Track.Source.Camera);
    const annAudio = room.driver.publish('ann', Track.Source.Microphone);
    const h = renderRoomHook(() => useLowCPUOptimizer(room.asMediaRoom()));
    expect(h.result.current).toBe(false);
    act(() => room.driver.cpuLimit());
    expect(h.result.current).toBe(true);
    expect(camera.track!.processor).toBeUndefined();
    expect(camera.track!.performanceFirst).toBe(true);
    // The microphone publication keeps `undefined`: the quality is lowered for video publications
    // only.
    expect([annVideo.videoQuality, annAudio.videoQuality]).toEqual([VideoQuality.LOW, undefined]);
    // Bob joins after the limit was reported, so his share is lowered by the hook's continued
    // listening, not by the first pass over the room. A screen share counts as video here as well.
    room.driver.join('bob');
    const later = room.driver.publish('bob', Track.Source.ScreenShare);
    expect(later.videoQuality).toBe(VideoQuality.LOW);
  });
});

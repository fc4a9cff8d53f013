/*
 * Checks the load watch on two levels: `watchdogTick` called by hand with prepared reports, and
 * `useShareWatchdog` on fake timers. `encoder` builds the reports, `depsFor` hands them out one
 * per read, and `run` passes each returned state into the next tick. The expected lists therefore
 * show the counter after each sample.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialWatchdogState, watchdogTick, type EncoderSample, type WatchdogDeps } from './shareWatchdog';
import { useShareWatchdog } from './useShareWatchdog';

const outbound = (sample: EncoderSample, extra: Record<string, unknown> = {}) => ({
  type: 'outbound-rtp',
  kind: 'video',
  ...sample,
  ...extra,
});

/** A share sampled every 3 s; `busy` samples spend 0.9 s encoding per second. */
function encoder(pattern: Array<'busy' | 'quiet'>) {
  let timestamp = 0;
  let totalEncodeTime = 0;
  let framesEncoded = 0;
  const reports = pattern.map((kind) => {
    timestamp += 3000;
    framesEncoded += 90;
    // Totals are cumulative, so each step adds to the last. A busy step is 2.7 s of encoding in 3
    // s, a load of 0.9 against the limit of 0.7; at 90 frames that is 0.03 s each, under the frame
    // limit, so the load alone trips it. A quiet step has a load of 0.1.
    totalEncodeTime += kind === 'busy' ? 2.7 : 0.3;
    return [outbound({ timestamp, framesEncoded, totalEncodeTime })];
  });
  return reports;
}

function depsFor(reports: unknown[][], apply = vi.fn(async () => {})) {
  let index = 0;
  const deps: WatchdogDeps = {
    // Reads past the prepared reports give an empty one, which leaves the state unchanged.
    readStats: async () => reports[index++] ?? [],
    applyConstraints: apply,
  };
  return { deps, apply };
}

async function run(deps: WatchdogDeps, ticks: number) {
  let state = initialWatchdogState();
  const states = [];
  for (let i = 0; i < ticks; i += 1) {
    state = await watchdogTick(state, deps);
    states.push(state);
  }
  return states;
}

describe('the own share load watch', () => {
  it('lowers the share on the fourth overloaded sample in a row and then stops', async () => {
    const { deps, apply } = depsFor(encoder(['busy', 'busy', 'busy', 'busy', 'busy']));
    const states = await run(deps, 5);
    // The fourth sample finds the count at 3, downgrades and resets it to 0; the fifth tick
    // returns at once because `downgraded` is set.
    expect(states.map((s) => s.overloaded)).toEqual([1, 2, 3, 0, 0]);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledWith({ width: 1280, height: 720, frameRate: 8 });
    expect(states[3]).toEqual({ last: undefined, overloaded: 0, downgraded: true });
  });

  it('starts counting again after a quiet sample', async () => {
    const { deps, apply } = depsFor(encoder(['busy', 'busy', 'busy', 'quiet', 'busy', 'busy', 'busy']));
    const states = await run(deps, 7);
    // Six busy samples in total aren't enough: after the reset the last three only bring the count
    // back to 3.
    expect(states.map((s) => s.overloaded)).toEqual([1, 2, 3, 0, 1, 2, 3]);
    expect(apply).not.toHaveBeenCalled();
  });

  it('keeps the count when the track refuses, so the next overloaded tick tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const apply = vi.fn().mockRejectedValueOnce(new Error('over-constrained')).mockResolvedValue(undefined);
    const { deps } = depsFor(encoder(['busy', 'busy', 'busy', 'busy', 'busy']), apply);
    const states = await run(deps, 5);
    // The refused tick returns its old state, so the fifth sample is measured from the third: 5.4
    // s of encoding in 6 s, again a load of 0.9.
    expect(states[3]).toMatchObject({ overloaded: 3, downgraded: false });
    expect(states[4].downgraded).toBe(true);
    expect(apply).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('Failed to apply screen share quality downgrade: ', expect.any(Error));
    warn.mockRestore();
  });

  it('changes nothing, not even the count, without an active outbound video entry', async () => {
    const state = { last: undefined, overloaded: 2, downgraded: false };
    for (const report of [
      [],
      [outbound({ timestamp: 1, framesEncoded: 1, totalEncodeTime: 9 }, { active: false })],
      [outbound({ timestamp: 1, framesEncoded: 1, totalEncodeTime: 9 }, { kind: 'audio' })],
    ]) {
      const { deps } = depsFor([report]);
      // `toBe` demands the very same state object. Both filled reports would count as overloaded
      // if they were picked, so the test fails if the `active` or `kind` filter goes.
      expect(await watchdogTick(state, deps)).toBe(state);
    }
  });

  it('counts an encoder held back by the processor as overloaded', async () => {
    // The load is about 0.03 and a frame takes about 0.001 s, so only the limitation reason can
    // raise the count.
    const { deps } = depsFor([
      [
        outbound({
          timestamp: 3000,
          framesEncoded: 90,
          totalEncodeTime: 0.1,
          qualityLimitationReason: 'cpu',
        }),
      ],
    ]);
    expect((await watchdogTick(initialWatchdogState(), deps)).overloaded).toBe(1);
  });
});

describe('the watch timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('samples every 3 s, stops after the downgrade and when the card goes', async () => {
    const reports = encoder(['busy', 'busy', 'busy', 'busy', 'busy', 'busy']);
    const readStats = vi.fn(async () => reports.shift() ?? []);
    const applyConstraints = vi.fn(async () => {});
    const deps = { readStats, applyConstraints };
    const { unmount } = renderHook(() => useShareWatchdog(deps));
    // Six periods pass but only four reads happen, since the fourth tick clears the timer. The
    // async advance lets each tick's promise settle; the hook skips a period while a tick is still
    // running.
    for (let i = 0; i < 6; i += 1) await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(readStats).toHaveBeenCalledTimes(4);
    expect(applyConstraints).toHaveBeenCalledTimes(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Checks the arithmetic of the level meter and the muted listener on fixed bytes, then runs the
 * meter's loop on a fake clock. The loop test counts frames, reads and draws against each other,
 * through one analyser shared by the module.
 */
import { renderHook } from '@testing-library/react';
import type { LocalAudioTrack } from 'livekit-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fillOffset, levelFromBins, useAudioVisualizer } from './useAudioVisualizer';
import { isHeard } from './useAudioMonitor';

/**
 * Counts the reads and writes nothing into the buffer, so the bins stay at zero.
 */
const reads = vi.fn();
const analyser = {
  fftSize: 0,
  frequencyBinCount: 4,
  connect() {},
  disconnect() {},
  getByteFrequencyData: reads,
};
const audioContext = {
  state: 'running',
  createMediaStreamSource: () => ({ connect() {}, disconnect() {} }),
  createAnalyser: () => analyser,
};
vi.mock('../../../base/services/AudioContextProvider', () => ({ useAudioContext: () => ({ audioContext }) }));

describe('level meter', () => {
  // The level is 20 × log10(average + 1) × 2: a byte of 9 gives 40, and 255 gives about 96.3.
  it.each([
    ['silence', 0, 0],
    ['a quiet signal', 9, 40],
    ['the loudest bins stay below 100', 255, 20 * Math.log10(256) * 2],
  ])('%s', (_name, byte, level) => {
    expect(levelFromBins(new Uint8Array(128).fill(byte))).toBeCloseTo(level, 5);
  });

  it('averages over all bins', () => {
    const bins = new Uint8Array(128);
    bins.fill(19, 0, 64); // average 9.5
    // The average is taken before the logarithm; averaging each bin's own level would give about
    // 26 instead of 40.8.
    expect(levelFromBins(bins)).toBeCloseTo(40 * Math.log10(10.5), 5);
  });

  it.each([
    [1, 1],
    [100, 52],
    [24.3, 13],
  ])('level %d lifts the fill by about %d px', (level, px) => {
    // Zero digits means within half a pixel.
    expect(fillOffset(level)).toBeCloseTo(px, 0);
  });
});

describe('muted listener', () => {
  // Silence is 120 to 135 around the midpoint 128, so 119 and 136 are the first values heard.
  it.each([
    ['silence', [128, 128, 129, 121], false],
    ['loud above', [128, 136], true],
    ['loud below', [119, 128], true],
    ['edges of the band', [135, 120], false],
  ])('%s', (_name, samples, heard) => {
    expect(isHeard(Uint8Array.from(samples as number[]))).toBe(heard);
  });
});

describe('level meter loop', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for no more frames than it draws, and stops at unmount', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const onDraw = vi.fn();
    const audioTrack = {
      mediaStream: {},
      mediaStreamTrack: { readyState: 'live' },
    } as unknown as LocalAudioTrack;
    const { unmount } = renderHook(() => useAudioVisualizer({ audioTrack, onDraw, fps: 6 }));
    await vi.advanceTimersByTimeAsync(2000);
    // A frame loop would ask for about 120 frames in two seconds; the meter draws about 12 times.
    expect(onDraw.mock.calls.length).toBeGreaterThanOrEqual(10);
    // One frame may have been asked for and not yet drawn.
    expect(frames.mock.calls.length).toBeLessThanOrEqual(onDraw.mock.calls.length + 1);
    expect(reads.mock.calls.length).toBe(onDraw.mock.calls.length);
    unmount();
    const drawn = onDraw.mock.calls.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(onDraw.mock.calls.length).toBe(drawn);
    expect(onDraw).toHaveBeenLastCalledWith(0);
  });
});

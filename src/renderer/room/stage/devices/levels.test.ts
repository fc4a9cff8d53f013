import { describe, expect, it } from 'vitest';
import { fillOffset, levelFromBins } from './useAudioVisualizer';
import { isHeard } from './useAudioMonitor';

describe('level meter', () => {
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
    expect(levelFromBins(bins)).toBeCloseTo(40 * Math.log10(10.5), 5);
  });

  it.each([
    [1, 1],
    [100, 52],
    [24.3, 13],
  ])('level %d lifts the fill by about %d px', (level, px) => {
    expect(fillOffset(level)).toBeCloseTo(px, 0);
  });
});

describe('muted listener', () => {
  it.each([
    ['silence', [128, 128, 129, 121], false],
    ['loud above', [128, 136], true],
    ['loud below', [119, 128], true],
    ['edges of the band', [135, 120], false],
  ])('%s', (_name, samples, heard) => {
    expect(isHeard(Uint8Array.from(samples as number[]))).toBe(heard);
  });
});

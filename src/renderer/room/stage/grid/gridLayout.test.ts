/*
 * Checks the pure grid arithmetic without rendering anything: columns and rows for a tile count,
 * the CSS box of a tile, paging, and the video tier asked for. The expected values are written out
 * by hand, so a change to a threshold or a page-size constant in the layout code shows up here as
 * a failure.
 */
import { VideoQuality } from 'livekit-client';
import { describe, expect, it } from 'vitest';
import {
  clampPage,
  getArrangement,
  getGridDimensions,
  getPageCount,
  getPageSlice,
  getQuality,
  getTileBox,
  getTilesPerPage,
} from './gridLayout';

const shape = ({ width, height }: { width: number; height: number }) => `${width}x${height}`;

describe('grid arrangement', () => {
  it('arranges every tile count from 1 to 42 as the table and the square-root rule say', () => {
    // Up to 20 the sizes come from the fixed table, above that from the square root: 21 gives 4
    // rows and ceil(21 / 4) = 6 columns. The table matters for 2, where the square-root rule alone
    // would give 2x1 instead of 2x2.
    const expected = (n: number) => {
      if (n === 1) return '1x1';
      if (n <= 4) return '2x2';
      if (n <= 6) return '3x2';
      if (n <= 8) return '4x2';
      if (n <= 12) return '4x3';
      if (n <= 16) return '4x4';
      if (n <= 20) return '5x4';
      if (n <= 24) return '6x4';
      if (n === 25) return '5x5';
      if (n <= 30) return '6x5';
      if (n <= 35) return '7x5';
      if (n === 36) return '6x6';
      return '7x6';
    };
    // The count is part of both strings, so a failure names the tile count that broke.
    for (let n = 1; n <= 42; n += 1) expect(`${n}: ${shape(getArrangement(n))}`).toBe(`${n}: ${expected(n)}`);
  });

  it('always holds the tiles with the square-root rule, also beyond the table', () => {
    for (const n of [1, 2, 3, 7, 43, 50, 97]) {
      const { width, height } = getGridDimensions(n);
      expect(width * height).toBeGreaterThanOrEqual(n);
      // One row fewer must not be enough, so no row is left empty. For 7 the grid is 4x2: 8 places
      // hold it, and 4 would not.
      expect(width * (height - 1)).toBeLessThan(n);
    }
  });

  it('swaps columns and rows in portrait', () => {
    expect(getTileBox(6, false)).toEqual({
      height: 'calc(100% / 2 - 8px)',
      maxWidth: 'calc(100% / 3 - 8px)',
    });
    expect(getTileBox(6, true)).toEqual({ height: 'calc(100% / 3 - 8px)', maxWidth: 'calc(100% / 2 - 8px)' });
    expect(getTileBox(1, true)).toEqual({ height: '100%', maxWidth: '100%' });
  });
});

describe('grid pages', () => {
  // The flags add up as the width grows, so a desktop has `isMobile` set too. That is why
  // `getTilesPerPage` must test the widest class first. A phone has none of them and falls through
  // to the full count.
  const widths = {
    phone: { isMobile: false, isLgTablet: false, isDesktop: false },
    tablet: { isMobile: true, isLgTablet: false, isDesktop: false },
    smallDesktop: { isMobile: true, isLgTablet: true, isDesktop: false },
    desktop: { isMobile: true, isLgTablet: true, isDesktop: true },
  };
  it.each([
    ['desktop', false, 20],
    ['desktop', true, 42],
    ['smallDesktop', true, 12],
    ['tablet', false, 6],
    ['phone', false, 20],
    ['phone', true, 42],
  ] as const)('%s, extended %s: %i tiles per page', (width, extended, count) => {
    expect(getTilesPerPage(widths[width], extended)).toBe(count);
  });

  it('splits 21 slots at 1280 px into 20 and 1, and 7 slots at 800 px into 6 and 1', () => {
    // Each slot holds its own index, so `[20]` below is the twenty-first slot, alone on page 2.
    const slots = Array.from({ length: 21 }, (_, i) => i);
    expect(getPageCount(21, 20)).toBe(2);
    expect(getPageSlice(slots, 1, 20)).toHaveLength(20);
    expect(getPageSlice(slots, 2, 20)).toEqual([20]);
    expect(getPageCount(7, 6)).toBe(2);
    expect(getPageSlice(slots.slice(0, 7), 2, 6)).toEqual([6]);
  });

  it('moves a page past the end to the last page, but leaves an empty meeting alone', () => {
    expect(clampPage(2, 1)).toBe(1);
    expect(clampPage(3, 2)).toBe(2);
    expect(clampPage(2, 2)).toBe(2);
    // With no pages there is no last page to go to, so page 3 stays 3 instead of becoming 0.
    expect(clampPage(3, 0)).toBe(3);
  });

  // The tier does not simply fall as tiles are added: a lone tile gets LOW, two get HIGH.
  it.each([
    [1, VideoQuality.LOW],
    [2, VideoQuality.HIGH],
    [3, VideoQuality.MEDIUM],
    [4, VideoQuality.MEDIUM],
    [5, VideoQuality.LOW],
    [20, VideoQuality.LOW],
  ])('a page of %i tiles asks for tier %i', (n, tier) => {
    expect(getQuality(n)).toBe(tier);
  });
});

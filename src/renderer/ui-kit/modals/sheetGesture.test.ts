/*
 * Checks the release rule at its borders: on a 400 px sheet half is 200 px, and both comparisons
 * are strict, so exactly 200 px or 300 px/s keeps it open.
 */
import { describe, expect, it } from 'vitest';
import { closeThreshold, shouldCloseOnRelease } from './sheetGesture';

describe('sheet release', () => {
  it.each([
    ['199 px of 400 slowly springs back', 199, 0, false],
    ['exactly half stays open', 200, 0, false],
    ['201 px of 400 closes', 201, 0, true],
    ['a short fling above 300 px/s closes', 10, 301, true],
    ['300 px/s is not yet a fling', 10, 300, false],
    ['an upward fling never closes', -50, -900, false],
  ])('%s', (_name, offset, velocity, closes) => {
    expect(shouldCloseOnRelease({ offset, velocity, sheetHeight: 400, windowHeight: 800 })).toBe(closes);
  });

  it('uses half the window when the sheet was not measured', () => {
    // Undefined and 0 both fall back to the window, so the threshold is 800 * 0.5 = 400.
    expect(closeThreshold(undefined, 800)).toBe(400);
    expect(closeThreshold(0, 800)).toBe(400);
    expect(
      shouldCloseOnRelease({ offset: 399, velocity: 0, sheetHeight: undefined, windowHeight: 800 }),
    ).toBe(false);
  });
});

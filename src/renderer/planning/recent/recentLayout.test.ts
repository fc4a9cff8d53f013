/*
 * Checks the arithmetic of the session strip and the reading of a chosen day, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { dayjs } from '../../base/services/dayjsCore';
import { arrowTarget, dayBadgeText, dayRequestText, sessionCardWidth } from './recentLayout';

describe('session strip', () => {
  // At 1000 px, floor(1000 / 308) gives 3 cards, and (1000 - 2 * 8) / 3 is 328. Below 300 px the
  // single card shrinks with the strip.
  it.each([
    [1000, 328],
    [616, 304],
    [305, 305],
    [250, 250],
  ])('a strip %i px wide has cards %i px wide', (strip, card) => {
    expect(sessionCardWidth(strip)).toBe(card);
  });

  // One step is 328 + 8 = 336, so offset 100 snaps to the nearest card edge in the arrow's
  // direction.
  it.each([
    [100, 'right', 336],
    [100, 'left', 0],
    [336, 'left', 0],
    [336, 'right', 672],
  ] as const)('from %i the %s arrow scrolls to %i', (offset, direction, target) => {
    expect(arrowTarget(offset, 328, direction)).toBe(target);
  });

  it('a chosen day is sent and shown as that day, whatever the zone', () => {
    // The picker hands a local date; late in the evening it is already the next day in UTC.
    const picked = dayjs(new Date(2026, 2, 29, 23, 30));
    expect(dayRequestText(picked)).toBe('2026-03-29T00:00:00.000Z');
    expect(dayBadgeText('2026-03-29T00:00:00.000Z')).toBe('29.03.2026');
    expect(dayBadgeText('nonsense')).toBe('');
  });
});

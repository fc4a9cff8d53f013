/*
 * Checks useJoinCountdown on a fake clock: the three forms of its value, the moments it switches
 * between them, and the cases with no countdown. A room is built relative to a fixed present, then
 * time is advanced and the hook's result read again. The last test uses real timers and a fresh
 * copy of the module to watch the date part arrive late.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RoomDto } from '../../../api/room/roomTypes';
import { plannedStartPart, useJoinCountdown } from './joinCountdown';

/**
 * Months count from zero in Date.UTC, so this is 10 January 2026, 12:00 UTC.
 */
const NOW = Date.UTC(2026, 0, 10, 12, 0);
const HOUR = 3_600_000;

// The dates' part is here before these tests; its late arrival has a test of its own below.
beforeAll(() => plannedStartPart.load());
// The fake clock starts at NOW for each test, and advancing the timers moves its date along with
// them.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Splits the instant into UTC date and time fields, adding 1 to the zero-based month. For example,
 * 30 hours from NOW becomes 11 January, 18:00. Seconds are dropped, so offsets should be whole
 * minutes.
 */
function planned(msFromNow: number, extra: Partial<RoomDto> = {}): RoomDto {
  const at = new Date(NOW + msFromNow);
  return {
    roomId: 'r1',
    ownerId: 'owner',
    entryTimeRestriction: true,
    plannedDate: { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() },
    plannedTime: { hours: at.getUTCHours(), minutes: at.getUTCMinutes() },
    ...extra,
  };
}

/**
 * By default the user is neither the owner nor a moderator, so entry has to wait.
 */
const render = (room: RoomDto, { me = 'me', canModerate = false } = {}) =>
  renderHook(() => useJoinCountdown(room, me, canModerate));

describe('entry countdown', () => {
  it('shows the date 30 hours ahead, the running countdown from 12 hours before, and ends at the start', () => {
    const { result } = render(planned(30 * HOUR));
    expect(typeof result.current).toBe('string');
    expect(result.current).not.toBe('');
    // 30 hours minus the 12-hour limit is 18 hours: one millisecond earlier the text must still
    // stand, and the next one brings the number.
    act(() => vi.advanceTimersByTime(18 * HOUR - 1));
    expect(typeof result.current).toBe('string');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(NOW + 30 * HOUR);
    // The timer for the end is armed only when the first one fires, so this step also proves that
    // the two are chained.
    act(() => vi.advanceTimersByTime(12 * HOUR));
    expect(result.current).toBe(0);
  });

  it('keeps the long form 40 days ahead: no timer beyond the platform limit', () => {
    const { result } = render(planned(40 * 24 * HOUR));
    const shown = result.current;
    expect(typeof shown).toBe('string');
    // 40 days less 12 hours is 3,412,800,000 ms, above the limit of 2,147,483,647. A larger delay
    // would overflow and fire almost at once, so no timer may exist.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a start in the past', planned(-HOUR), {}],
    ['the owner', planned(HOUR), { me: 'owner' }],
    ['a moderator', planned(HOUR), { canModerate: true }],
    ['a room without entry restriction', planned(HOUR, { entryTimeRestriction: false }), {}],
    ['a room without planned time', planned(HOUR, { plannedTime: null }), {}],
  ])('none for %s', (_name, room, who) => {
    expect(render(room, who).result.current).toBe(0);
  });

  it.each([
    ['the owner', planned(HOUR), 'owner'],
    ['a room without entry restriction', planned(HOUR, { entryTimeRestriction: false }), 'me'],
  ])('for %s, is drawn once, not again for the same open entry', (_name, room, me) => {
    // Counts the hook's renders. Its effect sets 0 over an initial 0 with the same undefined
    // start, so the kept object is returned and React has nothing to redraw.
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useJoinCountdown(room, me, false);
    });
    expect(result.current).toBe(0);
    expect(renders).toBe(1);
  });
});

describe("the dates' part", () => {
  it('comes only for an entry that waits, which stays shut with nothing shown until it is here', async () => {
    // waitFor has to poll in real time while the import settles, so the fake clock is switched off
    // first.
    vi.useRealTimers();
    // The date part was loaded before the tests; only a newly imported module starts without it.
    vi.resetModules();
    const late = await import('./joinCountdown');
    const ahead = (extra: Partial<RoomDto> = {}): RoomDto => ({
      roomId: 'r2',
      ownerId: 'owner',
      entryTimeRestriction: true,
      plannedDate: { year: 2100, month: 1, day: 1 },
      plannedTime: { hours: 10, minutes: 0 },
      ...extra,
    });

    const owner = renderHook(() => late.useJoinCountdown(ahead(), 'owner', false));
    expect(owner.result.current).toBe(0);
    // The owner's entry does not wait, so rendering for the owner must not have requested the
    // part.
    expect(late.plannedStartPart.loaded()).toBeUndefined();

    const guest = renderHook(() => late.useJoinCountdown(ahead(), 'me', false));
    expect(guest.result.current).toBe('');
    // Far ahead, so the start in words.
    await waitFor(() => expect(guest.result.current).toMatch(/\S/));
    expect(owner.result.current).toBe(0);
  });
});

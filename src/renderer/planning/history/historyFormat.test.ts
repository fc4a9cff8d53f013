import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDurationTranslate, humanizeNextScheduledDate } from './historyFormat';

/**
 * Options are appended as JSON: key 'a' with { b: 1 } gives 'a{"b":1}'.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  options ? `${key}${JSON.stringify(options)}` : key;

describe('card texts', () => {
  // Each row is the input, the full text and the compact text. 5_400_000 ms is one hour with
  // 1_800_000 ms left over, which makes 30 minutes; 90_000 ms is cut down to 1 minute.
  it.each([
    [0, '', ''],
    ['x', '', ''],
    [59_999, 'history.durationSmall', 'history.lessMinute'],
    [90_000, 'history.durationMinutes{"minutes":1}', 'fields.minutes{"count":1}'],
    ['3600000', 'history.durationHours{"hours":1}', 'fields.hours{"count":1}'],
    [
      5_400_000,
      'history.durationFull{"hours":1,"minutes":30}',
      'fields.hours{"count":1} fields.minutes{"count":30}',
    ],
    // Whole days are counted into the hours.
    [90_000_000, 'history.durationHours{"hours":25}', 'fields.hours{"count":25}'],
  ])('duration %s ms reads %s, compact %s', (duration, full, compact) => {
    expect(getDurationTranslate({ duration }, t)).toBe(full);
    expect(getDurationTranslate({ duration, compact: true }, t)).toBe(compact);
  });

  // Restores the real clock after each test, even when an expectation has failed.
  afterEach(() => vi.useRealTimers());
  it('planned line: today gives the time, another day the date and time, none gives nothing', () => {
    // Only Date is replaced, so timers keep running normally. Months count from 0 in the
    // constructor, so 5 is June.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 10, 9, 0));
    expect(humanizeNextScheduledDate(new Date(2026, 5, 10, 15, 0).toISOString(), t)).toBe(
      'history.plannedToday{"date":"15:00"}',
    );
    expect(humanizeNextScheduledDate(new Date(2026, 5, 11, 15, 0).toISOString(), t)).toBe(
      'history.plannedDate{"date":"11.06.2026, 15:00"}',
    );
    // These parts count months from 1 and are in UTC, so the expected text is built from Date.UTC
    // with month 5 and printed in local time. The check therefore holds in any time zone: at
    // UTC+3, 12:05 reads 15:05.
    const parts = { date: { year: 2026, month: 6, day: 11, hours: 12, minutes: 5 } };
    expect(humanizeNextScheduledDate(parts, t)).toBe(
      `history.plannedDate{"date":"${new Date(Date.UTC(2026, 5, 11, 12, 5)).toLocaleString('ru-RU', { day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit' })}"}`,
    );
    expect(humanizeNextScheduledDate('', t)).toBeUndefined();
    expect(humanizeNextScheduledDate({ date: {} }, t)).toBeUndefined();
    expect(humanizeNextScheduledDate('garbage', t)).toBeUndefined();
  });
});

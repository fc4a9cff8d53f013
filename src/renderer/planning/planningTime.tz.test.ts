/*
 * Checks slot lists, typed times, default start and end, and durations of the planning form.
 * Expectations are local wall times, and the clock is faked where the code asks for the current
 * time. The rounding test instead passes in a moment with a fixed offset, which needs dayjs to
 * have been extended with its utc plugin by an import.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isValid } from './form/planningChecks';
import {
  getDateDuration,
  getInitialEndDateTime,
  getInitialStartDateTime,
  getNextTimeInterval,
  getTimeIntervals,
  parseTime,
  roundUpToNearestMinutes,
} from './planningTime';
import '../base/services/Dates';

afterEach(() => vi.useRealTimers());

/** A local wall time on a fixed day, whatever zone the run has. */
const at = (time: string) => {
  // Only Date is faked. The text below has no zone mark, so it is read as local time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(`2026-03-10T${time}`));
};
const day = (value: dayjs.Dayjs) => value.format('YYYY-MM-DD');

describe('time slots', () => {
  // From 14:10 the first slot is 14:30, leaving 19. '12' has no colon and limits nothing, while
  // '12:' counts as 12:00 and halves the day.
  it.each([
    ['00:00', 48, '00:00'],
    ['14:00', 20, '14:00'],
    ['14:10', 19, '14:30'],
    ['23:30', 1, '23:30'],
    ['23:45', 0, undefined],
    ['12', 48, '00:00'],
    ['', 48, '00:00'],
    ['12:', 24, '12:00'],
  ])('from %s: %i slots, the first %s', (minTime, count, first) => {
    const slots = getTimeIntervals(minTime);
    expect(slots).toHaveLength(count);
    expect(slots[0]?.value).toBe(first);
    // The fallback lets the row without slots pass; the others must end at 23:30.
    expect(slots.at(-1)?.label ?? '23:30').toBe('23:30');
  });

  // The result is the second slot at or after the time: from 09:15 the slots start at 09:30, so
  // the answer is 10:00. With no second slot the time itself comes back.
  it.each([
    ['09:00', '09:30'],
    ['09:15', '10:00'],
    ['14:10', '15:00'],
    ['23:30', '23:30'],
    ['23:50', '23:50'],
  ])('the next slot of %s is %s', (time, next) => expect(getNextTimeInterval(time)).toBe(next));

  it('parses partly typed times', () => {
    expect(parseTime('7')).toEqual([7, 0]);
    expect(parseTime('07:5')).toEqual([7, 5]);
    expect(parseTime('12:')).toEqual([12, 0]);
    expect(parseTime('a:1')[0]).toBeNaN();
  });

  // Accepted texts can still grow into a time: '9:5' may become 9:59, but no minute starts with 6,
  // so '9:6' is refused.
  it.each([
    ['', true],
    ['2', true],
    ['23:', true],
    ['9:5', true],
    ['09:59', true],
    [':', true],
    ['24', false],
    ['9:6', false],
    ['9:60', false],
    ['1:2:', false],
    ['123', false],
    ['a', false],
  ])('accepts %j while typing: %s', (text, accepted) => expect(isValid(text)).toBe(accepted));
});

describe('default start and end', () => {
  // At 23:10 the start is 23:30 today and only the end crosses midnight. At 23:31 the start itself
  // rounds up to 00:00, so both days move on.
  it.each([
    ['13:47:00', '2026-03-10', '14:00', '2026-03-10', '14:30'],
    ['14:00:00.000', '2026-03-10', '14:00', '2026-03-10', '14:30'],
    ['23:10:00', '2026-03-10', '23:30', '2026-03-11', '00:00'],
    ['23:29:00', '2026-03-10', '23:30', '2026-03-11', '00:00'],
    ['23:31:00', '2026-03-11', '00:00', '2026-03-11', '00:30'],
    ['23:40:00', '2026-03-11', '00:00', '2026-03-11', '00:30'],
  ])('at %s the meeting runs %s %s to %s %s', (now, startDay, startTime, endDay, endTime) => {
    at(now);
    const start = getInitialStartDateTime();
    const end = getInitialEndDateTime();
    expect([day(start.startDate), start.startTime, day(end.endDate), end.endTime]).toEqual([
      startDay,
      startTime,
      endDay,
      endTime,
    ]);
  });

  it('a millisecond past a slot moves to the next one', () => {
    at('14:00:00.001');
    expect(getInitialStartDateTime().startTime).toBe('14:30');
  });

  it('rounds on the local clock where the offset is no whole half hour', () => {
    // +5:45: counting half hours from the epoch would give :15 or :45.
    const moment = dayjs.utc('2026-03-10T04:22:00Z').utcOffset(345);
    expect(moment.format('HH:mm')).toBe('10:07');
    // The next half hour counted from the epoch is 04:30 UTC, which is 10:15 on this clock;
    // counting from local midnight gives 10:30.
    expect(roundUpToNearestMinutes(moment).format('HH:mm')).toBe('10:30');
    // 04:45 UTC is exactly 10:30 here, and a moment already on a slot stays there.
    expect(roundUpToNearestMinutes(dayjs.utc('2026-03-10T04:45:00Z').utcOffset(345)).format('HH:mm')).toBe(
      '10:30',
    );
  });
});

describe('durations', () => {
  const on = (date: string) => dayjs(date);
  // All-day rows ignore the given times: one day runs from 00:00 to 23:59:59, which is 86399
  // seconds, even though the start value's clock is later than the end's. An end before the start
  // gives 0, not a negative number.
  it.each([
    ['the same time', on('2026-03-10'), '10:00', on('2026-03-10'), '10:00', false, 0],
    ['ninety minutes', on('2026-03-10'), '10:00', on('2026-03-10'), '11:30', false, 5400],
    ['an end before the start', on('2026-03-10'), '11:00', on('2026-03-10'), '10:00', false, 0],
    ['one whole day', on('2026-03-10T15:00'), '10:00', on('2026-03-10T08:00'), '09:00', true, 86399],
    ['two whole days', on('2026-03-10'), '10:00', on('2026-03-11'), '09:00', true, 2 * 86400 - 1],
  ])('%s', (_name, startDate, startTime, endDate, endTime, isAllDay, seconds) => {
    expect(getDateDuration({ startDate, startTime, endDate, endTime, isAllDay })).toBe(seconds);
  });
});

/*
 * Checks the conversions between local dates and the service's UTC parts, the wait until a time of
 * day, and the calendar and duration texts. Most expected values are computed with plain `Date`
 * objects, so the same rows hold in either zone; the few written out by hand choose by `zone`.
 * Tests that depend on the present moment freeze the clock first, and the shared clean-up gives
 * the real clock and the English locale back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dates, getNextTime } from './Dates';

// Runs under Europe/Moscow (UTC+3, no clock change) and America/New_York (UTC-5/-4, clocks
// change on 9 March and 2 November 2025). Expectations come from the platform's own Date.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const HOUR = 3_600_000;

/**
 * Takes the month as 1 to 12, as the service's dates do, and shifts it for `Date`, which counts
 * from 0: `local(2025, 3, 9)` is 9 March.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms);
const utcParts = (date: Date) => ({
  year: date.getUTCFullYear(),
  month: date.getUTCMonth() + 1,
  day: date.getUTCDate(),
  hours: date.getUTCHours(),
  minutes: date.getUTCMinutes(),
});

// The fake clock and the date locale are both global to the module, so a test that left either
// behind would change the results of the next.
afterEach(() => {
  vi.useRealTimers();
  Dates.setLocale('en');
});

describe(`Dates in ${zone}`, () => {
  // The hand-written expectations below treat every zone other than Moscow as New York. In a third
  // zone they would fail with puzzling differences, and this test names the real cause.
  it('runs in one of the two zones these tests are meant for', () => {
    expect(['Europe/Moscow', 'America/New_York']).toContain(zone);
  });

  describe('getUTCDateFromApi', () => {
    it.each([
      [{ year: 2025, month: 3, day: 9 }, { hours: 21, minutes: 0 }, '2025-03-09T21:00:00.000Z'],
      [{ year: 2025, month: 3, day: 9 }, undefined, '2025-03-09T00:00:00.000Z'],
      [{ year: 2025, month: 11, day: 2 }, { hours: 6, minutes: 30 }, '2025-11-02T06:30:00.000Z'],
      [{ year: 2025, month: 12, day: 31 }, { hours: 23, minutes: 59 }, '2025-12-31T23:59:00.000Z'],
    ])('reads %o %o as UTC and shows it in local time', (date, time, instant) => {
      const result = Dates.getUTCDateFromApi(date, time);
      // The instant is checked apart from the local parts because the parts can be ambiguous:
      // 06:30 UTC on 2 November is 01:30 in New York, an hour that occurs twice that night.
      expect(result.toISOString()).toBe(instant);
      const expected = new Date(instant);
      expect([result.year(), result.month(), result.date(), result.hour(), result.minute()]).toEqual([
        expected.getFullYear(),
        expected.getMonth(),
        expected.getDate(),
        expected.getHours(),
        expected.getMinutes(),
      ]);
    });

    // Moscow adds three hours and crosses midnight into 10 March. New York has already moved its
    // clocks by then, so it is four hours behind and shows 17:00 on the 9th.
    it('gives 10 March 00:00 in Moscow for 9 March 21:00 UTC', () => {
      const shown = Dates.getUTCDateFromApi({ year: 2025, month: 3, day: 9 }, { hours: 21, minutes: 0 });
      expect(shown.format('YYYY-MM-DD HH:mm')).toBe(
        zone === 'Europe/Moscow' ? '2025-03-10 00:00' : '2025-03-09 17:00',
      );
    });

    // A zero year, month or day counts as missing, just like an absent one. The time passed along
    // is then ignored too: the result is now, not today at 10:00.
    it.each([
      [undefined],
      [null],
      [{ year: 2025, month: 3, day: 0 }],
      [{ year: 2025, month: 3 }],
      [{ year: 0, month: 1, day: 1 }],
    ])('gives the current moment for a missing date %o', (date) => {
      // The odd seconds and milliseconds show that the untouched current moment comes back, not
      // one rebuilt from hours and minutes.
      vi.useFakeTimers({ now: local(2025, 6, 15, 14, 27, 13, 500) });
      expect(Dates.getUTCDateFromApi(date, { hours: 10, minutes: 0 }).valueOf()).toBe(
        local(2025, 6, 15, 14, 27, 13, 500).valueOf(),
      );
    });
  });

  describe('adaptDateToUTCApi', () => {
    // At noon on 9 March New York is at UTC-4, so 16:00 is sent; midnight's UTC-5 would give
    // 17:00. The last row starts from 18:00 to show that the chosen time replaces the date's own,
    // and in New York its UTC parts fall on 1 January 2026.
    it.each([
      ['10 March 01:30', local(2025, 3, 10), { hours: 1, minutes: 30 }],
      // New York moves its clocks at 02:00 on this day: midnight and noon have different offsets.
      ['9 March noon', local(2025, 3, 9), { hours: 12, minutes: 0 }],
      ['9 March 03:15', local(2025, 3, 9, 0, 0), { hours: 3, minutes: 15 }],
      ['2 November noon', local(2025, 11, 2), { hours: 12, minutes: 0 }],
      ['31 December 23:45', local(2025, 12, 31, 18), { hours: 23, minutes: 45 }],
    ])('sends %s as the UTC parts of that local moment', (_, date, time) => {
      // Works on a copy, since `setHours` changes the date in place and `date` still has to go to
      // the method under test.
      const moment = new Date(date);
      moment.setHours(time.hours, time.minutes);
      expect(Dates.adaptDateToUTCApi(date, time)).toEqual(utcParts(moment));
    });

    // Taking three hours from 01:30 goes back over midnight to the 9th. New York adds four hours
    // on this date and stays on the 10th.
    it('gives 9 March 22:30 for 10 March 01:30 in Moscow', () => {
      const sent = Dates.adaptDateToUTCApi(local(2025, 3, 10), { hours: 1, minutes: 30 });
      expect(sent).toEqual(
        zone === 'Europe/Moscow'
          ? { year: 2025, month: 3, day: 9, hours: 22, minutes: 30 }
          : { year: 2025, month: 3, day: 10, hours: 5, minutes: 30 },
      );
    });

    // Converting to UTC would move some of these to another day: 02:30 in Moscow is still the 9th
    // in UTC, and 23:59 in New York is already the 11th. The last row passes the library's own
    // date object instead of a `Date`.
    it.each([
      [local(2025, 3, 10, 0, 0)],
      [local(2025, 3, 10, 2, 30)],
      [local(2025, 3, 10, 23, 59)],
      [Dates.getDate(local(2025, 3, 10, 21))],
    ])('keeps the local calendar day %s when no time is given', (date) => {
      expect(Dates.adaptDateToUTCApi(date)).toEqual({ year: 2025, month: 3, day: 10 });
      // Hours without minutes are not a full time of day, so the result is the bare calendar day
      // again.
      expect(Dates.adaptDateToUTCApi(date, { hours: 5 })).toEqual({ year: 2025, month: 3, day: 10 });
    });

    // The sent object carries both the date and the time fields, so it serves as both arguments.
    // The cast is needed because the declared return type also allows a date without a time.
    it('reads back what it sent', () => {
      const sent = Dates.adaptDateToUTCApi(local(2025, 3, 9), { hours: 12, minutes: 0 }) as Required<
        ReturnType<typeof utcParts>
      >;
      expect(Dates.getUTCDateFromApi(sent, sent).format('YYYY-MM-DD HH:mm')).toBe('2025-03-09 12:00');
    });
  });

  describe('getNextTime', () => {
    // A time already past today is taken from tomorrow: from 21:00 to the next 20:00 is 23 hours.
    // The exact moment still counts as today's and gives 0, while one millisecond later the wait
    // is almost a full day.
    it.each([
      ['21:00', local(2025, 6, 15, 21), 23 * HOUR],
      ['19:00', local(2025, 6, 15, 19), HOUR],
      ['20:00 exactly', local(2025, 6, 15, 20), 0],
      ['one millisecond after 20:00', local(2025, 6, 15, 20, 0, 0, 1), 24 * HOUR - 1],
    ])('for 20:00 at %s', (_, now, expected) => {
      vi.useFakeTimers({ now });
      expect(getNextTime(20 * HOUR)).toBe(expected);
    });

    // In New York the first wait is 18 hours, not 19, as an hour is skipped in between; the second
    // is 12, not 11, as one is repeated. Adding a fixed number of milliseconds to midnight would
    // miss the wall-clock time on such days.
    it('lands on the wall-clock time on a day whose clocks change', () => {
      vi.useFakeTimers({ now: local(2025, 3, 9, 1) });
      expect(getNextTime(20 * HOUR)).toBe(local(2025, 3, 9, 20).valueOf() - local(2025, 3, 9, 1).valueOf());
      vi.setSystemTime(local(2025, 11, 1, 21));
      expect(getNextTime(8 * HOUR)).toBe(local(2025, 11, 2, 8).valueOf() - local(2025, 11, 1, 21).valueOf());
    });
  });

  describe('calendar helpers', () => {
    // With the clock at 23:30, five past midnight on the 10th is only 35 minutes away, yet it is
    // not today: the calendar day decides, not the distance.
    it('gives midnight, today and formatted dates in local time', () => {
      vi.useFakeTimers({ now: local(2025, 3, 9, 23, 30) });
      expect(Dates.getClearDate().valueOf()).toBe(local(2025, 3, 9).valueOf());
      expect(Dates.getClearDate(local(2025, 11, 2, 15)).valueOf()).toBe(local(2025, 11, 2).valueOf());
      expect(Dates.isDateToday(local(2025, 3, 9, 0, 5))).toBe(true);
      expect(Dates.isDateToday(local(2025, 3, 10, 0, 5).valueOf())).toBe(false);
      expect(Dates.format(local(2025, 3, 9, 7, 5).toISOString(), 'DD.MM.YYYY HH:mm')).toBe(
        '09.03.2025 07:05',
      );
      expect(Dates.getToday().valueOf()).toBe(local(2025, 3, 9, 23, 30).valueOf());
    });
  });
});

describe('durations and names', () => {
  // `HH` shows the hours left after whole days, so 25 hours read as 01:00:00. The worded form
  // drops the 5 seconds once there is a day, keeps the space after its last part unless that part
  // is seconds, and is empty for a span of zero.
  it.each([
    [{ start: 0, end: 25 * HOUR, query: 'HH:mm:ss' }, '01:00:00'],
    [{ start: 0, end: 65_000, query: 'mm:ss' }, '01:05'],
    [{ start: 0, end: 26 * HOUR + 5_000 }, '1д 2ч '],
    [{ start: 0, end: 65_000 }, '1м 5с'],
    [{ start: 0, end: 2 * HOUR + 60_000 }, '2ч 1м '],
    [{ start: '2025-03-09T10:00:00Z', end: '2025-03-09T10:00:00Z' }, ''],
  ])('getDuration %o gives %j', (args, text) => {
    expect(Dates.getDuration(args)).toBe(text);
  });

  it('measures up to now when no end is given', () => {
    vi.useFakeTimers({ now: new Date('2025-03-09T10:00:30Z') });
    expect(Dates.getDuration({ start: '2025-03-09T10:00:00Z', query: 'mm:ss' })).toBe('00:30');
    // The text is turned into a number first; 90,000 ms is 1 minute 30 seconds, and `minutes()`
    // gives the minutes part alone.
    expect(Dates.getDurationObject('90000').minutes()).toBe(1);
  });

  it('names months and weekdays in the chosen locale, Sunday first', () => {
    Dates.setLocale('ru');
    expect(Dates.getMonths()).toHaveLength(12);
    expect(Dates.getMonths()[0]).toBe('январь');
    expect(Dates.getDays()[0]).toBe('вск');
    Dates.setLocale('en');
    expect(Dates.getMonths()[2]).toBe('March');
    expect(Dates.getDays()).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
  });
});

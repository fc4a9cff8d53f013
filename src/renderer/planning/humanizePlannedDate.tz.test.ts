/*
 * Checks the text that humanizePlannedDate gives for single and repeating meetings in Russian and
 * English. Start times are written as local wall times, turned into UTC parts by utcParts and
 * passed in, so the expected text shows the same wall time again. The language lives in two
 * places, the t stub and the stored 'lng' code, and use sets both before the call.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Dates } from '../base/services/Dates';
import { humanizePlannedDate } from './humanizePlannedDate';

/**
 * The case here isn't always the case shown: 'начиная с' comes out as 'Начиная с' and 'Весь день'
 * as 'весь день', so the expected texts also cover the change of case. Month and weekday names are
 * not in this table and so cannot come from t.
 */
const TEXTS: Record<string, Record<string, string>> = {
  ru: {
    'modals.from': 'с',
    'modals.until': 'до',
    'modals.startingFrom': 'начиная с',
    'modals.everyDay': 'Каждый день',
    'modals.everyWeekdayOfWeek': 'Каждый будний день',
    'modals.every': 'Каждый',
    'fields.allDay': 'Весь день',
  },
  en: {
    'modals.from': 'from',
    'modals.until': 'to',
    'modals.startingFrom': 'starting from',
    'modals.everyDay': 'Every day',
    'modals.everyWeekdayOfWeek': 'Every weekday',
    'modals.every': 'Every',
    'fields.allDay': 'All day',
  },
};

let language = 'ru';
/**
 * Reads the language at call time, so one t serves both languages. A key without a text comes back
 * as itself and would show up in the compared string.
 */
const t = (key: string) => TEXTS[language][key] ?? key;
const use = (code: string) => {
  language = code;
  localStorage.setItem('lng', code);
};
// Puts Russian back after a row that switched to English; rows without a code rely on it.
beforeEach(() => use('ru'));
afterEach(() => localStorage.clear());

/** The UTC parts of a local wall time, as the room record holds them. */
const utcParts = (local: string) =>
  Dates.adaptDateToUTCApi(dayjs(local), { hours: dayjs(local).hour(), minutes: dayjs(local).minute() });

describe('humanizePlannedDate', () => {
  it('is empty without a date', () => {
    expect(humanizePlannedDate({ date: undefined, duration: 3600, t })).toBe('');
  });

  // Eleven hours from 14:00 end at 01:00 the next day, so the end names its own day; one hour
  // stays on the same day and shows only the time.
  it.each([
    ['ru', 3600, 'Четверг, 5 марта, 14:00 - 15:00'],
    ['en', 3600, 'Thursday, 5 march, 14:00 - 15:00'],
    ['ru', 11 * 3600, 'Четверг, 5 марта, 14:00 - Пятница, 6 марта, 01:00'],
    ['ru', undefined, 'Четверг, 5 марта, 14:00'],
  ])('a single meeting in %s lasting %s s', (code, duration, text) => {
    use(code);
    expect(humanizePlannedDate({ date: utcParts('2026-03-05T14:00'), duration, t })).toBe(text);
  });

  // 745 hours are 31 days and one hour, which leads from 5 May 14:00 to 5 June 15:00. Comparing
  // day numbers alone would take 5 and 5 for one day and lose the end date.
  it.each([
    [(31 * 24 + 1) * 3600, 'Вторник, 5 мая, 14:00 - Пятница, 5 июня, 15:00'],
    [365 * 24 * 3600, 'Вторник, 5 мая, 14:00 - Среда, 5 мая, 14:00'],
  ])(
    'a meeting ending on the same day number of a later month or year shows its end day',
    (duration, text) => {
      expect(humanizePlannedDate({ date: utcParts('2026-05-05T14:00'), duration, t })).toBe(text);
    },
  );

  // Monday to Friday together shrink to one phrase, and so do all seven days, even with the
  // unspecified value among them. 1800 seconds from 09:00 give the 09:30 end.
  it.each([
    ['ru', ['MONDAY', 'WEDNESDAY'], 'Каждый пн, ср, С 2 марта 2026 до 30 марта 2026, с 09:00 до 09:30'],
    ['en', ['MONDAY', 'WEDNESDAY'], 'Every Mo, We, From 2 march 2026 to 30 march 2026, from 09:00 to 09:30'],
    [
      'ru',
      ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'],
      'Каждый будний день С 2 марта 2026 до 30 марта 2026, с 09:00 до 09:30',
    ],
    [
      'ru',
      [
        'MONDAY',
        'TUESDAY',
        'WEDNESDAY',
        'THURSDAY',
        'FRIDAY',
        'SATURDAY',
        'SUNDAY',
        'DAY_OF_WEEK_UNSPECIFIED',
      ],
      'Каждый день С 2 марта 2026 до 30 марта 2026, с 09:00 до 09:30',
    ],
  ])('a repeating meeting in %s on %j', (code, days, text) => {
    use(code);
    const stopRepeat = dayjs('2026-03-30');
    expect(
      humanizePlannedDate({
        date: utcParts('2026-03-02T09:00'),
        duration: 1800,
        repeatedDays: days,
        stopRepeat,
        t,
      }),
    ).toBe(text);
  });

  // 2 March 2026 is a Monday, yet the text says Friday: the day names follow repeatedDays and not
  // the start date.
  it('without a stop date runs from the start to its end, and without a duration all day', () => {
    expect(humanizePlannedDate({ date: utcParts('2026-03-02T09:00'), repeatedDays: ['FRIDAY'], t })).toBe(
      'Каждый пт, Начиная с 2 марта 2026 до 2 марта 2026, весь день',
    );
  });
});

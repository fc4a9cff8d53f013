/*
 * Runs dayjs as dayjsCore hands it out, first before the plugins are there, then loaded late,
 * after clockTime already holds a language. The first test depends on its order: the missing utc
 * has to be seen before the import of Dates brings the plugins in.
 */
import { describe, expect, it, vi } from 'vitest';
import { getNextTime, setDateLocale, timeOfDay } from './clockTime';
import { dayjs } from './dayjsCore';

describe('the date core of the first screen', () => {
  it('switches languages and times the night without the plugins, which come with the date functions', async () => {
    expect((dayjs as unknown as { utc?: unknown }).utc).toBeUndefined();
    setDateLocale('en');
    expect(dayjs().locale()).toBe('en');
    setDateLocale('ru');
    expect(dayjs(new Date(2025, 2, 9)).format('MMMM')).toBe('март');
    // 1 h 2 min 3 s 4 ms is 3,600,000 + 120,000 + 3,000 + 4 ms.
    expect(timeOfDay(dayjs(new Date(2025, 2, 9, 1, 2, 3, 4)))).toBe(3_723_004);
    expect(getNextTime(timeOfDay())).toBeLessThanOrEqual(86_400_000);

    const { Dates } = await import('./Dates');
    expect(
      Dates.getUTCDateFromApi({ year: 2025, month: 3, day: 9 }, { hours: 21, minutes: 0 }).toISOString(),
    ).toBe('2025-03-09T21:00:00.000Z');
    expect(Dates.getDurationObject(90_000).minutes()).toBe(1);
  });
});

describe('the date library loaded after the language was set', () => {
  it.each([
    ['ru', 'en', 'март'],
    ['en', 'ru', 'March'],
  ] as const)('writes dates in %s, set while the library stood at %s', async (language, before, month) => {
    (await import('dayjs')).default.locale(before);
    // Empties the module cache, so clockTime and dayjsCore run again below and the language is set
    // before dayjsCore registers its follower.
    vi.resetModules();
    const clock = await import('./clockTime');
    clock.setDateLocale(language);
    const { dayjs: late } = await import('./dayjsCore');
    expect(late(new Date(2025, 2, 9)).format('MMMM')).toBe(month);
    clock.setDateLocale(before);
    expect(late(new Date(2025, 2, 9)).locale()).toBe(before);
  });
});

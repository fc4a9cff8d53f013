import type { Dayjs } from 'dayjs';

export type DateLocale = 'ru' | 'en';

const DAY_MS = 86_400_000;

/** A moment as the page's clocks take it: the night timers use plain dates, the date screens the library's. */
export type ClockMoment = Date | Dayjs;

const asDate = (moment: ClockMoment): Date => (moment instanceof Date ? moment : moment.toDate());

/** Milliseconds after local midnight as wall-clock parts, so days with a clock change still land on the hour. */
function atTimeOfDay(day: Date, ms: number): Date {
  const clamped = Math.min(Math.max(Math.trunc(ms), 0), DAY_MS - 1);
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  at.setHours(Math.floor(clamped / 3_600_000));
  at.setMinutes(Math.floor(clamped / 60_000) % 60);
  at.setSeconds(Math.floor(clamped / 1000) % 60);
  at.setMilliseconds(clamped % 1000);
  return at;
}

/** Milliseconds from now until the given time of day (ms after local midnight) next comes. */
export function getNextTime(ms: number): number {
  const now = new Date();
  const today = atTimeOfDay(now, ms);
  const target =
    today.getTime() < now.getTime()
      ? atTimeOfDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1), ms)
      : today;
  return target.getTime() - now.getTime();
}

/** The local time of day of a moment, in ms after its local midnight. */
export function timeOfDay(moment: ClockMoment = new Date()): number {
  const at = asDate(moment);
  return ((at.getHours() * 60 + at.getMinutes()) * 60 + at.getSeconds()) * 1000 + at.getMilliseconds();
}

// The date library loads with the first screen that writes dates; it takes the language set before.
let dateLocale: DateLocale | undefined;
let applyLocale: ((locale: DateLocale) => void) | undefined;

/** The language of every date the page writes. */
export function setDateLocale(locale: DateLocale): void {
  dateLocale = locale;
  applyLocale?.(locale);
}

/** Called once by the date library's module: applies the language in force and every later one. */
export function followDateLocale(apply: (locale: DateLocale) => void): void {
  applyLocale = apply;
  if (dateLocale) apply(dateLocale);
}

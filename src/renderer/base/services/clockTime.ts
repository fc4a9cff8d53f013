import type { Dayjs } from 'dayjs';
import { dayjs } from './dayjsCore';

export type DateLocale = 'ru' | 'en';

const DAY_MS = 86_400_000;

/** Milliseconds after local midnight as wall-clock parts, so days with a clock change still land on the hour. */
function atTimeOfDay(day: Dayjs, ms: number): Dayjs {
  const clamped = Math.min(Math.max(Math.trunc(ms), 0), DAY_MS - 1);
  return day
    .startOf('day')
    .hour(Math.floor(clamped / 3_600_000))
    .minute(Math.floor(clamped / 60_000) % 60)
    .second(Math.floor(clamped / 1000) % 60)
    .millisecond(clamped % 1000);
}

/** Milliseconds from now until the given time of day (ms after local midnight) next comes. */
export function getNextTime(ms: number): number {
  const now = dayjs();
  const today = atTimeOfDay(now, ms);
  const target = today.isBefore(now) ? atTimeOfDay(now.add(1, 'day'), ms) : today;
  return target.diff(now);
}

/** The local time of day of a moment, in ms after its local midnight. */
export function timeOfDay(moment: Dayjs = dayjs()): number {
  return ((moment.hour() * 60 + moment.minute()) * 60 + moment.second()) * 1000 + moment.millisecond();
}

/** The language of every date the page writes. */
export function setDateLocale(locale: DateLocale): void {
  dayjs.locale(locale);
}

import type { Dayjs } from 'dayjs';
import type { Duration } from 'dayjs/plugin/duration';
import { setDateLocale, type DateLocale } from './clockTime';
import { dayjs } from './dayjsSetup';

export { getNextTime, timeOfDay } from './clockTime';

export type { DateLocale };
export type DateValue = string | number | Date | Dayjs;

/** A calendar day as the service keeps it, in UTC. */
export interface ApiDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** A time of day as the service keeps it, in UTC. */
export interface ApiTime {
  hours: number;
  minutes: number;
}

export type ApiDateTime = ApiDate & ApiTime;

const filled = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** The page's date functions, in the machine's local time zone unless a step says UTC. */
export class Dates {
  static setLocale(locale: DateLocale): void {
    setDateLocale(locale);
  }

  static getToday(): Dayjs {
    return dayjs();
  }

  static getClearDate(date?: DateValue): Dayjs {
    return Dates.getDate(date).startOf('day');
  }

  static getMonths(): string[] {
    return dayjs.months();
  }

  /** Short weekday names, Sunday first. */
  static getDays(): string[] {
    return dayjs.weekdaysShort();
  }

  static getDate(value?: DateValue | null): Dayjs {
    return value === undefined || value === null ? dayjs() : dayjs(value);
  }

  /**
   * The span from start to end (default now): by `query` ("HH:mm:ss", "mm:ss"), or else as
   * "1д 2ч 3м 4с" with zero parts left out and seconds dropped once there are days.
   */
  static getDuration({ start, end, query }: { start: DateValue; end?: DateValue; query?: string }): string {
    const span = Dates.getDurationObject(Dates.getDate(end).diff(Dates.getDate(start)));
    if (query) return span.format(query);
    const days = span.days();
    const hours = span.hours();
    const minutes = span.minutes();
    const seconds = span.seconds();
    let text = '';
    if (days !== 0) text += `${days}д `;
    if (hours !== 0) text += `${hours}ч `;
    if (minutes !== 0) text += `${minutes}м `;
    if (seconds !== 0 && days === 0) text += `${seconds}с`;
    return text;
  }

  static getDurationObject(ms: number | string): Duration {
    return dayjs.duration(Number(ms));
  }

  static format(date: DateValue, pattern: string): string {
    return Dates.getDate(date).format(pattern);
  }

  static isDateToday(value: DateValue): boolean {
    return Dates.getDate(value).isToday();
  }

  /** A date and time read from the service (UTC parts) as a local date; no date means now. */
  static getUTCDateFromApi(date?: Partial<ApiDate> | null, time?: Partial<ApiTime> | null): Dayjs {
    if (!date || !filled(date.year) || !filled(date.month) || !filled(date.day)) return dayjs();
    const hours = typeof time?.hours === 'number' ? time.hours : 0;
    const minutes = typeof time?.minutes === 'number' ? time.minutes : 0;
    return dayjs.utc(`${date.year}-${date.month}-${date.day} ${hours}:${minutes}`, 'YYYY-M-D H:m').local();
  }

  /**
   * A local date for the service. With a time of day: the UTC parts of that local moment.
   * Without one: the local calendar day, unshifted, since a bare day has no moment.
   */
  static adaptDateToUTCApi(date: DateValue, time?: Partial<ApiTime> | null): ApiDate | ApiDateTime {
    const local = Dates.getDate(date);
    if (typeof time?.hours === 'number' && typeof time.minutes === 'number') {
      // Converting the moment itself, not subtracting the day's offset: on a day whose clocks
      // change, the offset at midnight is not the offset at the chosen time.
      const moment = local.hour(time.hours).minute(time.minutes).utc();
      return {
        year: moment.year(),
        month: moment.month() + 1,
        day: moment.date(),
        hours: moment.hour(),
        minutes: moment.minute(),
      };
    }
    return { year: local.year(), month: local.month() + 1, day: local.date() };
  }
}

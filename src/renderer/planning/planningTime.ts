import type { Dayjs } from 'dayjs';
import { Dates } from '../base/services/Dates';

/** The weekday names the repeat rule and the room record use, Monday first. */
export const daysOfWeek = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
] as const;
export type DayOfWeek = (typeof daysOfWeek)[number];

export const weekdays: readonly DayOfWeek[] = daysOfWeek.slice(0, 5);

export const dayIndexMap: Readonly<Record<DayOfWeek, number>> = Object.freeze({
  MONDAY: 1,
  TUESDAY: 2,
  WEDNESDAY: 3,
  THURSDAY: 4,
  FRIDAY: 5,
  SATURDAY: 6,
  SUNDAY: 7,
});

export const isDayOfWeek = (value: unknown): value is DayOfWeek =>
  typeof value === 'string' && (daysOfWeek as readonly string[]).includes(value);

export interface TimeSlot {
  label: string;
  value: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

const SLOTS: readonly TimeSlot[] = Array.from({ length: 48 }, (_, i) => {
  const text = `${pad(Math.floor(i / 2))}:${i % 2 ? '30' : '00'}`;
  return { label: text, value: text };
});

/** [hours, minutes]; missing or empty parts count 0, a part that is no number gives NaN. */
export function parseTime(time: string): [number, number] {
  const parts: [number, number] = [0, 0];
  time.split(':').forEach((piece, i) => {
    if (i < 2) parts[i] = piece === '' ? 0 : Number(piece);
  });
  return parts;
}

export function toMinutes(time: string): number {
  const [hours, minutes] = parseTime(time);
  return hours * 60 + minutes;
}

/** The half-hour slots of a day from `minTime` on; a time without minutes limits nothing. */
export function getTimeIntervals(minTime = '00:00'): TimeSlot[] {
  if (!minTime.includes(':')) return [...SLOTS];
  const min = toMinutes(minTime);
  return SLOTS.filter((slot) => !(toMinutes(slot.value) < min));
}

export function getNextTimeInterval(time: string): string {
  return getTimeIntervals(time)[1]?.label ?? time;
}

export function formatTime(value: Dayjs): string {
  return `${pad(value.hour())}:${pad(value.minute())}`;
}

/**
 * Now, rounded up to the next multiple of `offset` minutes of the local clock. Counting from the
 * epoch would miss the slots in zones whose offset is no whole half hour (+5:45 gives :15 and :45).
 */
export function roundUpToNearestMinutes(moment: Dayjs, offset = 30): Dayjs {
  const step = offset * 60_000;
  const midnight = moment.startOf('day');
  const sinceMidnight =
    ((moment.hour() * 60 + moment.minute()) * 60 + moment.second()) * 1000 + moment.millisecond();
  const rounded = Math.ceil(sinceMidnight / step) * step;
  const minutes = rounded / 60_000;
  // Added as clock parts, so a day whose clocks change still lands on the slot.
  return midnight.add(Math.floor(minutes / 60), 'hour').add(minutes % 60, 'minute');
}

export function getNearestTime(offset = 30): string {
  return formatTime(roundUpToNearestMinutes(Dates.getToday(), offset));
}

export function getInitialStartDateTime(): { startDate: Dayjs; startTime: string } {
  const now = Dates.getToday();
  const startTime = getNearestTime();
  const crossed = startTime === '00:00' && now.hour() >= 23;
  return { startDate: crossed ? now.add(1, 'day') : now, startTime };
}

export function getInitialEndDateTime(): { endDate: Dayjs; endTime: string } {
  const { startDate, startTime } = getInitialStartDateTime();
  const [hours, minutes] = parseTime(startTime);
  if (hours >= 23 && minutes >= 30) return { endDate: startDate.add(1, 'day'), endTime: '00:00' };
  return { endDate: startDate, endTime: getNextTimeInterval(startTime) };
}

export interface DurationInput {
  startDate: Dayjs;
  startTime: string;
  endDate: Dayjs;
  endTime: string;
  isAllDay?: boolean;
}

const atTime = (date: Dayjs, time: string, seconds = 0) => {
  const [hours, minutes] = parseTime(time);
  return date.hour(hours).minute(minutes).second(seconds).millisecond(0);
};

/** Whole seconds from start to end, never negative; all day runs 00:00 to 23:59:59. */
export function getDateDuration({ startDate, startTime, endDate, endTime, isAllDay }: DurationInput): number {
  const start = atTime(startDate, isAllDay ? '0:00' : startTime);
  const end = isAllDay ? atTime(endDate, '23:59', 59) : atTime(endDate, endTime);
  const seconds = Math.round(end.diff(start) / 1000);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

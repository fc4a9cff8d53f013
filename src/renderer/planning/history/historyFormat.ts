import type { TFunction } from 'i18next';
import { dayjs } from '../../base/services/dayjsCore';
import { HistoryRoomTab } from '../historySlice';

export const DATE_TIME_FORMAT = 'DD.MM.YYYY, HH:mm';
export const TIME_FORMAT = 'HH:mm';

type Translate = TFunction | ((key: string, options?: Record<string, unknown>) => string);

const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * The duration of a meeting in words. Hours count in total, so a meeting of 25 hours reads
 * "25 hours" rather than losing its whole day.
 */
export function getDurationTranslate(
  { duration, compact = false }: { duration: unknown; compact?: boolean },
  t: Translate,
): string {
  const ms = typeof duration === 'string' ? Number(duration) : duration;
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms <= 0) return '';
  const hours = Math.floor(ms / HOUR);
  const minutes = Math.floor((ms % HOUR) / MINUTE);
  if (compact) {
    if (!hours && !minutes) return t('history.lessMinute');
    if (!hours) return t('fields.minutes', { count: minutes });
    if (!minutes) return t('fields.hours', { count: hours });
    return `${t('fields.hours', { count: hours })} ${t('fields.minutes', { count: minutes })}`;
  }
  if (!hours && !minutes) return t('history.durationSmall');
  if (!hours) return t('history.durationMinutes', { minutes });
  if (!minutes) return t('history.durationHours', { hours });
  return t('history.durationFull', { hours, minutes });
}

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** A date-time text, or the planned service's UTC parts {date: {year, month, day, hours, minutes}}. */
function toMoment(value: unknown) {
  if (typeof value === 'string') return value ? dayjs(value) : undefined;
  const parts = typeof value === 'object' && value !== null ? (value as { date?: unknown }).date : undefined;
  if (typeof parts !== 'object' || parts === null) return undefined;
  const { year, month, day, hours, minutes } = parts as Record<string, unknown>;
  if (!num(year) || !num(month) || !num(day)) return undefined;
  return dayjs(Date.UTC(num(year)!, num(month)! - 1, num(day)!, num(hours) ?? 0, num(minutes) ?? 0));
}

/** The planned-time line of a card, in local time; nothing without a date. */
export function humanizeNextScheduledDate(date: unknown, t: Translate): string | undefined {
  const when = toMoment(date);
  if (!when) return undefined;
  if (!when.isValid()) return undefined;
  if (when.isSame(dayjs(), 'day')) return t('history.plannedToday', { date: when.format(TIME_FORMAT) });
  return t('history.plannedDate', { date: when.format(DATE_TIME_FORMAT) });
}

/** The join's entry point, for the meeting page's analytics. */
export const entryPointOf = (type: HistoryRoomTab) =>
  type === HistoryRoomTab.planned ? 'schedule' : type === HistoryRoomTab.favorite ? 'favourite' : 'history';

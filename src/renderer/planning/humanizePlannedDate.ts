/*
 * Turns a planned start, with optional duration and repeated days, into one line of text in the
 * user's language. Repeated days together with a translator give a sentence with the days, the
 * date range and the hours; otherwise the result is the start alone or a start and end. Missing
 * input shortens the text instead of failing.
 */
import type { Dayjs } from 'dayjs';
import type { TFunction } from 'i18next';
import { getUserLanguage } from '../base/language/getUserLanguage';
import type { ApiDate, ApiTime } from '../base/services/Dates';
import { Dates } from '../base/services/Dates';
import { dayIndexMap, isDayOfWeek, weekdays } from './planningTime';

export interface HumanizePlannedDateInput {
  /** The planned start, UTC parts. */
  date?: Partial<ApiDate & ApiTime> | null;
  /** Seconds. */
  duration?: number | null;
  repeatedDays?: readonly string[] | null;
  stopRepeat?: Dayjs | null;
  t?: TFunction | ((key: string) => string);
}

const UNSPECIFIED_DAY = 'DAY_OF_WEEK_UNSPECIFIED';

/** First letter upper case, the rest lower case. */
const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/** The planned start, and its repetition, in words of the user's language. */
export function humanizePlannedDate({
  date,
  duration,
  repeatedDays,
  stopRepeat,
  t,
}: HumanizePlannedDateInput): string {
  if (!date) return '';
  const language = getUserLanguage();
  const start = Dates.getUTCDateFromApi(date, date).locale(language);
  // A duration of 0 counts as none, just like null. From 10:00, 5400 seconds give an end of 11:30.
  const end = duration ? start.add(duration, 'second') : undefined;

  if (t && repeatedDays && repeatedDays.length > 0) {
    const days = repeatedDays.filter((day) => day !== UNSPECIFIED_DAY);
    const everyDay = days.length === 7;
    const workingDays = repeatedDays.length === 5 && weekdays.every((day) => repeatedDays.includes(day));
    const dayText = (value: Dayjs) => value.locale(language).format('D MMMM YYYY');
    // The stop date is a calendar day: shown as that day, never shifted by the zone's offset.
    const stop = stopRepeat ? Dates.getDate(stopRepeat).locale(language) : undefined;
    const range = capitalise(
      stop
        ? `${t('modals.from')} ${dayText(start)} ${t('modals.until')} ${dayText(stop)}`
        : `${t('modals.startingFrom')} ${dayText(start)} ${t('modals.until')} ${dayText(end ?? start)}`,
    );
    // Without an end there are no hours to show, so the meeting is described as lasting all day.
    const span = end
      ? `${t('modals.from')} ${start.format('HH:mm')} ${t('modals.until')} ${end.format('HH:mm')}`
      : t('fields.allDay').toLowerCase();
    if (everyDay) return `${t('modals.everyDay')} ${range}, ${span}`;
    if (workingDays) return `${t('modals.everyWeekdayOfWeek')} ${range}, ${span}`;
    // Names that aren't known days are dropped before the lookup. The remainder turns a 7 into 0,
    // which is Sunday for Dayjs, and the shifted date serves just for its short day name.
    const names = days
      .filter(isDayOfWeek)
      .map((day) => start.day(dayIndexMap[day] % 7).format('dd'))
      .join(', ');
    return `${t('modals.every')} ${names}, ${range}, ${span}`;
  }

  const full = (value: Dayjs) => capitalise(value.format('dddd, D MMMM, HH:mm'));
  if (!end) return full(start);
  // A start at 23:30 with 3600 seconds ends at 00:30 on the next day, so the end is written with
  // its date; within one day the hour is enough.
  const sameDay = end.format('YYYY-MM-DD') === start.format('YYYY-MM-DD');
  return `${full(start)} - ${sameDay ? end.format('HH:mm') : full(end)}`;
}

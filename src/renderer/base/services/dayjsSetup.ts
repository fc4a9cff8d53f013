/*
 * Adds plugins to the dayjs object of dayjsCore and exports that same object again. Extending
 * changes it in place, so code that took dayjs from dayjsCore also gets the added methods once
 * this module has run.
 */
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import duration from 'dayjs/plugin/duration';
import isBetween from 'dayjs/plugin/isBetween';
import isToday from 'dayjs/plugin/isToday';
import localeData from 'dayjs/plugin/localeData';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import weekOfYear from 'dayjs/plugin/weekOfYear';
import weekYear from 'dayjs/plugin/weekYear';
import weekday from 'dayjs/plugin/weekday';
import { dayjs } from './dayjsCore';

// Once, with the first module that reads dates through them (Dates), before it makes one.
dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);
dayjs.extend(weekday);
dayjs.extend(localeData);
dayjs.extend(weekOfYear);
// weekYear() calls week(), which the weekOfYear plugin adds.
dayjs.extend(weekYear);
dayjs.extend(isBetween);
dayjs.extend(duration);
dayjs.extend(utc);
dayjs.extend(isToday);

export { dayjs };

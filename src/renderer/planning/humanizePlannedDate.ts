import type { ApiDate, ApiTime } from '../app/services/Dates';
import { Dates } from '../app/services/Dates';

/** The planned start in words for the pre-join screen; empty without a date. */
export function humanizePlannedDate({ date }: { date?: Partial<ApiDate & ApiTime> | null }): string {
  if (!date || !date.year || !date.month || !date.day) return '';
  return Dates.format(Dates.getUTCDateFromApi(date, date), 'D MMMM, HH:mm');
}

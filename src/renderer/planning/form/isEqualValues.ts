import { dayjs } from '../../base/services/dayjsCore';

/** Deep equality of form values; picked files are equal only as the same object, dates by moment. */
export function isEqualValues(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (dayjs.isDayjs(a) || dayjs.isDayjs(b)) {
    return dayjs.isDayjs(a) && dayjs.isDayjs(b) && a.valueOf() === b.valueOf();
  }
  if (typeof Blob !== 'undefined' && (a instanceof Blob || b instanceof Blob)) return false;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => isEqualValues(item, b[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  // An absent field and one set to undefined are the same value.
  return [...keys].every((key) => isEqualValues(left[key], right[key]));
}

import type { DeviceKind } from '../../engine/devices/devices';

/** The fields of a platform device record that the lists read. */
export type DeviceEntry = Pick<MediaDeviceInfo, 'deviceId' | 'kind' | 'label' | 'groupId'>;

export const VIRTUAL_PATTERNS = /(virtual|streaming|oculus|vb-?audio|cable|ndis|ws audio)/i;
export const SERVICE_PATTERNS = /monitor of/i;
export const DEFAULT_DEVICE_ID = 'default';

export const getDeviceLabel = (entry: DeviceEntry) => (entry.label ?? '').toLowerCase();
export const isVirtual = (entry: DeviceEntry) => VIRTUAL_PATTERNS.test(getDeviceLabel(entry));
export const isService = (entry: DeviceEntry) =>
  entry.deviceId === 'communications' || SERVICE_PATTERNS.test(getDeviceLabel(entry));

const has = (label: string, words: string[]) => words.some((word) => label.includes(word));

export function scoreForOutput(entry: DeviceEntry): number {
  const label = getDeviceLabel(entry);
  let score = 0;
  if (has(label, ['stereo', 'a2dp'])) score += 3;
  if (has(label, ['hands-free', 'ag audio', 'communications'])) score -= 2;
  if (isVirtual(entry)) score -= 4;
  return score;
}

export function scoreForInput(entry: DeviceEntry): number {
  const label = getDeviceLabel(entry);
  let score = 0;
  if (has(label, ['hands-free', 'mic'])) score += 1;
  if (isVirtual(entry)) score -= 4;
  return score;
}

// The marks in a reader's alphabetical order; spaces come before them, digits and letters after.
const MARKS = '_-,;:!?.\'"()[]{}@*/\\&#%`^+<=>|~$';
const CYRILLIC = /[\u0400-\u04ff]/;

/** A character's place among spaces, marks, digits and letters: the locale's own script first. */
function rank(char: string, cyrillicFirst: boolean): number {
  if (/\s/.test(char)) return 0;
  const mark = MARKS.indexOf(char);
  if (mark >= 0) return 1 + mark;
  if (/\d/.test(char)) return 1 + MARKS.length;
  if (!/\p{L}/u.test(char)) return 1 + MARKS.length;
  return 2 + MARKS.length + Number(CYRILLIC.test(char) !== cyrillicFirst);
}

function compareChars(a: string, b: string, cyrillicFirst: boolean, key: (char: string) => string): number {
  const length = Math.min(a.length, b.length);
  for (let at = 0; at < length; at++) {
    const [x, y] = [key(a[at]!), key(b[at]!)];
    if (x !== y) return rank(x, cyrillicFirst) - rank(y, cyrillicFirst) || (x < y ? -1 : 1);
  }
  return a.length - b.length;
}

const pageLocale = () => (typeof navigator === 'undefined' ? '' : navigator.language);

// "ё" files under "е" first, as a dictionary files it.
const fold = (char: string) => (char === 'ё' ? 'е' : char);
const swapCase = (char: string) => (char === char.toLowerCase() ? char.toUpperCase() : char.toLowerCase());

/**
 * The locale's alphabetical order for the labels devices carry (Latin and Cyrillic words, numbers,
 * marks): letters regardless of case, then "е" before "ё", then lower case before upper, Cyrillic
 * first in a Russian locale. A collator gives the same, but holds its locale's data for good.
 */
export function compareLabels(a: string, b: string, locale = pageLocale()): number {
  const [lowerA, lowerB] = [a.toLowerCase(), b.toLowerCase()];
  if (lowerA.length !== a.length || lowerB.length !== b.length) return a < b ? -1 : a > b ? 1 : 0;
  const cyrillicFirst = /^ru\b/i.test(locale);
  return (
    compareChars(lowerA, lowerB, cyrillicFirst, fold) ||
    compareChars(lowerA, lowerB, cyrillicFirst, (char) => char) ||
    compareChars(a, b, cyrillicFirst, swapCase)
  );
}

/**
 * One kind's devices as the menus offer them: service aliases hidden, the two profiles of one
 * headset (or the default alias and its device) merged, the default alias first, virtual devices last.
 */
export function normalizeDevices<T extends DeviceEntry>(
  list: readonly T[],
  kind: DeviceKind,
  isLinux: boolean,
): T[] {
  // Linux routes output itself; a speaker choice there means nothing to the page.
  if (kind === 'audiooutput' && isLinux) return [];
  const kept = list.filter((entry) => entry.kind === kind && !isService(entry));

  const groupSizes = new Map<string, number>();
  for (const entry of kept) {
    if (entry.groupId && !isVirtual(entry))
      groupSizes.set(entry.groupId, (groupSizes.get(entry.groupId) ?? 0) + 1);
  }

  const buckets = new Map<string, T[]>();
  let defaultEntry: T | undefined;
  for (const entry of kept) {
    const merges = !isLinux && !!entry.groupId && !isVirtual(entry) && groupSizes.get(entry.groupId) === 2;
    const key = merges ? `${kind}|group|${entry.groupId}` : `${kind}|device|${entry.deviceId}`;
    const bucket = buckets.get(key);
    if (bucket) bucket.push(entry);
    else buckets.set(key, [entry]);
    if (entry.deviceId === DEFAULT_DEVICE_ID) defaultEntry = entry;
  }

  const score = kind === 'audiooutput' ? scoreForOutput : kind === 'audioinput' ? scoreForInput : () => 0;
  const picks: T[] = [];
  for (const bucket of buckets.values()) {
    // Ties keep the earlier entry: only a strictly higher score replaces it.
    let best = bucket[0]!;
    for (const entry of bucket) if (score(entry) > score(best)) best = entry;
    picks.push(best);
  }

  const rest = picks.filter((entry) => entry.deviceId !== DEFAULT_DEVICE_ID);
  if (rest.length > 1)
    rest.sort(
      (a, b) => Number(isVirtual(a)) - Number(isVirtual(b)) || compareLabels(a.label ?? '', b.label ?? ''),
    );
  return defaultEntry ? [defaultEntry, ...rest] : rest;
}

export interface DeviceValueOption {
  value: string;
}

/** The option a menu or select marks for the stored device id. */
/** The value a device select shows: `getDeviceValue`'s choice as its id. */
export function getDeviceValueId(
  options: readonly DeviceValueOption[] | null | undefined,
  deviceId: string | null | undefined,
): string {
  const chosen = getDeviceValue(options, deviceId);
  return chosen === DEFAULT_DEVICE_ID ? chosen : chosen.value;
}

export function getDeviceValue<T extends DeviceValueOption>(
  options: readonly T[] | null | undefined,
  deviceId: string | null | undefined,
): T | 'default' {
  if (!options || options.length === 0 || !deviceId) return DEFAULT_DEVICE_ID;
  return options.find((option) => option.value === deviceId) ?? options[0]!;
}

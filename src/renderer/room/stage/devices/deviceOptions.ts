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

// Making a collator costs more than sorting a few labels: one serves every list.
let collator: Intl.Collator | undefined;
const labelOrder = () => (collator ??= new Intl.Collator(undefined));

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
      (a, b) =>
        Number(isVirtual(a)) - Number(isVirtual(b)) || labelOrder().compare(a.label ?? '', b.label ?? ''),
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

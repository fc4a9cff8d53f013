// Keys that would reach an object's prototype when assigned, never data of a record.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** Whether an outside text can serve as a key of a plain record. */
export const isSafeKey = (key: unknown): key is string => typeof key === 'string' && !UNSAFE_KEYS.has(key);

/** Copies the own fields of an outside record onto a target, leaving out the given keys. */
export function mergeFields(
  target: Record<string, unknown>,
  source: unknown,
  omit: readonly string[] = [],
): void {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return;
  for (const [key, value] of Object.entries(source)) {
    if (isSafeKey(key) && !omit.includes(key)) target[key] = value;
  }
}

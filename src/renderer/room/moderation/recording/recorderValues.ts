import { errorMessageOf } from '../../engine/media/mediaErrors';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** A failure as log text; a refused request shows its status only, never its body. */
export const describeError = (error: unknown): string => {
  const message = errorMessageOf(error);
  if (message) return message;
  // A recorder's error event carries its failure inside.
  const inner = isRecord(error) ? errorMessageOf(error.error) : '';
  if (inner) return inner;
  if (typeof error === 'object' && error !== null && 'status' in error)
    return `request refused (${String((error as { status: unknown }).status)})`;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
};

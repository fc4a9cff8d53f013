import type { Middleware } from '@reduxjs/toolkit';
import { isDeepEqual } from './isDeepEqual';

export interface PersistSliceOptions<Slice, Stored = Slice> {
  sliceName: string;
  persistFn: (value: Slice | Stored) => void;
  /** May reshape the slice before it is written; a result of undefined writes the slice itself. */
  transformSlice?: (slice: Slice) => Stored | undefined;
}

/** Writes one slice after every action that changed it by deep comparison. */
export function persistSliceMiddleware<Slice, Stored = Slice>({
  sliceName,
  persistFn,
  transformSlice,
}: PersistSliceOptions<Slice, Stored>): Middleware {
  return (api) => (next) => (action) => {
    const before = readSlice<Slice>(api.getState(), sliceName);
    const result = next(action);
    const after = readSlice<Slice>(api.getState(), sliceName);
    if (!isDeepEqual(before, after)) {
      // The action has been reduced already; a failing write must not turn it into a failure.
      try {
        const transformed = transformSlice && after !== undefined ? transformSlice(after) : undefined;
        persistFn((transformed ?? after) as Slice | Stored);
      } catch (error) {
        console.error(`Error persisting slice "${sliceName}":`, error);
      }
    }
    return result;
  };
}

function readSlice<Slice>(state: unknown, sliceName: string): Slice | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  return (state as Record<string, Slice | undefined>)[sliceName];
}

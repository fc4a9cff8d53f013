import type { Reducer } from '@reduxjs/toolkit';
import { arrivals } from './arrivals';

/** What the store takes of a feature slice that comes with its screens. */
export interface LateSlice {
  name: string;
  reducer: Reducer;
}

const lateSlices = arrivals<LateSlice>((slice) => slice.name);

/**
 * A feature's slice joins the store when its module first loads, with the screens that use it, so
 * the first screen's script carries no feature state it never shows.
 */
export const addLateSlice = (slice: LateSlice): void => lateSlices.add([slice]);

export const hostLateSlices = lateSlices.host;

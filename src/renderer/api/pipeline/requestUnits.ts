import type { Middleware, Reducer } from '@reduxjs/toolkit';
import { arrivals } from '../../base/store/arrivals';

/** What the store takes of an endpoint set's request cache. */
export interface RequestUnit {
  reducerPath: string;
  reducer: Reducer;
  middleware: Middleware;
}

const units = arrivals<RequestUnit>((unit) => unit.reducerPath);

/**
 * The request caches come with the first screen that sends a request, not with the page: a store
 * takes each one as it arrives, and its middleware in arrival order.
 */
export const addRequestUnits = (arrived: RequestUnit[]): void => units.add(arrived);

/** Calls the host with every unit so far, then with each later one; returns the way to stop. */
export const hostRequestUnits = units.host;

/** The units' root keys in the store's fixed order. */
export const REQUEST_UNIT_PATHS = [
  'zv-parlo/api',
  'auth-api',
  'room-api',
  'history-api',
  'chat-api',
  'poll-api',
  'upload-api',
] as const;

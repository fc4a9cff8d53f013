import type { Middleware, Reducer } from '@reduxjs/toolkit';

/** What the store takes of an endpoint set's request cache. */
export interface RequestUnit {
  reducerPath: string;
  reducer: Reducer;
  middleware: Middleware;
}

const units: RequestUnit[] = [];
const hosts = new Set<(unit: RequestUnit) => void>();

/**
 * The request caches come with the first screen that sends a request, not with the page: a store
 * takes each one as it arrives, and its middleware in arrival order.
 */
export function addRequestUnits(arrived: RequestUnit[]): void {
  for (const unit of arrived) {
    if (units.some((known) => known.reducerPath === unit.reducerPath)) continue;
    units.push(unit);
    for (const host of hosts) host(unit);
  }
}

/** Calls the host with every unit so far, then with each later one; returns the way to stop. */
export function hostRequestUnits(host: (unit: RequestUnit) => void): () => void {
  for (const unit of units) host(unit);
  hosts.add(host);
  return () => hosts.delete(host);
}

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

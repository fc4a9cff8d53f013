import type { Middleware } from '@reduxjs/toolkit';
import { createFetchQuery } from './createFetchQuery';
import { addRequestUnits } from './requestUnits';

/** A set's request-cache unit, brought into the page's store as the module that makes it loads. */
export function requestUnit<ReducerPath extends string>(reducerPath: ReducerPath) {
  const unit = createFetchQuery(reducerPath);
  const api = unit.emptySplitApi;
  addRequestUnits([
    { reducerPath: api.reducerPath, reducer: api.reducer, middleware: api.middleware as Middleware },
  ]);
  return unit;
}

// The units every first screen's requests go through. The history, chat, poll and upload units come
// with their endpoint sets, each from a module of its own.
export const serviceFetchQuery = requestUnit('zv-parlo/api');
export const authFetchQuery = requestUnit('auth-api');
export const roomFetchQuery = requestUnit('room-api');

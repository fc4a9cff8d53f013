import type { Middleware } from '@reduxjs/toolkit';
import { createFetchQuery } from './createFetchQuery';
import { addRequestUnits } from './requestUnits';

// The request-cache units of the endpoint sets; each set's module adds its tags and endpoints.
export const serviceFetchQuery = createFetchQuery('zv-parlo/api');
export const authFetchQuery = createFetchQuery('auth-api');
export const roomFetchQuery = createFetchQuery('room-api');
export const historyFetchQuery = createFetchQuery('history-api');
export const chatFetchQuery = createFetchQuery('chat-api');
export const pollFetchQuery = createFetchQuery('poll-api');
export const uploadFetchQuery = createFetchQuery('upload-api');

/** Configured in this order when the page loads. */
export const FETCH_QUERIES = [
  serviceFetchQuery,
  authFetchQuery,
  roomFetchQuery,
  historyFetchQuery,
  chatFetchQuery,
  pollFetchQuery,
  uploadFetchQuery,
];

/** The units in the store chain's order. */
const CHAIN_ORDER = [
  serviceFetchQuery,
  authFetchQuery,
  chatFetchQuery,
  pollFetchQuery,
  roomFetchQuery,
  historyFetchQuery,
  uploadFetchQuery,
].map(({ emptySplitApi }) => emptySplitApi);

/** The units' middlewares in the store chain's order. */
export const API_MIDDLEWARES: Middleware[] = CHAIN_ORDER.map((api) => api.middleware as Middleware);

// Whoever loads an endpoint set brings the caches into the page's store before any request.
addRequestUnits(
  CHAIN_ORDER.map((api) => ({
    reducerPath: api.reducerPath,
    reducer: api.reducer,
    middleware: api.middleware as Middleware,
  })),
);

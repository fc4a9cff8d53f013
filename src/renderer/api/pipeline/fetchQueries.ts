import type { Middleware } from '@reduxjs/toolkit';
import { createFetchQuery } from './createFetchQuery';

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

/** The units' middlewares in the store chain's order. */
export const API_MIDDLEWARES: Middleware[] = [
  serviceFetchQuery,
  authFetchQuery,
  chatFetchQuery,
  pollFetchQuery,
  roomFetchQuery,
  historyFetchQuery,
  uploadFetchQuery,
].map((unit) => unit.emptySplitApi.middleware as Middleware);

import type { Middleware } from '@reduxjs/toolkit';
import { createApi, fetchBaseQuery } from '@reduxjs/toolkit/query/react';
import { getShellEnv } from '../settings/shellEnv';

// A thin stand-in for the request pipeline: the API base and the bearer token, nothing more.
const baseQuery = fetchBaseQuery({
  baseUrl: getShellEnv('VITE_API_URL') ?? '',
  prepareHeaders: (headers, { getState }) => {
    const token = (getState() as { auth?: { accessToken?: string } }).auth?.accessToken;
    if (token) headers.set('Authorization', `Bearer ${token}`);
    return headers;
  },
});

const emptySplitApi = createApi({ reducerPath: 'auth-api', baseQuery, endpoints: () => ({}) });

/** The product account's request-cache unit. */
export const authFetchQuery = { emptySplitApi };

/** The units' middlewares in the store chain's order. */
export const API_MIDDLEWARES: Middleware[] = [emptySplitApi.middleware as Middleware];

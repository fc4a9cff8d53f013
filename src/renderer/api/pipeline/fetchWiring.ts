import type {
  BaseQueryFn,
  FetchArgs,
  FetchBaseQueryArgs,
  FetchBaseQueryError,
  FetchBaseQueryMeta,
} from '@reduxjs/toolkit/query';

export type HttpBaseQuery = BaseQueryFn<
  string | FetchArgs,
  unknown,
  FetchBaseQueryError,
  object,
  FetchBaseQueryMeta
>;

/** What every request of a set passes through on its way to the HTTP base query. */
export type BaseQueryWrapper = (baseQuery: HttpBaseQuery) => HttpBaseQuery;

export interface FetchWiring {
  options: FetchBaseQueryArgs;
  wrapper?: BaseQueryWrapper;
}

export type QueryValue = string | number | boolean | null | undefined;

/** Absent values are left out; a list repeats its name once per element. */
export function serializeQuery(params: Record<string, QueryValue | readonly QueryValue[]>): string {
  const search = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item !== undefined && item !== null) search.append(name, String(item));
    }
  }
  return search.toString();
}

export interface CommonFetchOptionsSource {
  apiUrl: string | undefined;
  getAccessToken: (state: unknown) => string | undefined;
  getAntiBotToken?: () => [string, string] | undefined;
}

/** Base address, query encoder and the headers every request carries, read anew per send. */
export function getCommonFetchOptions({
  apiUrl,
  getAccessToken,
  getAntiBotToken,
}: CommonFetchOptionsSource): FetchBaseQueryArgs {
  return {
    baseUrl: apiUrl ?? '',
    paramsSerializer: serializeQuery,
    prepareHeaders: (headers, { getState, arg }) => {
      // A request that omits credentials carries no bearer token either.
      const anonymous = typeof arg === 'object' && arg.credentials === 'omit';
      const token = anonymous ? undefined : getAccessToken(getState());
      if (token) headers.set('Authorization', `Bearer ${token}`);
      const pair = getAntiBotToken?.();
      if (pair) headers.set(pair[0], pair[1]);
      return headers;
    },
  };
}

let shared: FetchWiring | undefined;

/**
 * The settings and renewal chain of every endpoint set not configured on its own. Set at load,
 * before the sets themselves, which come with the screens that use them.
 */
export function setFetchWiring(wiring: FetchWiring): void {
  shared = wiring;
}

export const getFetchWiring = (): FetchWiring | undefined => shared;

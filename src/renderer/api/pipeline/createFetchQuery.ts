import {
  createApi,
  fetchBaseQuery,
  type BaseQueryFn,
  type FetchArgs,
  type FetchBaseQueryArgs,
  type FetchBaseQueryError,
  type FetchBaseQueryMeta,
} from '@reduxjs/toolkit/query/react';

export type HttpBaseQuery = BaseQueryFn<
  string | FetchArgs,
  unknown,
  FetchBaseQueryError,
  object,
  FetchBaseQueryMeta
>;

/** What every request of a set passes through on its way to the HTTP base query. */
export type BaseQueryWrapper = (baseQuery: HttpBaseQuery) => HttpBaseQuery;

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

/** A path with each inserted value encoded, so a value never adds segments, a query or a fragment. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (path, part, i) => path + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  );
}

/**
 * A set's request-cache unit with no endpoints yet. Its base query is made from the stored
 * options on first use: the sets are declared before the settings are read.
 */
export function createFetchQuery<ReducerPath extends string>(reducerPath: ReducerPath) {
  let fetchOptions: FetchBaseQueryArgs | undefined;
  let wrapper: BaseQueryWrapper | undefined;
  let httpBaseQuery: HttpBaseQuery | undefined;

  const lazyBaseQuery: HttpBaseQuery = (args, api, extraOptions) => {
    httpBaseQuery ??= fetchBaseQuery(fetchOptions ?? {});
    const baseQuery = wrapper ? wrapper(httpBaseQuery) : httpBaseQuery;
    return baseQuery(args, api, extraOptions);
  };

  const emptySplitApi = createApi({
    reducerPath,
    baseQuery: lazyBaseQuery,
    endpoints: () => ({}),
  });

  function configureFetchQuery(options: FetchBaseQueryArgs, nextWrapper?: BaseQueryWrapper): void {
    fetchOptions = options;
    wrapper = nextWrapper;
  }

  return { emptySplitApi, configureFetchQuery };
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

/** Turns a key into lower camel case: words cut at separators and at changes of case. */
export function toCamelCase(key: string): string {
  const words = key
    .replace(/([a-z\d])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z\d]+/)
    .filter(Boolean);
  return words
    .map((word, i) => (i === 0 ? word.toLowerCase() : word[0].toUpperCase() + word.slice(1).toLowerCase()))
    .join('');
}

/** The same value with every record key, at every depth, in lower camel case. */
export function transformResponseToCamelCase(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(transformResponseToCamelCase);
  if (typeof value !== 'object' || value === null) return value;
  if (Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null)
    return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [toCamelCase(key), transformResponseToCamelCase(member)]),
  );
}

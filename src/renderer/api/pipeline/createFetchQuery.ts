import { createApi, fetchBaseQuery, type FetchBaseQueryArgs } from '@reduxjs/toolkit/query/react';
import { getFetchWiring, type BaseQueryWrapper, type FetchWiring, type HttpBaseQuery } from './fetchWiring';

export {
  getCommonFetchOptions,
  serializeQuery,
  type BaseQueryWrapper,
  type CommonFetchOptionsSource,
  type HttpBaseQuery,
  type QueryValue,
} from './fetchWiring';

/** A path with each inserted value encoded, so a value never adds segments, a query or a fragment. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (path, part, i) => path + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''),
    '',
  );
}

/**
 * A set's request-cache unit with no endpoints yet. Its base query is made from its own options,
 * or else the page's shared ones, on first use: the sets are declared before the settings are read.
 */
export function createFetchQuery<ReducerPath extends string>(reducerPath: ReducerPath) {
  let own: FetchWiring | undefined;
  let httpBaseQuery: HttpBaseQuery | undefined;

  const lazyBaseQuery: HttpBaseQuery = (args, api, extraOptions) => {
    const wiring = own ?? getFetchWiring();
    httpBaseQuery ??= fetchBaseQuery(wiring?.options ?? {});
    const baseQuery = wiring?.wrapper ? wiring.wrapper(httpBaseQuery) : httpBaseQuery;
    return baseQuery(args, api, extraOptions);
  };

  const emptySplitApi = createApi({
    reducerPath,
    baseQuery: lazyBaseQuery,
    endpoints: () => ({}),
  });

  function configureFetchQuery(options: FetchBaseQueryArgs, wrapper?: BaseQueryWrapper): void {
    own = { options, wrapper };
  }

  return { emptySplitApi, configureFetchQuery };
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

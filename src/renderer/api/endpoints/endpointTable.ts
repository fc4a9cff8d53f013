import type {
  BaseQueryFn,
  EndpointBuilder,
  FetchArgs,
  FetchBaseQueryMeta,
  MutationDefinition,
  QueryDefinition,
} from '@reduxjs/toolkit/query';
import type { QueryValue } from '../pipeline/createFetchQuery';

/** A type carried by a table row for the compiler only; it has no value at run time. */
export interface Shape<T> {
  readonly __shape?: T;
}
export const shape = <T>(): Shape<T> => undefined as unknown as Shape<T>;

/** The empty record that most action bodies are. */
export type EmptyBody = Record<string, never>;
/** A body that no caller fills: it travels as given. */
export type OpenBody = Record<string, unknown>;

export interface TwinRow {
  /** The twin's name when "2" appended to the primary's is taken. */
  name?: string;
  /** "METHOD path" when the twin leaves the "/api/v1/" → "/v2/" rule. */
  route?: string;
  /** The twin's own tag; null: none. */
  tag?: string | null;
  /** null: the twin drops the primary's cache mode. */
  cache?: null;
}

/**
 * One endpoint of a set. `route` is the method and the path, with `{name}` for a path parameter
 * taken from the argument's key of that name; `query` names the query parameters taken from the
 * argument; `body` maps the body key to the body's type. A query provides its `tag`, a mutation
 * invalidates it.
 */
export interface EndpointRow {
  kind: 'query' | 'mutation';
  route: string;
  query?: readonly string[];
  body?: Record<string, Shape<unknown>>;
  /** The argument is the multipart form itself, sent as it is. */
  multipart?: true;
  tag?: string;
  cache?: RequestCache;
  /** Read the answer as text instead of JSON. */
  text?: true;
  /** Sent without the session's credentials. */
  anonymous?: true;
  result?: Shape<unknown>;
  transformResponse?: (data: unknown, meta: FetchBaseQueryMeta | undefined) => unknown;
  twin?: TwinRow;
}

export type EndpointTable = Record<string, EndpointRow>;

type ParamNames<Route extends string> = Route extends `${string}{${infer Name}}${infer Rest}`
  ? Name | ParamNames<Rest>
  : never;

type QueryPart<Row> = Row extends { query: readonly (infer Name extends string)[] }
  ? { [K in Name]?: QueryValue | readonly QueryValue[] }
  : unknown;

type BodyPart<Row> = Row extends { body: infer Body }
  ? { [K in keyof Body]: Body[K] extends Shape<infer T> ? T : never }
  : unknown;

type Flat<T> = { [K in keyof T]: T[K] };
// A record whose members are all optional may be left out entirely.
type OrVoid<T> = [keyof T] extends [never] ? void : object extends T ? T | void : T;

export type ArgOf<Row extends EndpointRow> = Row extends { multipart: true }
  ? FormData
  : OrVoid<Flat<{ [K in ParamNames<Row['route']>]: string } & QueryPart<Row> & BodyPart<Row>>>;

export type ResultOf<Row extends EndpointRow> = Row extends { result: Shape<infer T> } ? T : unknown;

type DefinitionOf<
  Row extends EndpointRow,
  BQ extends BaseQueryFn,
  Tags extends string,
  Path extends string,
> = Row['kind'] extends 'query'
  ? QueryDefinition<ArgOf<Row>, BQ, Tags, ResultOf<Row>, Path>
  : MutationDefinition<ArgOf<Row>, BQ, Tags, ResultOf<Row>, Path>;

type TwinName<Name, Row> = Row extends { twin: { name: infer N extends string } }
  ? N
  : Row extends { twin: object }
    ? `${Name & string}2`
    : never;

export type TableDefinitions<
  T extends EndpointTable,
  BQ extends BaseQueryFn,
  Tags extends string,
  Path extends string,
> = { [K in keyof T]: DefinitionOf<T[K], BQ, Tags, Path> } & {
  [K in keyof T as TwinName<K, T[K]>]: DefinitionOf<T[K], BQ, Tags, Path>;
};

const PARAM = /\{(\w+)\}/g;

/** The path with each parameter encoded as one segment: a value never adds segments, a query or a fragment. */
export function fillPath(path: string, arg: Record<string, unknown>): string {
  return path.replace(PARAM, (_, name: string) => encodeURIComponent(String(arg[name] ?? '')));
}

export function splitRoute(route: string): { method: string; path: string } {
  const [method, path] = route.split(' ');
  return { method, path };
}

/** The primary rows followed by their twins, each under its final name, in the table's order. */
export function expandTable(table: EndpointTable): [string, EndpointRow][] {
  const primaries = Object.entries(table);
  const twins = primaries.flatMap(([name, row]): [string, EndpointRow][] => {
    if (!row.twin) return [];
    const { name: twinName, route, tag, cache } = row.twin;
    const { method, path } = splitRoute(row.route);
    return [
      [
        twinName ?? `${name}2`,
        {
          ...row,
          route: route ?? `${method} ${path.replace('/api/v1/', '/v2/')}`,
          tag: tag === null ? undefined : (tag ?? row.tag),
          cache: cache === null ? undefined : row.cache,
          twin: undefined,
        },
      ],
    ];
  });
  return [...primaries, ...twins];
}

/** The request of one row for one argument. */
export function requestOf(row: EndpointRow, arg: unknown): FetchArgs {
  const { method, path } = splitRoute(row.route);
  if (row.multipart) return { url: path, method, body: arg };
  const record = (typeof arg === 'object' && arg !== null ? arg : {}) as Record<string, unknown>;
  const request: FetchArgs = { url: fillPath(path, record), method };
  if (row.query) {
    const params: Record<string, unknown> = {};
    for (const name of row.query) if (record[name] !== undefined) params[name] = record[name];
    if (Object.keys(params).length) request.params = params;
  }
  const bodyKey = row.body && Object.keys(row.body)[0];
  if (bodyKey && record[bodyKey] !== undefined) request.body = record[bodyKey];
  if (row.cache) request.cache = row.cache;
  if (row.text) request.responseHandler = 'text';
  if (row.anonymous) request.credentials = 'omit';
  return request;
}

/** The RTK Query endpoints of a table, twins included. */
export function endpointsOf<
  T extends EndpointTable,
  BQ extends BaseQueryFn,
  Tags extends string,
  Path extends string,
>(build: EndpointBuilder<BQ, Tags, Path>, table: T): TableDefinitions<T, BQ, Tags, Path> {
  const definitions: Record<string, unknown> = {};
  for (const [name, row] of expandTable(table)) {
    const tags = row.tag ? [row.tag as Tags] : [];
    const common = {
      query: (arg: unknown) => requestOf(row, arg),
      ...(row.transformResponse && { transformResponse: row.transformResponse }),
    };
    definitions[name] =
      row.kind === 'query'
        ? build.query({ ...common, providesTags: tags } as never)
        : build.mutation({ ...common, invalidatesTags: tags } as never);
  }
  return definitions as TableDefinitions<T, BQ, Tags, Path>;
}

/** Every endpoint name of a table, twins included. */
export const endpointNames = (table: EndpointTable): string[] => expandTable(table).map(([name]) => name);

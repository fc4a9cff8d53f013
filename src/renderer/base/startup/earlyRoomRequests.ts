import type { FetchArgs, FetchBaseQueryArgs } from '@reduxjs/toolkit/query';
import { requestOf, type EndpointRow } from '../../api/endpoints/endpointTable';
import { getFetchWiring } from '../../api/pipeline/fetchWiring';
import { roomServiceEndpoints } from '../../api/room/roomServiceEndpoints';

/**
 * A success that came before the request layer's code: the answer's data. Nothing when the ask
 * failed in any way; the request layer then asks again, with its renewals and notices.
 */
export type EarlyAnswer = { data: unknown } | undefined;

/** The room endpoints' arguments, as the engine's requests hand them to the request layer. */
export const roomEndpointArgs = {
  getRoom: (roomId: string) => ({ roomId }),
  joinRoom: (roomId: string, inviteId: string | undefined) => ({
    roomId,
    roomServiceJoinRoomBody: inviteId ? { inviteId } : {},
  }),
};

export type EarlyEndpoint = keyof typeof roomEndpointArgs;

interface Asked {
  /** The room, and for the join its invitation, the answer is for. */
  key: string;
  answer: Promise<EarlyAnswer>;
}

const asked = new Map<EarlyEndpoint, Asked>();

const keyOf = (roomId: string, invite?: string) => JSON.stringify([roomId, invite ?? null]);

/** The path after the base address, with one "/" between. */
const joinUrl = (base: string, path: string) =>
  base ? `${base.replace(/\/$/, '')}/${path.replace(/^\//, '')}` : path;

/**
 * The request the layer's base query on these options sends for the arguments of a JSON endpoint
 * without query parameters: the same address and body, the headers through the same preparation,
 * then the base query's JSON defaults.
 */
export async function plainRequest(
  { baseUrl = '', prepareHeaders }: FetchBaseQueryArgs,
  args: FetchArgs,
  api: { getState: () => unknown; endpoint: string; type: 'query' | 'mutation' },
): Promise<Request> {
  const given = new Headers();
  const headers =
    (await prepareHeaders?.(given, {
      ...api,
      extra: undefined,
      arg: args,
      extraOptions: {},
    })) || given;
  const body = args.body === undefined ? undefined : JSON.stringify(args.body);
  if (body !== undefined && !headers.has('content-type')) headers.set('content-type', 'application/json');
  if (!headers.has('accept')) headers.set('accept', 'application/json');
  return new Request(joinUrl(baseUrl, args.url), {
    method: args.method,
    headers,
    body,
    ...(args.credentials && { credentials: args.credentials }),
    ...(args.cache && { cache: args.cache }),
  });
}

async function send(endpoint: EarlyEndpoint, arg: object, getState: () => unknown): Promise<EarlyAnswer> {
  const options = getFetchWiring()?.options;
  if (!options) return undefined;
  const row: EndpointRow = roomServiceEndpoints[endpoint];
  try {
    const request = await plainRequest(options, requestOf(row, arg), { getState, endpoint, type: row.kind });
    const response = await fetch(request);
    if (!response.ok) return undefined;
    const text = await response.text();
    const data: unknown = text.length ? JSON.parse(text) : null;
    return { data: row.transformResponse ? row.transformResponse(data, undefined) : data };
  } catch {
    return undefined;
  }
}

/**
 * Sends the join and the room's read at the start, before the room page's code and the request
 * layer have come: the page takes their answers instead of asking again.
 */
export function askRoomEarly(getState: () => unknown, roomId: string, invite: string | undefined): void {
  asked.set('joinRoom', {
    key: keyOf(roomId, invite),
    answer: send('joinRoom', roomEndpointArgs.joinRoom(roomId, invite), getState),
  });
  asked.set('getRoom', {
    key: keyOf(roomId),
    answer: send('getRoom', roomEndpointArgs.getRoom(roomId), getState),
  });
}

/**
 * The early answer for the endpoint's first ask, when it is for the same room and invitation. The
 * first ask takes it whatever it is for: a later one is for a later visit, and asks anew.
 */
export function takeEarlyAnswer(
  endpoint: EarlyEndpoint,
  roomId: string,
  invite?: string,
): Promise<EarlyAnswer> | undefined {
  const held = asked.get(endpoint);
  asked.delete(endpoint);
  return held && held.key === keyOf(roomId, invite) ? held.answer : undefined;
}

/** Leaves the early answers unused: the page asks for its own. */
export const dropEarlyAnswers = () => asked.clear();

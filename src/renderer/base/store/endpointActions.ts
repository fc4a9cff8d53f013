import type { UnknownAction } from '@reduxjs/toolkit';

interface EndpointMeta {
  requestStatus?: string;
  arg?: { endpointName?: string; originalArgs?: unknown };
}

export interface FulfilledEndpointAction extends UnknownAction {
  payload: unknown;
  meta: EndpointMeta;
}

/** The fulfilled result of one endpoint of a request cache, matched by its cache and name. */
export function isEndpointFulfilled(
  action: unknown,
  reducerPath: string,
  endpointName: string,
): action is FulfilledEndpointAction {
  if (typeof action !== 'object' || action === null) return false;
  const { type, meta } = action as { type?: unknown; meta?: EndpointMeta };
  return (
    typeof type === 'string' &&
    type.startsWith(`${reducerPath}/`) &&
    type.endsWith('/fulfilled') &&
    meta?.requestStatus === 'fulfilled' &&
    meta.arg?.endpointName === endpointName
  );
}

export function hasType(action: unknown, type: string): action is UnknownAction & { payload?: unknown } {
  return typeof action === 'object' && action !== null && (action as { type?: unknown }).type === type;
}

/** The account endpoint set's cache, where sign-in and the user record live. */
export const AUTH_API_PATH = 'auth-api';

/** The room service's and room manager's endpoint set's cache. */
export const ROOM_API_PATH = 'room-api';

/** The meetings-history endpoint set's cache. */
export const HISTORY_API_PATH = 'history-api';

type RequestStatus = 'pending' | 'fulfilled' | 'rejected';

/** An endpoint's request action in the given state: its start, its result or its failure. */
export function isEndpointAction(
  action: unknown,
  reducerPath: string,
  endpointNames: readonly string[],
  status: RequestStatus,
): action is FulfilledEndpointAction {
  if (typeof action !== 'object' || action === null) return false;
  const { type, meta } = action as { type?: unknown; meta?: EndpointMeta };
  return (
    typeof type === 'string' &&
    type.startsWith(`${reducerPath}/`) &&
    type.endsWith(`/${status}`) &&
    meta?.requestStatus === status &&
    endpointNames.includes(meta.arg?.endpointName ?? '')
  );
}

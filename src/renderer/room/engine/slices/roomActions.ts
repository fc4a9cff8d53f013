import { createAction } from '@reduxjs/toolkit';
import {
  isEndpointFulfilled,
  ROOM_API_PATH,
  type FulfilledEndpointAction,
} from '../../../base/store/endpointActions';

/** Ends the meeting in the store; the meeting slices and the chat reset their meeting state on it. */
export const currentRoomDidLeave = createAction('room/currentRoomDidLeave');

export type RoomEndpoint = 'getRoom' | 'joinRoom' | 'getRoomConnectionDetails' | 'refreshSubRoomToken';

/** A matcher for the fulfilled answer of one endpoint, by its cache and name. */
export const endpointFulfilled =
  (reducerPath: string, endpointName: string) =>
  (action: unknown): action is FulfilledEndpointAction =>
    isEndpointFulfilled(action, reducerPath, endpointName);

export const roomEndpointFulfilled = (endpointName: RoomEndpoint) =>
  endpointFulfilled(ROOM_API_PATH, endpointName);

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The request argument of a fulfilled endpoint action, when it is a record. */
export const endpointArgs = (action: { meta: { arg?: { originalArgs?: unknown } } }) => {
  const args = action.meta.arg?.originalArgs;
  return isRecord(args) ? args : {};
};

export const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

import { createContext, useContext } from 'react';
import type { RoomConnectionDetails, RoomDto } from '../../../api/room/roomTypes';

/** A request's outcome as a value: a failure never throws at the caller. */
export type RequestResult<T = unknown> =
  { data: T; error?: undefined } | { data?: undefined; error: unknown };

export interface ConnectionDetailsArgs {
  roomId: string;
  deviceType: string;
  displayName: string;
  inviteId?: string;
  givenAnalyticsAgreement?: boolean;
}

/**
 * The room-service and room-manager calls the meeting engine makes. The endpoint sets provide
 * them (their answers reach the store through the sets' own actions); failures have already
 * shown their notice when the result arrives.
 */
export interface RoomRequests {
  getRoom(roomId: string): Promise<RequestResult<RoomDto>>;
  joinRoom(roomId: string, inviteId?: string): Promise<RequestResult<{ permissions?: string[] }>>;
  getRoomConnectionDetails(args: ConnectionDetailsArgs): Promise<RequestResult<RoomConnectionDetails>>;
  refreshSubRoomToken(roomId: string): Promise<RequestResult<{ subRoomToken?: string; roomToken?: string }>>;
  moveToCommonRoom(roomId: string): Promise<RequestResult>;
  rejectSubRoomInvite(roomId: string): Promise<RequestResult>;
  refetchBanList(roomId: string): Promise<RequestResult>;
  closeRoom(roomId: string): Promise<RequestResult>;
  closeSubRooms(roomId: string): Promise<RequestResult>;
  /** The reachability probe: HEAD "/ping", given up after 3 s. */
  ping(): Promise<RequestResult>;
  /** Saves the account's display name. */
  updateUserInfo(displayName: string): Promise<RequestResult>;
  resetCaches(sets: ReadonlyArray<'apiService' | 'roomApi' | 'authApi'>): void;
  invalidateRoomManager(): void;
}

const unwired = async (): Promise<RequestResult<never>> => ({
  error: new Error('Room requests are not wired'),
});

/** Until the endpoint sets are wired every call fails as a value. */
export const unwiredRoomRequests: RoomRequests = {
  getRoom: unwired,
  joinRoom: unwired,
  getRoomConnectionDetails: unwired,
  refreshSubRoomToken: unwired,
  moveToCommonRoom: unwired,
  rejectSubRoomInvite: unwired,
  refetchBanList: unwired,
  closeRoom: unwired,
  closeSubRooms: unwired,
  ping: unwired,
  updateUserInfo: unwired,
  resetCaches: () => {},
  invalidateRoomManager: () => {},
};

export const RoomRequestsContext = createContext<RoomRequests>(unwiredRoomRequests);

export const useRoomRequests = () => useContext(RoomRequestsContext);

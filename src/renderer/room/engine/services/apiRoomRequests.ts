import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { authApi } from '../../../api/auth/authApi';
import { authServiceV3 } from '../../../api/auth/authServiceV3';
import { roomApi } from '../../../api/room/roomApi';
import { ROOM_MANAGER_TAG } from '../../../api/room/roomManagerEndpoints';
import { apiService } from '../../../api/service/apiService';
import {
  roomEndpointArgs,
  takeEarlyAnswer,
  type EarlyAnswer,
  type EarlyEndpoint,
} from '../../../base/startup/earlyRoomRequests';
import type { RequestResult, RoomRequests } from './roomRequests';

type Dispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

interface Settled {
  data?: unknown;
  error?: unknown;
}

// An answer without a body still counts as a success.
const settle = async <T>(pending: PromiseLike<Settled>): Promise<RequestResult<T>> => {
  const { data, error } = await pending;
  return error !== undefined ? { error } : { data: data as T };
};

// Reads go past the cache: each call of the engine is a fresh ask, and holds no subscription.
const fresh = { subscribe: false, forceRefetch: true } as const;

const SETS = { apiService, roomApi, authApi } as const;

/**
 * An answer that came before the set's code, told to the store in the shape the slices read of the
 * set's own answers: under the set's prefix, yet none of the set's own actions, which its reducers
 * and middleware match by their exact types.
 */
export const answeredEarly = (endpointName: EarlyEndpoint, originalArgs: object, payload: unknown) => ({
  type: `${roomApi.reducerPath}/answeredEarly/fulfilled`,
  payload,
  meta: { requestStatus: 'fulfilled' as const, arg: { endpointName, originalArgs } },
});

/** The engine's requests over the page's endpoint sets, in the page's store. */
export function apiRoomRequests(dispatch: Dispatch): RoomRequests {
  const { endpoints } = roomApi;
  // The first ask of an endpoint takes a success sent at the start; anything else asks the set.
  const earlyOr = <T>(
    early: Promise<EarlyAnswer> | undefined,
    endpointName: EarlyEndpoint,
    args: object,
    ask: () => Promise<RequestResult<T>>,
  ): Promise<RequestResult<T>> =>
    early
      ? early.then((came) => {
          if (!came) return ask();
          dispatch(answeredEarly(endpointName, args, came.data));
          return { data: came.data as T };
        })
      : ask();
  return {
    getRoom: (roomId) => {
      const args = roomEndpointArgs.getRoom(roomId);
      return earlyOr(takeEarlyAnswer('getRoom', roomId), 'getRoom', args, () =>
        settle(dispatch(endpoints.getRoom.initiate(args, fresh))),
      );
    },
    joinRoom: (roomId, inviteId) => {
      const args = roomEndpointArgs.joinRoom(roomId, inviteId);
      return earlyOr(takeEarlyAnswer('joinRoom', roomId, inviteId), 'joinRoom', args, () =>
        settle(dispatch(endpoints.joinRoom.initiate(args))),
      );
    },
    getRoomConnectionDetails: ({ roomId, deviceType, displayName, inviteId, givenAnalyticsAgreement }) =>
      settle(
        dispatch(
          endpoints.getRoomConnectionDetails.initiate(
            {
              roomId,
              deviceType,
              displayName,
              ...(inviteId ? { inviteId } : {}),
              ...(givenAnalyticsAgreement !== undefined
                ? { givenAnalyticsAgreement: String(givenAnalyticsAgreement) }
                : {}),
            },
            fresh,
          ),
        ),
      ),
    refreshSubRoomToken: (roomId) =>
      settle(dispatch(endpoints.refreshSubRoomToken.initiate({ roomId }, fresh))),
    moveToCommonRoom: (roomId) =>
      settle(
        dispatch(endpoints.moveToCommonRoom.initiate({ roomId, roomManagerServiceMoveToCommonRoomBody: {} })),
      ),
    rejectSubRoomInvite: (roomId) =>
      settle(
        dispatch(
          endpoints.rejectSubRoomInvite.initiate({ roomId, roomManagerServiceRejectSubRoomInviteBody: {} }),
        ),
      ),
    refetchBanList: (roomId) => settle(dispatch(endpoints.banList.initiate({ roomId }, fresh))),
    closeRoom: (roomId) =>
      settle(dispatch(endpoints.closeRoom.initiate({ roomId, roomManagerServiceCloseRoomBody: {} }))),
    closeSubRooms: (roomId) =>
      settle(dispatch(endpoints.closeSubRooms.initiate({ roomId, roomManagerServiceCloseSubRoomsBody: {} }))),
    ping: () => settle(dispatch(authServiceV3.endpoints.ping.initiate(undefined, fresh))),
    updateUserInfo: (displayName) =>
      settle(dispatch(authApi.endpoints.updateUserInfo.initiate({ updateUserInfoRequest: { displayName } }))),
    resetCaches: (sets) => {
      for (const name of sets) dispatch(SETS[name].util.resetApiState());
    },
    invalidateRoomManager: () => void dispatch(roomApi.util.invalidateTags([ROOM_MANAGER_TAG])),
  };
}

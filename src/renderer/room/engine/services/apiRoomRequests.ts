import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import { authApi } from '../../../api/auth/authApi';
import { authServiceV3 } from '../../../api/auth/authServiceV3';
import { roomApi } from '../../../api/room/roomApi';
import { ROOM_MANAGER_TAG } from '../../../api/room/roomManagerEndpoints';
import { apiService } from '../../../api/service/apiService';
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

/** The engine's requests over the page's endpoint sets, in the page's store. */
export function apiRoomRequests(dispatch: Dispatch): RoomRequests {
  const { endpoints } = roomApi;
  return {
    getRoom: (roomId) => settle(dispatch(endpoints.getRoom.initiate({ roomId }, fresh))),
    joinRoom: (roomId, inviteId) =>
      settle(
        dispatch(
          endpoints.joinRoom.initiate({
            roomId,
            roomServiceJoinRoomBody: inviteId ? { inviteId } : {},
          }),
        ),
      ),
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

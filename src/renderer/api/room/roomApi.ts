import { endpointNames, endpointsOf } from '../endpoints/endpointTable';
import { roomFetchQuery } from '../pipeline/fetchQueries';
import { ROOM_MANAGER_TAG, roomManagerEndpoints } from './roomManagerEndpoints';
import { ROOM_SERVICE_TAG, roomServiceEndpoints } from './roomServiceEndpoints';

/** The room service's and the room manager's endpoints in one set, with one cache. */
export const roomApi = roomFetchQuery.emptySplitApi
  .enhanceEndpoints({ addTagTypes: [ROOM_MANAGER_TAG, ROOM_SERVICE_TAG] })
  .injectEndpoints({
    endpoints: (build) => ({
      ...endpointsOf(build, roomServiceEndpoints),
      ...endpointsOf(build, roomManagerEndpoints),
    }),
  });

const ROOM_API_ENDPOINTS = new Set([
  ...endpointNames(roomServiceEndpoints),
  ...endpointNames(roomManagerEndpoints),
]);

/** Whether a name is one of the set's endpoints, twins included. */
export const isRoomApiEndpoint = (name: unknown): boolean =>
  typeof name === 'string' && ROOM_API_ENDPOINTS.has(name);

export const {
  useCreateRoomMutation,
  useUpdateRoomMutation,
  useDeleteRoomMutation,
  useUpdateRoom3Mutation,
  useGetRoomQuery,
  useLazyGetRoomQuery,
  useBanListQuery,
  useLazyBanListQuery,
  useSetUserBanMutation,
  useGetInvitesQuery,
  useLazyGetInvitesQuery,
  useDeleteInvitesMutation,
  useCreateInvitesMutation,
  useJoinRoomMutation,
  useRoomRecordsListQuery,
  useLazyRoomRecordsListQuery,
  useSetUserPermissionsMutation,
  useSetUsersPermissionsMutation,
  useDeleteRoomListMutation,
  useGetPlannedRoomsQuery,
  useLazyGetPlannedRoomsQuery,
  useCreateRoomV2Mutation,
  useLogEventMutation,
  useCloseRoomMutation,
  useUpdateActiveRoomMutation,
  useSetParticipantDisplayNameMutation,
  useRaiseHandMutation,
  useStartBroadcastMutation,
  useStopBroadcastMutation,
  useMoveToCommonRoomMutation,
  useBanParticipantMutation,
  useKickParticipantMutation,
  useRemovePermissionsMutation,
  useGivePermissionsMutation,
  useRejectJoinRequestMutation,
  useSetPermissionsMutation,
  useMuteParticipantTrackMutation,
  useApproveAllJoinRequestsMutation,
  useApproveJoinRequestMutation,
  useChangeRoomPasswordMutation,
  useApproveLocalRecordPermissionMutation,
  useApproveAllLocalRecordPermissionsMutation,
  useRejectLocalRecordPermissionMutation,
  useRequestLocalRecordPermissionMutation,
  useStartRecordMutation,
  useStopRecordMutation,
  useStartPollMutation,
  useCloseSubRoomsMutation,
  useCreateSubRoomsMutation,
  useAcceptSubRoomInviteMutation,
  useCallModeratorMutation,
  useAutoDistributeToSubRoomsMutation,
  useCancelSubRoomsDistributionMutation,
  useRejectSubRoomInviteMutation,
  useStartSubRoomsMutation,
  useRefreshSubRoomTokenQuery,
  useLazyRefreshSubRoomTokenQuery,
  useDeleteSubRoomMutation,
  useUpdateSubRoomMutation,
  useMoveToSubRoomMutation,
  useRemoveParticipantsFromSubRoomMutation,
  useAddParticipantsToSubRoomMutation,
  useGetRoomTokenQuery,
  useLazyGetRoomTokenQuery,
  useMuteAllTracksMutation,
  useGetRoomConnectionDetailsQuery,
  useLazyGetRoomConnectionDetailsQuery,
} = roomApi;

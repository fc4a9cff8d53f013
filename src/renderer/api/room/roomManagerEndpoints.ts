import { shape, type EmptyBody, type EndpointTable, type OpenBody } from '../endpoints/endpointTable';
import type { LogRequest } from '../../base/eventLog/logTypes';
import type {
  RefreshSubRoomTokenAnswer,
  RoomConnectionDetails,
  RoomPrivacy,
  SubRoomTokenAnswer,
} from './roomTypes';

export const ROOM_MANAGER_TAG = 'RoomManagerService';

/** Exactly one room-wide switch of the running meeting. */
export type UpdateActiveRoomBody =
  | { usersCanShareAudio: boolean }
  | { usersCanShareVideo: boolean }
  | { usersCanShareScreen: boolean }
  | { usersCanLocalRecording: boolean }
  | { hasWaitingRoom: boolean }
  | { roomPrivacy: RoomPrivacy }
  | { allowRoomTransition: boolean };

/** {} for the server recording, audioOnly for the transcription, local for the own machine. */
export type RecordBody = EmptyBody | { audioOnly: true } | { local: true };

export interface PollQuestionBody {
  id: string;
  question: string;
  answers: { id: string; answer: string }[];
  multiAnswers: boolean;
  required: boolean;
}

export interface PollSettingsBody {
  /** Seconds; left out without a timer. */
  timer?: number;
  audience: string[];
  allowChangeAnswer: boolean;
  anonymous: boolean;
}

type Permissions = { permissions: string[] };
type Participants = { participantIds: string[] };
type Requester = { participantId: string };

const tag = ROOM_MANAGER_TAG;
const twin = {};
const empty = shape<EmptyBody>();

/** The room manager's actions on running meetings, in the set's order. */
export const roomManagerEndpoints = {
  logEvent: {
    kind: 'mutation',
    route: 'POST /api-room-manager/api/v1/log',
    body: { logRequest: shape<LogRequest>() },
    tag,
    twin,
  },
  closeRoom: {
    kind: 'mutation',
    route: 'DELETE /api-room-manager/api/v1/room/{roomId}',
    body: { roomManagerServiceCloseRoomBody: empty },
    tag,
    twin,
  },
  updateActiveRoom: {
    kind: 'mutation',
    route: 'PATCH /api-room-manager/api/v1/room/{roomId}',
    body: { roomManagerServiceUpdateActiveRoomBody: shape<UpdateActiveRoomBody>() },
    tag,
    twin,
  },
  setParticipantDisplayName: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/actions/display-name',
    body: { roomManagerServiceSetParticipantDisplayNameBody: shape<OpenBody>() },
    tag,
    twin,
  },
  raiseHand: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/actions/hand',
    body: { roomManagerServiceRaiseHandBody: shape<{ raise: boolean }>() },
    tag,
    twin,
  },
  startBroadcast: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/broadcast/start',
    body: { roomManagerServiceStartBroadcastBody: empty },
    tag,
    twin,
  },
  stopBroadcast: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/broadcast/stop',
    body: { roomManagerServiceStopBroadcastBody: empty },
    tag,
    twin,
  },
  moveToCommonRoom: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/move',
    body: { roomManagerServiceMoveToCommonRoomBody: empty },
    tag,
    twin,
  },
  banParticipant: {
    kind: 'mutation',
    route: 'DELETE /api-room-manager/api/v1/room/{roomId}/participant/{participantId}/ban',
    body: { roomManagerServiceBanParticipantBody: shape<{ ban: boolean }>() },
    tag,
    twin,
  },
  kickParticipant: {
    kind: 'mutation',
    route: 'DELETE /api-room-manager/api/v1/room/{roomId}/participant/{participantId}/kick',
    body: { roomManagerServiceKickParticipantBody: empty },
    tag,
    twin,
  },
  removePermissions: {
    kind: 'mutation',
    route: 'DELETE /api-room-manager/api/v1/room/{roomId}/participant/{participantId}/permissions',
    body: { roomManagerServiceRemovePermissionsBody: shape<Permissions>() },
    tag,
    twin,
  },
  givePermissions: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/participant/{participantId}/permissions',
    body: { roomManagerServiceGivePermissionsBody: shape<Permissions>() },
    tag,
    twin,
  },
  rejectJoinRequest: {
    kind: 'mutation',
    route: 'DELETE /api-room-manager/api/v1/room/{roomId}/participant/{participantId}/reject-join-request',
    body: { roomManagerServiceRejectJoinRequestBody: empty },
    tag,
    twin,
  },
  setPermissions: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/participant/{participantId}/set-permissions',
    body: { roomManagerServiceSetPermissionsBody: shape<Permissions>() },
    tag,
    twin,
  },
  muteParticipantTrack: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/participant/{participantId}/tracks/{trackSid}',
    body: { roomManagerServiceMuteParticipantTrackBody: empty },
    tag,
    twin,
  },
  approveAllJoinRequests: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/participants/approve-join-request',
    body: { roomManagerServiceApproveAllJoinRequestsBody: empty },
    tag,
    twin,
  },
  approveJoinRequest: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/participants/{participantId}/approve-join-request',
    body: { roomManagerServiceApproveJoinRequestBody: empty },
    tag,
    twin,
  },
  changeRoomPassword: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/password',
    body: { roomManagerServiceChangeRoomPasswordBody: shape<OpenBody>() },
    tag,
    twin,
  },
  approveLocalRecordPermission: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/permissions/local-record/approve',
    body: { roomManagerServiceApproveLocalRecordPermissionBody: shape<Requester>() },
    tag,
  },
  approveAllLocalRecordPermissions: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/permissions/local-record/approve-all',
    body: { roomManagerServiceApproveAllLocalRecordPermissionsBody: empty },
    tag,
  },
  rejectLocalRecordPermission: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/permissions/local-record/reject',
    body: { roomManagerServiceRejectLocalRecordPermissionBody: shape<Requester>() },
    tag,
  },
  requestLocalRecordPermission: {
    kind: 'mutation',
    route: 'POST /api-room-manager/api/v1/room/{roomId}/permissions/local-record/request',
    tag,
  },
  startRecord: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/record/start',
    body: { roomManagerServiceStartRecordBody: shape<RecordBody>() },
    tag,
    twin,
  },
  stopRecord: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/record/stop',
    body: { roomManagerServiceStopRecordBody: shape<RecordBody>() },
    tag,
    twin,
  },
  startPoll: {
    kind: 'mutation',
    route: 'POST /api-room-manager/api/v1/room/{roomId}/sessions/{roomSid}/poll',
    body: {
      roomManagerServiceStartPollBody: shape<{ questions: PollQuestionBody[]; settings: PollSettingsBody }>(),
    },
    tag,
    twin,
  },
  closeSubRooms: {
    kind: 'mutation',
    route: 'DELETE /api-room-manager/api/v1/room/{roomId}/sub-rooms',
    body: { roomManagerServiceCloseSubRoomsBody: empty },
    tag,
    twin,
  },
  createSubRooms: {
    kind: 'mutation',
    route: 'POST /api-room-manager/api/v1/room/{roomId}/sub-rooms',
    body: { roomManagerServiceCreateSubRoomsBody: shape<{ subRoomsCount: number }>() },
    tag,
    twin,
  },
  acceptSubRoomInvite: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/sub-rooms/accept-invite',
    body: { roomManagerServiceAcceptSubRoomInviteBody: empty },
    result: shape<SubRoomTokenAnswer>(),
    tag,
    // This twin went out on "/v1/", not "/v2/".
    twin: { route: 'PUT /api-room-manager/v1/room/{roomId}/sub-rooms/accept-invite' },
  },
  callModerator: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/sub-rooms/call-moderator',
    body: { roomManagerServiceCallModeratorBody: shape<{ subRoomId: string; call: boolean }>() },
    tag,
    twin,
  },
  autoDistributeToSubRooms: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/sub-rooms/distribute',
    body: { roomManagerServiceAutoDistributeToSubRoomsBody: empty },
    tag,
    twin,
  },
  cancelSubRoomsDistribution: {
    kind: 'mutation',
    route: 'DELETE /api-room-manager/api/v1/room/{roomId}/sub-rooms/distribution',
    body: { roomManagerServiceCancelSubRoomsDistributionBody: empty },
    tag,
    twin,
  },
  rejectSubRoomInvite: {
    kind: 'mutation',
    route: 'DELETE /api-room-manager/api/v1/room/{roomId}/sub-rooms/reject-invite',
    body: { roomManagerServiceRejectSubRoomInviteBody: empty },
    tag,
    twin,
  },
  startSubRooms: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/sub-rooms/start',
    body: { roomManagerServiceStartSubRoomsBody: empty },
    tag,
    twin,
  },
  refreshSubRoomToken: {
    kind: 'query',
    route: 'GET /api-room-manager/api/v1/room/{roomId}/sub-rooms/token',
    result: shape<RefreshSubRoomTokenAnswer>(),
    twin: { tag },
  },
  deleteSubRoom: {
    kind: 'mutation',
    route: 'DELETE /api-room-manager/api/v1/room/{roomId}/sub-rooms/{subRoomId}',
    body: { roomManagerServiceDeleteSubRoomBody: empty },
    tag,
    twin,
  },
  updateSubRoom: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/sub-rooms/{subRoomId}',
    body: { roomManagerServiceUpdateSubRoomBody: shape<{ title: string }>() },
    tag,
    twin,
  },
  moveToSubRoom: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/sub-rooms/{subRoomId}/move',
    body: { roomManagerServiceMoveToSubRoomBody: empty },
    result: shape<SubRoomTokenAnswer>(),
    tag,
    twin,
  },
  removeParticipantsFromSubRoom: {
    kind: 'mutation',
    route: 'DELETE /api-room-manager/api/v1/room/{roomId}/sub-rooms/{subRoomId}/participants',
    body: { roomManagerServiceRemoveParticipantsFromSubRoomBody: shape<Participants>() },
    tag,
    twin,
  },
  addParticipantsToSubRoom: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/sub-rooms/{subRoomId}/participants',
    body: { roomManagerServiceAddParticipantsToSubRoomBody: shape<Participants>() },
    tag,
    twin,
  },
  getRoomToken: {
    kind: 'query',
    route: 'GET /api-room-manager/api/v1/room/{roomId}/token',
    query: ['password', 'deviceType', 'displayName', 'inviteId', 'givenAnalyticsAgreement'],
    result: shape<{ roomToken?: string }>(),
    twin: { tag },
  },
  muteAllTracks: {
    kind: 'mutation',
    route: 'PUT /api-room-manager/api/v1/room/{roomId}/tracks',
    body: { roomManagerServiceMuteAllTracksBody: shape<{ trackSource: 'TRACK_SOURCE_MICROPHONE' }>() },
    tag,
    twin,
  },
  getRoomConnectionDetails: {
    kind: 'query',
    route: 'GET /api-room-manager/v2/room/{roomId}/connection-details',
    query: ['deviceType', 'displayName', 'inviteId', 'givenAnalyticsAgreement'],
    result: shape<RoomConnectionDetails>(),
  },
} as const satisfies EndpointTable;

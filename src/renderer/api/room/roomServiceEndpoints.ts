import { shape, type EmptyBody, type EndpointTable, type OpenBody } from '../endpoints/endpointTable';
import type {
  BanListAnswer,
  CreateInvitesAnswer,
  CreateInvitesBody,
  CreateRoomV2Request,
  JoinRoomAnswer,
  PlannedRoomsAnswer,
  RoomDto,
  UpdateRoomRequest,
} from './roomTypes';

export const ROOM_SERVICE_TAG = 'RoomService';

const tag = ROOM_SERVICE_TAG;
const twin = {};

/** The room service's stored rooms, in the set's order; twins follow the "/api/v1/" → "/v2/" rule. */
export const roomServiceEndpoints = {
  createRoom: {
    kind: 'mutation',
    route: 'POST /api-room/api/v1/room',
    body: { createRoomRequest: shape<OpenBody>() },
    tag,
  },
  updateRoom: {
    kind: 'mutation',
    route: 'PATCH /api-room/api/v1/room',
    body: { updateRoomRequest: shape<UpdateRoomRequest>() },
    tag,
    twin,
  },
  // The path parameter is named roomId1: a caller deletes with {roomId1: id}.
  deleteRoom: { kind: 'mutation', route: 'DELETE /api-room/api/v1/room/{roomId1}', tag, twin },
  updateRoom3: {
    kind: 'mutation',
    route: 'PATCH /api-room/api/v1/room/{roomId1}',
    body: { roomServiceUpdateRoomBody: shape<OpenBody>() },
    tag,
    twin: { name: 'updateRoom4' },
  },
  getRoom: {
    kind: 'query',
    route: 'GET /api-room/api/v1/room/{roomId}',
    result: shape<RoomDto>(),
    twin: { tag },
  },
  banList: {
    kind: 'query',
    route: 'GET /api-room/api/v1/room/{roomId}/ban/list',
    result: shape<BanListAnswer>(),
    tag,
    twin,
  },
  setUserBan: {
    kind: 'mutation',
    route: 'PUT /api-room/api/v1/room/{roomId}/ban/user/{userId}',
    body: { roomServiceSetUserBanBody: shape<OpenBody>() },
    tag,
    twin,
  },
  getInvites: { kind: 'query', route: 'GET /api-room/api/v1/room/{roomId}/invites', tag, twin },
  deleteInvites: {
    kind: 'mutation',
    route: 'DELETE /api-room/api/v1/room/{roomId}/invites',
    query: ['deleteAll', 'invitesIds'],
    tag,
    twin,
  },
  createInvites: {
    kind: 'mutation',
    route: 'POST /api-room/api/v1/room/{roomId}/invites',
    body: { roomServiceCreateInvitesBody: shape<CreateInvitesBody>() },
    result: shape<CreateInvitesAnswer>(),
    tag,
    twin,
  },
  joinRoom: {
    kind: 'mutation',
    route: 'POST /api-room/api/v1/room/{roomId}/join',
    body: { roomServiceJoinRoomBody: shape<{ inviteId?: string } | EmptyBody>() },
    result: shape<JoinRoomAnswer>(),
    tag,
    twin,
  },
  roomRecordsList: {
    kind: 'query',
    route: 'GET /api-room/api/v1/room/{roomId}/records',
    query: ['roomSid'],
    tag,
    twin,
  },
  setUserPermissions: {
    kind: 'mutation',
    route: 'PUT /api-room/api/v1/room/{roomId}/user/{userId}/permissions',
    body: { roomServiceSetUserPermissionsBody: shape<OpenBody>() },
    tag,
    twin,
  },
  setUsersPermissions: {
    kind: 'mutation',
    route: 'PUT /api-room/api/v1/room/{roomId}/users/permissions',
    body: { roomServiceSetUsersPermissionsBody: shape<OpenBody>() },
    tag,
    twin,
  },
  deleteRoomList: { kind: 'mutation', route: 'DELETE /api-room/api/v1/rooms', query: ['roomIds'], tag, twin },
  getPlannedRooms: {
    kind: 'query',
    route: 'GET /api-room/api/v1/rooms/planned',
    query: ['skip', 'limit'],
    result: shape<PlannedRoomsAnswer>(),
    tag,
    twin,
  },
  // On "/api/v2/" as a primary endpoint, not a twin.
  createRoomV2: {
    kind: 'mutation',
    route: 'POST /api-room/api/v2/room',
    body: { createRoomV2Request: shape<CreateRoomV2Request>() },
    result: shape<RoomDto>(),
    tag,
  },
} as const satisfies EndpointTable;

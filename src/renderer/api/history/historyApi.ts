/*
 * Declares the meeting history service as a table of routes, turns it into RTK Query endpoints and
 * exports their hooks. The reads and the removal share one tag, so deleting history makes the
 * lists on screen load again, while marking a favourite leaves the cache to the caller. Loading
 * this module also registers the endpoint names on the shared history API object, and the error
 * texts rely on those names to read failures by gRPC code.
 */
import { endpointsOf, shape, type EndpointTable } from '../endpoints/endpointTable';
import { historyFetchQuery } from '../pipeline/fetchQueries';
import type { RoomPrivacy, RoomType } from '../room/roomTypes';

export const HISTORY_TAG = 'UserRoomHistoryService';

/** An entry of the history and favourite lists; times are ISO texts, durations milliseconds. */
export interface HistoryRoom {
  roomId?: string;
  roomTitle?: string;
  lastVisited?: string;
  /**
   * May arrive as text, so convert it before doing sums: `'60000' + 1` gives `'600001'`.
   */
  duration?: number | string;
  nextScheduledDate?: string;
  /**
   * After a change this must be patched in each cached list that holds the room, as the favourite
   * mutation triggers no refetch; a patch reaches just the entry with the same arguments.
   */
  favorite?: boolean;
  plannedDate?: string;
}

export interface SessionUser {
  userId?: string;
  displayName?: string;
  avatarUrl?: string;
}

/**
 * Compare `duration` with 0 strictly: the field is optional, and a falsy check would take a
 * session without a duration for a running one.
 */
export interface RoomSession {
  /**
   * Fills `{roomSid}` in the routes that read a single session, so without it a session's
   * participants and device counts can't be requested.
   */
  roomSid?: string;
  startTs?: string;
  endTs?: string;
  /** Exactly 0 while the session runs. */
  duration?: number;
  participants?: SessionUser[];
  chatId?: string;
}

/**
 * Both parts are optional, so a reader has to cope with sessions that come without their room and
 * with no list at all.
 */
export interface RoomSessions {
  room?: {
    roomId?: string;
    title?: string;
    ownerId?: string;
    roomPrivacy?: RoomPrivacy;
    roomType?: RoomType;
    favorite?: boolean;
  };
  /** The latest first. */
  sessions?: RoomSession[];
}

/**
 * Adds permissions to the user fields of a session; the `total` that comes with these entries may
 * be a number or a text.
 */
export interface SessionParticipant extends SessionUser {
  userPermissions?: string[];
}

export interface DeviceTypeCount {
  deviceType?: string;
  count?: number;
}

/**
 * Short name that lets the table entries use the `tag` shorthand. An entry without it, like the
 * favourite mutation, takes no part in invalidation itself.
 */
const tag = HISTORY_TAG;

/** The meeting history; the list reads revalidate with the service on every send. */
export const historyEndpoints = {
  getUserRoomFavorite: {
    kind: 'query',
    route: 'GET /api-user-room-history/api/v1/favorite',
    query: ['skip', 'limit'],
    cache: 'no-cache',
    result: shape<{ favorite?: HistoryRoom[] }>(),
    tag,
    twin: { cache: null },
  },
  getUserRoomHistory: {
    kind: 'query',
    route: 'GET /api-user-room-history/api/v1/history',
    query: ['skip', 'limit', 'onlyFavorites'],
    cache: 'no-cache',
    result: shape<{ history?: HistoryRoom[] }>(),
    tag,
    twin: { cache: null },
  },
  deleteUserRoomHistory: {
    kind: 'mutation',
    route: 'DELETE /api-user-room-history/api/v1/history',
    query: ['roomIds', 'deleteAll'],
    tag,
    twin: {},
  },
  // The caller patches the cached lists itself; only the twin invalidates.
  setUserRoomFavorite: {
    kind: 'mutation',
    route: 'PUT /api-user-room-history/api/v1/rooms/{roomId}/favorite',
    body: { userRoomHistoryServiceSetUserRoomFavoriteBody: shape<{ favorite: boolean }>() },
    twin: { tag },
  },
  getRoomSessions: {
    kind: 'query',
    route: 'GET /api-user-room-history/api/v1/rooms/{roomId}/sessions',
    query: ['skip', 'limit', 'date'],
    result: shape<RoomSessions>(),
    tag,
    twin: {},
  },
  getRoomSessionDeviceTypeCounts: {
    kind: 'query',
    route: 'GET /api-user-room-history/api/v1/rooms/{roomId}/sessions/{roomSid}/device-type-counts',
    result: shape<{ roomId?: string; deviceTypes?: DeviceTypeCount[] }>(),
    tag,
    twin: {},
  },
  getRoomSessionParticipants: {
    kind: 'query',
    route: 'GET /api-user-room-history/api/v1/rooms/{roomId}/sessions/{roomSid}/participants',
    query: ['skip', 'limit', 'search'],
    result: shape<{ users?: SessionParticipant[]; total?: number | string }>(),
    tag,
    twin: {},
  },
  getParticipantsAnalytics: {
    kind: 'query',
    route: 'GET /api-user-room-history/v2/rooms/{roomId}/sessions/{roomSid}/participants-analytics',
    tag,
  },
} as const satisfies EndpointTable;

/**
 * The tag type is added before the endpoints are injected, so that their definitions may refer to
 * it. Both calls extend the shared `emptySplitApi` rather than copy it.
 */
export const historyApi = historyFetchQuery.emptySplitApi
  .enhanceEndpoints({ addTagTypes: [HISTORY_TAG] })
  .injectEndpoints({ endpoints: (build) => endpointsOf(build, historyEndpoints) });

/**
 * RTK Query derives these names from the table's keys, so renaming an entry renames its hooks.
 * Queries come in two forms: the plain hook loads on mount, the lazy one returns a trigger and a
 * state and waits to be called.
 */
export const {
  useGetUserRoomFavoriteQuery,
  useLazyGetUserRoomFavoriteQuery,
  useGetUserRoomHistoryQuery,
  useLazyGetUserRoomHistoryQuery,
  useDeleteUserRoomHistoryMutation,
  useSetUserRoomFavoriteMutation,
  useGetRoomSessionsQuery,
  useLazyGetRoomSessionsQuery,
  useGetRoomSessionDeviceTypeCountsQuery,
  useLazyGetRoomSessionDeviceTypeCountsQuery,
  useGetRoomSessionParticipantsQuery,
  useLazyGetRoomSessionParticipantsQuery,
  useGetParticipantsAnalyticsQuery,
  useLazyGetParticipantsAnalyticsQuery,
} = historyApi;

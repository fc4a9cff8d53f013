/*
 * Keeps the room history and answers the history endpoints from it. recordVisit writes each join
 * into three maps in the service state: visits by user, room details, and sessions by room.
 * endSession closes the running session when the media side reports an empty room. Handlers for a
 * single room first look up the caller's own visit, so a room the caller has removed from the
 * history answers as not found. Throughout, a duration of 0 means that a session is still running.
 */
import { randomBytes } from 'node:crypto';
import type { RequestContext } from '../router';
import type { ServiceContext } from '../context';
import type { ServiceState } from '../state';
import type { Caller } from '../media/roomAccess';
import type { RoomDto } from '../../../src/renderer/api/room/roomTypes';
import type {
  HistoryRoom,
  RoomSession,
  SessionParticipant,
} from '../../../src/renderer/api/history/historyApi';
import {
  bodyField,
  callerRoute,
  fail,
  INVALID,
  NOT_FOUND,
  queryCount,
  queryList,
  withTwin,
} from './serviceRoute';

interface Visit extends HistoryRoom {
  roomId: string;
}

/**
 * people is keyed by user id, so each user counts once per session. deviceType serves the device
 * counts and is taken out of the participant answers.
 */
interface StoredSession extends RoomSession {
  roomSid: string;
  people: Map<string, SessionParticipant & { deviceType?: string }>;
}

interface HistoryState {
  /** Per user, the rooms visited, by room id. */
  visits: Map<string, Map<string, Visit>>;
  /** Per room, what the history shows of it, as it was at the last visit. */
  rooms: Map<string, RoomDto>;
  /** Per room, its sessions, the latest first. */
  sessions: Map<string, StoredSession[]>;
}

export const historyOf = (state: ServiceState) =>
  state.part<HistoryState>('history', () => ({ visits: new Map(), rooms: new Map(), sessions: new Map() }));

/** A join in the room service: the visit goes into the user's history and the room's running session. */
export function recordVisit(
  state: ServiceState,
  {
    room,
    caller,
    permissions,
    deviceType,
  }: { room: RoomDto; caller: Caller; permissions: string[]; deviceType?: string },
) {
  const history = historyOf(state);
  const roomId = room.roomId ?? '';
  history.rooms.set(roomId, room);
  const visits = history.visits.get(caller.userId) ?? new Map<string, Visit>();
  history.visits.set(caller.userId, visits);
  // The order of the fields matters: favorite: false applies to a first visit, the earlier visit
  // then overrides it, and the fields after the spread are renewed. A second join thus keeps the
  // favourite mark but moves lastVisited.
  visits.set(roomId, {
    favorite: false,
    ...visits.get(roomId),
    roomId,
    roomTitle: room.title ?? '',
    lastVisited: new Date().toISOString(),
    duration: 0,
  });
  const sessions = history.sessions.get(roomId) ?? [];
  history.sessions.set(roomId, sessions);
  // A new session is opened only when none has duration 0, so later joiners land in the running
  // one. It goes to the front, which keeps the list latest first.
  let running = sessions.find((session) => session.duration === 0);
  if (!running) {
    running = {
      roomSid: `RM_${randomBytes(6).toString('hex')}`,
      startTs: new Date().toISOString(),
      duration: 0,
      people: new Map(),
    };
    sessions.unshift(running);
  }
  // Joining again replaces the user's entry instead of adding a second. The permissions are
  // copied, so later changes to the caller's array do not alter the record.
  running.people.set(caller.userId, {
    userId: caller.userId,
    displayName: caller.displayName,
    avatarUrl: caller.avatarUrl,
    userPermissions: [...permissions],
    deviceType,
  });
}

/**
 * Turns the people into an array, since a Map would become an empty object in JSON, and leaves out
 * their permissions and device types.
 */
const sessionAnswer = ({ people, ...session }: StoredSession): RoomSession => ({
  ...session,
  participants: [...people.values()].map(({ userId, displayName, avatarUrl }) => ({
    userId,
    displayName,
    avatarUrl,
  })),
});

/**
 * With 14 entries, skip 12 and limit 6, this takes slice(12, 18), which stops at the end and gives
 * two. Without a limit, everything after the skipped entries is returned.
 */
const page = <T>(ctx: RequestContext, list: T[]) => {
  const skip = queryCount(ctx, 'skip', 0);
  return list.slice(skip, skip + queryCount(ctx, 'limit', list.length));
};

/** The room's running session ends when its last participant has left. */
export function endSession(state: ServiceState, roomId: string, now = Date.now()) {
  const running = historyOf(state)
    .sessions.get(roomId)
    ?.find((session) => session.duration === 0);
  // Also covers a second call for the same session: once its duration is set, nothing matches and
  // its end time stays.
  if (!running) return;
  running.endTs = new Date(now).toISOString();
  // A finished session is never read as one in progress, however short.
  running.duration = Math.max(1, now - Date.parse(String(running.startTs)));
}

export function register({ router, state, access, media }: ServiceContext): void {
  media.onRoomEmpty((roomId) => endSession(state, roomId));
  const history = () => historyOf(state);
  // Registers one handler for each path withTwin returns, so the versions of an endpoint cannot
  // drift apart.
  const on = (method: 'get' | 'put' | 'delete', path: string, run: Parameters<typeof callerRoute>[1]) => {
    for (const each of withTwin(path)) router[method](each, callerRoute(access, run));
  };
  // The lists show a room's present title, so a rename reaches them.
  const liveTitle = (visit: Visit): Visit => {
    // Reads the part stored under "room" by name. A present title goes into a copy, so the stored
    // visit is not changed; a room that is gone or has no title shows the title of the last visit.
    const room = state.part<Map<string, { title?: string }>>('room', () => new Map()).get(visit.roomId);
    return typeof room?.title === 'string' ? { ...visit, roomTitle: room.title } : visit;
  };
  // Builds a new array, so sorting it in place leaves the stored Map in its own order.
  const visitsOf = (caller: Caller) =>
    [...(history().visits.get(caller.userId)?.values() ?? [])].map(liveTitle);
  // The times recordVisit writes with toISOString have a fixed width and are in UTC, so comparing
  // them as text orders them by time.
  const latestFirst = (a: Visit, b: Visit) => String(b.lastVisited).localeCompare(String(a.lastVisited));

  /** The caller's own visit of a room: the history shows nothing of rooms the caller never entered. */
  const visitOf = (caller: Caller, roomId: string) =>
    history().visits.get(caller.userId)?.get(roomId) ?? fail(NOT_FOUND);

  on('get', '/api-user-room-history/api/v1/favorite', (ctx, caller) => ({
    favorite: page(
      ctx,
      visitsOf(caller)
        .filter((visit) => visit.favorite)
        .sort(latestFirst),
    ),
  }));

  on('get', '/api-user-room-history/api/v1/history', (ctx, caller) => {
    const onlyFavorites = ctx.url.searchParams.get('onlyFavorites') === 'true';
    const visits = visitsOf(caller).filter((visit) => !onlyFavorites || visit.favorite);
    return { history: page(ctx, visits.sort(latestFirst)) };
  });

  on('delete', '/api-user-room-history/api/v1/history', (ctx, caller) => {
    const visits = history().visits.get(caller.userId);
    // Both parameters may come together. Only the caller's visits are removed; the room's details
    // and sessions stay for the others. Ids that are not in the history are passed over.
    if (ctx.url.searchParams.get('deleteAll') === 'true') visits?.clear();
    for (const roomId of queryList(ctx, 'roomIds')) visits?.delete(roomId);
  });

  on('put', '/api-user-room-history/api/v1/rooms/:roomId/favorite', (ctx, caller) => {
    const favorite = bodyField(ctx, 'favorite');
    if (typeof favorite !== 'boolean') fail(INVALID, 'favorite must be a boolean');
    // visitOf returns the stored visit, not the copy liveTitle makes, so this assignment lasts.
    visitOf(caller, ctx.params.roomId).favorite = favorite as boolean;
  });

  on('get', '/api-user-room-history/api/v1/rooms/:roomId/sessions', (ctx, caller) => {
    const { roomId } = ctx.params;
    const visit = visitOf(caller, roomId);
    const room = history().rooms.get(roomId) ?? {};
    // A day of the date picker: "YYYY-MM-DD" or a time on that day.
    const day = ctx.url.searchParams.get('date')?.slice(0, 10);
    const sessions = (history().sessions.get(roomId) ?? []).filter(
      (session) => !day || session.startTs?.startsWith(day),
    );
    return {
      room: {
        roomId,
        title: room.title,
        ownerId: room.ownerId,
        roomPrivacy: room.roomPrivacy,
        roomType: room.roomType,
        favorite: visit.favorite,
      },
      sessions: page(ctx, sessions).map(sessionAnswer),
    };
  });

  // The visit is checked first, so a caller without one gets the same answer whether or not the
  // session exists.
  const sessionOf = (ctx: RequestContext, caller: Caller) => {
    visitOf(caller, ctx.params.roomId);
    return (
      history()
        .sessions.get(ctx.params.roomId)
        ?.find((s) => s.roomSid === ctx.params.roomSid) ?? fail(NOT_FOUND)
    );
  };

  on(
    'get',
    '/api-user-room-history/api/v1/rooms/:roomId/sessions/:roomSid/device-type-counts',
    (ctx, caller) => {
      const counts = new Map<string, number>();
      // People without a device type are counted as web desktop: two of them give one entry with
      // count 2.
      for (const person of sessionOf(ctx, caller).people.values()) {
        const type = person.deviceType ?? 'PARTICIPANT_DEVICE_TYPE_WEB_DESKTOP';
        counts.set(type, (counts.get(type) ?? 0) + 1);
      }
      return {
        roomId: ctx.params.roomId,
        deviceTypes: [...counts].map(([deviceType, count]) => ({ deviceType, count })),
      };
    },
  );

  on('get', '/api-user-room-history/api/v1/rooms/:roomId/sessions/:roomSid/participants', (ctx, caller) => {
    const search = (ctx.url.searchParams.get('search') ?? '').trim().toLowerCase();
    // The search runs before paging, and total counts all matches: 14 people with a limit of 6
    // give 6 users and a total of 14. Unlike sessionAnswer, this keeps the permissions in the
    // answer.
    const users = [...sessionOf(ctx, caller).people.values()]
      .filter((person) => !search || String(person.displayName).toLowerCase().includes(search))
      .map(({ deviceType: _d, ...person }) => person);
    return { users: page(ctx, users), total: users.length };
  });

  // Registered directly on the router, not through on, so it exists under this one path. It
  // returns the user ids, which are the keys of people.
  router.get(
    '/api-user-room-history/v2/rooms/:roomId/sessions/:roomSid/participants-analytics',
    callerRoute(access, (ctx, caller) => ({ participants: [...sessionOf(ctx, caller).people.keys()] })),
  );
}

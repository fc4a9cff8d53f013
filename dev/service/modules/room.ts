/*
 * Keeps meeting rooms and answers the HTTP calls that create, edit, delete, list and join them and
 * that manage their bans, invitations and stored rights. What a room is (fields, owner, invites,
 * stored rights) lives in the map behind roomsOf, while who is in it now, with which rights, lives
 * in the access service, and media holds the running side. Joining ties them together: it reads
 * the stored record, decides on entry and rights, and writes a live member through access.join.
 * Handlers check first and write afterwards, and rely on fail never returning.
 */
import { randomBytes } from 'node:crypto';
import type { RequestContext } from '../router';
import type { ServiceContext } from '../context';
import type { ServiceState } from '../state';
import { MODERATE, MODIFY_PERMISSIONS, type Caller } from '../media/roomAccess';
import type { PlannedRoom, RoomDto } from '../../../src/renderer/api/room/roomTypes';
import { recordVisit } from './history';
import { liveStreamsOf } from './liveStream';
import { RIGHT_SWITCH_NAMES, switchedOn } from './webinarSwitches';
import {
  bodyField,
  callerRoute,
  DENIED,
  fail,
  INVALID,
  NOT_FOUND,
  queryCount,
  queryList,
  withTwin,
} from './serviceRoute';

/**
 * Also the list of names storeRights accepts. The order matters: the first four entries are the
 * speaker's rights and the first alone is the listener's, so a new right belongs after the fourth
 * place unless every speaker should have it.
 */
const ALL_RIGHTS = [
  'ROOM_PERMISSION_SEND_CHAT',
  'ROOM_PERMISSION_SHARE_AUDIO',
  'ROOM_PERMISSION_SHARE_VIDEO',
  'ROOM_PERMISSION_SHARE_SCREEN',
  'ROOM_PERMISSION_CALL_DATA_ACCESS',
  'ROOM_PERMISSION_LOCAL_RECORD',
  MODIFY_PERMISSIONS,
  MODERATE,
];
/**
 * Chat, audio, video and screen: what a newcomer gets in any room that is not a webinar.
 */
const SPEAKER_RIGHTS = ALL_RIGHTS.slice(0, 4);
/**
 * Chat only: a webinar newcomer's base, to which join adds what the room's switches hand out.
 */
const LISTENER_RIGHTS = ALL_RIGHTS.slice(0, 1);

/** The fields a caller may write; the owner, id and the like are the service's own. */
const WRITABLE = [
  'title',
  'description',
  'roomType',
  'roomPrivacy',
  'hasWaitingRoom',
  'usersCanShareAudio',
  'usersCanShareVideo',
  'usersCanShareScreen',
  'usersCanLocalRecording',
  'broadcastEnabled',
  'requiredAnalyticsAgreement',
  'plannedDate',
  'plannedTime',
  'plannedDuration',
  'entryTimeRestriction',
  'repeatAt',
  'weeklyRepetitionInterval',
  'stopRepeatDate',
  'notifyBefore',
  'recordAutostartModeEnum',
  'roomFiles',
  'participantsAttributes',
] as const satisfies readonly (keyof RoomDto)[];

const ROOM_TYPES = new Set(['ROOM_TYPE_UNSPECIFIED', 'ROOM_TYPE_ALL_ON_SCREEN', 'ROOM_TYPE_WEBINAR']);
/**
 * Join reads these as steps. The free kind admits guests, the other two refuse guests who are not
 * the owner, and the invites kind also asks newcomers without stored rights for an invitation.
 */
const PRIVACIES = new Set(['ROOM_PRIVACY_FREE', 'ROOM_PRIVACY_ZV_AUTH', 'ROOM_PRIVACY_ZV_AUTH_INVITES']);
const LINK_OR_HTML = /(https?:\/\/|www\.|<[a-z/!])/i;
const MAX_INVITES = 100;

/**
 * The three maps are the service's own and must not reach a client. roomDto strips them by name,
 * so a new private field has to be added there as well.
 */
export interface StoredRoom extends RoomDto {
  roomId: string;
  ownerId: string;
  /**
   * Keyed by invitation id; expireAt is in epoch milliseconds. Join removes an entry when it is
   * used, and an expired one stays listed until somebody deletes it.
   */
  invites: Map<string, { expireAt: number }>;
  /** Rights stored for users before they enter. */
  storedRights: Map<string, string[]>;
  /** Who entered, so the ban list can name them after they were removed. */
  people: Map<string, { displayName: string; avatarUrl?: string }>;
}

/**
 * The room manager reads the same records through this, for the owner and the broadcast flag.
 */
export const roomsOf = (state: ServiceState) => state.part('room', () => new Map<string, StoredRoom>());

/**
 * Ten random letters grouped 3-4-3, like abc-defg-hij. The remainder maps each byte to a letter: 0
 * gives a, 27 gives b.
 */
const newId = () => {
  const letters = randomBytes(10).reduce((text, byte) => text + 'abcdefghijklmnopqrstuvwxyz'[byte % 26], '');
  return `${letters.slice(0, 3)}-${letters.slice(3, 7)}-${letters.slice(7)}`;
};

/** The room record as the service answers it, without its private parts. */
export function roomDto(room: StoredRoom): RoomDto {
  // The copy is shallow: lists such as repeatAt are still the stored room's own, so a caller must
  // not change them.
  const { invites: _i, storedRights: _r, people: _p, ...dto } = room;
  return dto;
}

/**
 * Counted as string length, in UTF-16 units: 50 pass, 51 are refused, and most emoji take two or
 * more.
 */
const MAX_TITLE = 50;

/** How the stand-in reads planned repeats; tests set the zone the weekday names count in. */
export const planningOf = (state: ServiceState) =>
  state.part('roomPlanning', () => ({ repeatTimeZone: 'UTC' }));

/** Takes the writable fields of a request record after checking the ones the service checks. */
function applyFields(room: StoredRoom, source: Record<string, unknown>) {
  // All the checks in this function come before the first write, so a refused request leaves the
  // room as it was.
  if (typeof source.title === 'string' && LINK_OR_HTML.test(source.title)) {
    fail(INVALID, 'URL or HTML in meeting title are not allowed');
  }
  if (typeof source.title === 'string' && source.title.length > MAX_TITLE) {
    fail(INVALID, 'invalid title');
  }
  // A past start is refused only when it differs from the stored one. A meeting planned for
  // yesterday 10:00 can still be renamed by a client that sends its date and time back, but cannot
  // be moved to yesterday 09:00. A new room has no stored start, so there any past start is
  // refused.
  const start = plannedStart(source as RoomDto);
  if (start !== undefined && start !== plannedStart(room) && start < Date.now()) {
    fail(INVALID, 'value must be greater than now');
  }
  if (source.roomType !== undefined && !ROOM_TYPES.has(String(source.roomType)))
    fail(INVALID, 'unknown room type');
  if (source.roomPrivacy !== undefined && !PRIVACIES.has(String(source.roomPrivacy))) {
    fail(INVALID, 'unknown room privacy');
  }
  const target = room as unknown as Record<string, unknown>;
  // The loop walks the allowed names, not the request's, so a sent ownerId or roomId is ignored.
  // An absent field keeps its value, while false, 0, null and empty lists are written.
  for (const field of WRITABLE) if (source[field] !== undefined) target[field] = source[field];
  // The home page's meeting dialog names the autostart mode without the suffix.
  if (source.recordAutostartModeEnum === undefined && typeof source.recordAutostartMode === 'string') {
    room.recordAutostartModeEnum = source.recordAutostartMode as RoomDto['recordAutostartModeEnum'];
  }
  // These flags are applied after the copy, so they win over a list sent in the same request.
  if (source.clearRoomFiles === true) room.roomFiles = [];
  if (source.clearParticipantsAttributes === true) room.participantsAttributes = [];
}

/** When a planned meeting starts, UTC, or undefined for an instant one. */
function plannedStart(room: RoomDto): number | undefined {
  // A zero or missing year, month or day means no date, and the meeting counts as an instant one.
  const { year, month, day } = room.plannedDate ?? {};
  if (!year || !month || !day) return undefined;
  // Stored months run from 1 to 12 and Date.UTC counts from 0, hence the minus one. A missing time
  // means midnight. Date.UTC rolls over days that don't exist: 31 April becomes 1 May.
  return Date.UTC(year, month - 1, day, room.plannedTime?.hours ?? 0, room.plannedTime?.minutes ?? 0);
}

const DAY_MS = 86_400_000;
/**
 * The position is the weekday number localDay returns, so Monday has to stay first.
 */
const WEEKDAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'];

/** A moment's calendar day in a zone: days since the epoch, and its weekday (Monday 0). */
function localDay(moment: number, timeZone: string): { days: number; weekday: number } {
  // Intl finds the calendar day in the zone; putting that day back through Date.UTC gives a plain
  // day number, so later sums are free of clock changes.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(moment);
  const part = (type: string) => Number(parts.find((each) => each.type === type)?.value);
  const days = Math.floor(Date.UTC(part('year'), part('month') - 1, part('day')) / DAY_MS);
  // Day 0, 1 January 1970, was a Thursday: (0 + 3) % 7 is 3, which is THURSDAY in WEEKDAYS.
  return { days, weekday: (days + 3) % 7 };
}

/**
 * The next start of a planned meeting that has not ended yet: its own start, or for a weekly
 * repeat the next ticked weekday (named in the zone the stand-in reads them in) of every
 * interval-th week, up to the stop date.
 */
export function nextScheduledStart(room: RoomDto, now: number, timeZone: string): number | undefined {
  const start = plannedStart(room);
  if (start === undefined) return undefined;
  // The duration is text in seconds; parseInt stops at the first non-digit, so "3600s" gives 3600.
  // Missing or unreadable text counts as 0.
  const duration = (Number.parseInt(room.plannedDuration ?? '0', 10) || 0) * 1000;
  const days = (room.repeatAt ?? []).filter((day) => WEEKDAYS.includes(day));
  // Without a known weekday there is no repeat, and the start is returned even when it is already
  // over.
  if (!days.length) return start;
  // A new room's interval of 0 means every week. Zero must not reach the remainder below, which
  // would be NaN and match no week.
  const interval = Math.max(1, room.weeklyRepetitionInterval || 1);
  const { year, month, day } = room.stopRepeatDate ?? {};
  const stopDays = year && month && day ? Math.floor(Date.UTC(year, month - 1, day) / DAY_MS) : Infinity;
  // Weeks are counted from the Monday of the week holding the first start, not in steps of seven
  // days from the start. With a Wednesday start, interval 2 and MONDAY ticked, the Monday five
  // days on is in week 1 and is skipped; the one twelve days on is in week 2 and is taken.
  const first = localDay(start, timeZone);
  const firstWeek = first.days - first.weekday;
  // Ends the search when there is no stop date and every match is over: with interval 1 it tries
  // 3640 days, just under ten years.
  for (let k = 0; k < 7 * interval * 520; k++) {
    const candidate = start + k * DAY_MS;
    // The UTC hour stays fixed while the weekday is read in the zone: Sunday 22:00 UTC is already
    // Monday in a zone three hours ahead.
    const local = localDay(candidate, timeZone);
    // The stop date itself still counts; only later days end the search.
    if (local.days > stopDays) return undefined;
    const week = Math.floor((local.days - local.weekday - firstWeek) / 7);
    if (week % interval !== 0 || !(days as string[]).includes(WEEKDAYS[local.weekday])) continue;
    // A running meeting is still the next one. One that starts at 10:00 and lasts 3600 seconds is
    // returned until just before 11:00, and at 11:00 the search moves on.
    if (candidate + duration > now) return candidate;
  }
  return undefined;
}

/**
 * Turns null, arrays and plain values into an empty record, so later code can read fields without
 * checking. A create call with such a body gives a room with the defaults.
 */
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

export function register({ router, state, access, media }: ServiceContext): void {
  const rooms = () => roomsOf(state);
  const route = (run: (ctx: RequestContext, caller: Caller) => unknown) => callerRoute(access, run);
  const on = (
    method: 'get' | 'post' | 'put' | 'patch' | 'delete',
    path: string,
    handler: ReturnType<typeof route>,
  ) => {
    // Each handler is registered on every path withTwin gives for it. The two create routes skip
    // this because v1 and v2 read their bodies differently.
    for (const each of withTwin(path)) router[method](each, handler);
  };

  const roomOf = (roomId: string): StoredRoom => rooms().get(roomId) ?? fail(NOT_FOUND, 'room not found');
  // The owner holds every right, even before joining. Others have what their live member record
  // says, so someone who has not joined has none, and stored rights count only once join has
  // applied them.
  const rightsOf = (room: StoredRoom, caller: Caller): string[] =>
    room.ownerId === caller.userId
      ? ALL_RIGHTS
      : (access.member(room.roomId, caller.userId)?.permissions ?? []);
  const requireRight = (room: StoredRoom, caller: Caller, right = MODERATE) => {
    if (!rightsOf(room, caller).includes(right)) fail(DENIED);
  };
  const requireOwner = (room: StoredRoom, caller: Caller) => {
    if (room.ownerId !== caller.userId) fail(DENIED, 'only the owner may change the room');
  };

  const create = (caller: Caller, source: Record<string, unknown>) => {
    const room: StoredRoom = {
      roomId: newId(),
      ownerId: caller.userId,
      title: '',
      roomType: 'ROOM_TYPE_ALL_ON_SCREEN',
      roomPrivacy: 'ROOM_PRIVACY_FREE',
      hasWaitingRoom: false,
      usersCanShareAudio: true,
      usersCanShareVideo: true,
      usersCanShareScreen: true,
      usersCanLocalRecording: false,
      broadcastEnabled: false,
      requiredAnalyticsAgreement: false,
      repeatAt: [],
      weeklyRepetitionInterval: 0,
      recordAutostartModeEnum: 'RECORD_AUTOSTART_MODE_UNSPECIFIED',
      invites: new Map(),
      storedRights: new Map(),
      people: new Map(),
    };
    // A webinar's listeners start without devices unless the creator says otherwise.
    if (room.roomType === 'ROOM_TYPE_WEBINAR' || source.roomType === 'ROOM_TYPE_WEBINAR') {
      // Runs before applyFields, so a switch the creator sent as true is still written over this
      // false.
      for (const name of RIGHT_SWITCH_NAMES) if (source[name] === undefined) room[name] = false;
    }
    // Fields are checked before the room is put in the map, so a refused create leaves nothing
    // behind.
    applyFields(room, source);
    rooms().set(room.roomId, room);
    access.createRoom(room.roomId);
    return roomDto(room);
  };

  /** Breakout rooms go first, so none outlives its main room. */
  const remove = (room: StoredRoom) => {
    for (const sub of access.subRooms(room.roomId)) {
      media.deleteRoom(sub.roomId);
      access.deleteRoom(sub.roomId);
    }
    media.deleteRoom(room.roomId);
    // Started but not awaited, so the answer does not wait for the stream to end.
    void liveStreamsOf(state).stop(room.roomId);
    access.deleteRoom(room.roomId);
    rooms().delete(room.roomId);
  };

  // The v1 body may wrap the fields in createRoomRequest or carry them directly.
  router.post(
    '/api-room/api/v1/room',
    route((ctx, caller) => create(caller, record(bodyField(ctx, 'createRoomRequest') ?? ctx.body))),
  );
  router.post(
    '/api-room/api/v2/room',
    route((ctx, caller) => create(caller, record(ctx.body))),
  );

  on(
    'patch',
    '/api-room/api/v1/room',
    route((ctx, caller) => {
      const body = record(ctx.body);
      const room = roomOf(String(body.roomId ?? ''));
      requireOwner(room, caller);
      applyFields(room, body);
      return roomDto(room);
    }),
  );

  on(
    'patch',
    '/api-room/api/v1/room/:roomId1',
    route((ctx, caller) => {
      const room = roomOf(ctx.params.roomId1);
      requireOwner(room, caller);
      applyFields(room, record(ctx.body));
      return roomDto(room);
    }),
  );

  on(
    'delete',
    '/api-room/api/v1/room/:roomId1',
    route((ctx, caller) => {
      const room = roomOf(ctx.params.roomId1);
      requireOwner(room, caller);
      remove(room);
    }),
  );

  on(
    'delete',
    '/api-room/api/v1/rooms',
    route((ctx, caller) => {
      // Three passes: find all, check all, then remove. One unknown or foreign id refuses the call
      // before any room is gone.
      const owned = queryList(ctx, 'roomIds').map(roomOf);
      for (const room of owned) requireOwner(room, caller);
      for (const room of owned) remove(room);
    }),
  );

  on(
    'get',
    '/api-room/api/v1/room/:roomId',
    route((ctx) => roomDto(roomOf(ctx.params.roomId))),
  );

  on(
    'get',
    '/api-room/api/v1/room/:roomId/ban/list',
    route((ctx, caller) => {
      const room = roomOf(ctx.params.roomId);
      requireRight(room, caller);
      requireRight(room, caller, MODIFY_PERMISSIONS);
      // A user banned without ever entering has no entry in people and is listed under the id.
      const banned = access.room(room.roomId)?.banned ?? new Set<string>();
      return {
        bannedUsers: Object.fromEntries(
          [...banned].map((userId) => [userId, room.people.get(userId) ?? { displayName: userId }]),
        ),
      };
    }),
  );

  on(
    'put',
    '/api-room/api/v1/room/:roomId/ban/user/:userId',
    route((ctx, caller) => {
      const room = roomOf(ctx.params.roomId);
      requireRight(room, caller);
      // The live record is created when missing, so that the ban has somewhere to be kept.
      const record = access.room(room.roomId) ?? access.createRoom(room.roomId);
      const { userId } = ctx.params;
      if (userId === room.ownerId) fail(DENIED, 'the owner cannot be banned');
      // Only a literal false lifts the ban; a request without the field bans.
      if (bodyField(ctx, 'ban') === false) {
        record.banned.delete(userId);
        return;
      }
      record.banned.add(userId);
      // With the member record gone, the user counts as a newcomer at the next join after the ban
      // is lifted.
      record.members.delete(userId);
      media.removeParticipant(room.roomId, userId);
    }),
  );

  on(
    'get',
    '/api-room/api/v1/room/:roomId/invites',
    route((ctx, caller) => {
      const room = roomOf(ctx.params.roomId);
      requireRight(room, caller);
      return {
        invites: [...room.invites].map(([inviteId, { expireAt }]) => ({
          inviteId,
          expireAt: new Date(expireAt).toISOString(),
        })),
      };
    }),
  );

  on(
    'post',
    '/api-room/api/v1/room/:roomId/invites',
    route((ctx, caller) => {
      const room = roomOf(ctx.params.roomId);
      requireRight(room, caller);
      const count = bodyField(ctx, 'invitesCount');
      // A missing time becomes the text "undefined", which parses to NaN and is refused below.
      const expireAt = Date.parse(String(bodyField(ctx, 'expireAt')));
      if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_INVITES) {
        fail(INVALID, `invitesCount must be between 1 and ${MAX_INVITES}`);
      }
      if (Number.isNaN(expireAt)) fail(INVALID, 'expireAt must be a time');
      if (expireAt <= Date.now()) fail({ status: 400, code: 2, message: 'value must be greater than now' });
      // Twelve random bytes give exactly 16 URL-safe characters, with no padding.
      const invites = Array.from({ length: count as number }, () => randomBytes(12).toString('base64url'));
      for (const inviteId of invites) room.invites.set(inviteId, { expireAt });
      return { invites };
    }),
  );

  on(
    'delete',
    '/api-room/api/v1/room/:roomId/invites',
    route((ctx, caller) => {
      const room = roomOf(ctx.params.roomId);
      requireRight(room, caller);
      if (ctx.url.searchParams.get('deleteAll') === 'true') room.invites.clear();
      for (const inviteId of queryList(ctx, 'invitesIds')) room.invites.delete(inviteId);
    }),
  );

  on(
    'post',
    '/api-room/api/v1/room/:roomId/join',
    route((ctx, caller) => {
      const room =
        rooms().get(ctx.params.roomId) ?? fail({ status: 404, code: 13, message: 'room not found' });
      const owner = room.ownerId === caller.userId;
      // Read before access.join makes a record: a known member keeps the current rights and needs
      // neither a new invitation nor a new approval.
      const known = access.member(room.roomId, caller.userId);
      if (access.room(room.roomId)?.banned.has(caller.userId)) fail(DENIED, 'user is banned');
      if (!owner && caller.guest && room.roomPrivacy !== 'ROOM_PRIVACY_FREE')
        fail(DENIED, 'user not zv authorized');
      const stored = room.storedRights.get(caller.userId);
      // Rights stored in advance stand in for an invitation.
      if (!owner && !known && !stored && room.roomPrivacy === 'ROOM_PRIVACY_ZV_AUTH_INVITES') {
        // A single-use invitation: it lets one person in and is gone.
        const inviteId = String(bodyField(ctx, 'inviteId') ?? '');
        const invite = room.invites.get(inviteId);
        if (!invite || invite.expireAt <= Date.now()) fail(DENIED, 'invitation required');
        room.invites.delete(inviteId);
      }
      const start = plannedStart(room);
      // The first source that exists wins: stored rights, the owner's full set, a returning
      // member's current rights, then the room type's default. An empty stored list also wins,
      // because ?? passes over only null and undefined.
      const rights =
        stored ??
        (owner
          ? ALL_RIGHTS
          : (known?.permissions ??
            (room.roomType === 'ROOM_TYPE_WEBINAR' ? LISTENER_RIGHTS : SPEAKER_RIGHTS)));
      const moderator = rights.includes(MODERATE);
      if (room.entryTimeRestriction && !moderator && start !== undefined && Date.now() < start) {
        fail({ status: 400, code: 9, message: 'meeting has not started yet' });
      }
      const waiting = !!room.hasWaitingRoom && !moderator && !known;
      // A newcomer to a webinar also gets what its switches hand out while they are on.
      const switched =
        room.roomType === 'ROOM_TYPE_WEBINAR' && !owner && !known && !stored
          ? switchedOn(room).filter((right) => !rights.includes(right))
          : [];
      // Someone still waiting who joins again stays waiting: the first part is false for a known
      // member, so the old flag is carried over.
      const member = access.join(
        room.roomId,
        caller.userId,
        [...rights, ...switched],
        waiting || (known?.waiting ?? false),
      );
      member.guest = caller.guest;
      // Kept apart from the member's other rights, so it stays known which ones came only from a
      // switch.
      if (switched.length) member.switchedRights = switched;
      room.people.set(caller.userId, { displayName: caller.displayName, avatarUrl: caller.avatarUrl });
      // The visit records the base rights; the answer below also holds the switched ones.
      recordVisit(state, { room: roomDto(room), caller, permissions: rights });
      return { permissions: [...member.permissions] };
    }),
  );

  on(
    'get',
    '/api-room/api/v1/room/:roomId/records',
    route((ctx, caller) => {
      const room = roomOf(ctx.params.roomId);
      requireRight(room, caller, 'ROOM_PERMISSION_CALL_DATA_ACCESS');
      return { roomRecords: [] };
    }),
  );

  const storeRights = (room: StoredRoom, userId: string, rights: unknown) => {
    // One unknown name refuses the whole list. An accepted list replaces the earlier one, may be
    // empty, and takes effect at the user's next join.
    if (!Array.isArray(rights) || !rights.every((right) => ALL_RIGHTS.includes(String(right)))) {
      fail(INVALID, 'permissions must be a list of permission names');
    }
    room.storedRights.set(userId, [...new Set(rights as string[])]);
  };

  on(
    'put',
    '/api-room/api/v1/room/:roomId/user/:userId/permissions',
    route((ctx, caller) => {
      const room = roomOf(ctx.params.roomId);
      requireRight(room, caller, MODIFY_PERMISSIONS);
      storeRights(room, ctx.params.userId, bodyField(ctx, 'permissions'));
    }),
  );

  on(
    'put',
    '/api-room/api/v1/room/:roomId/users/permissions',
    route((ctx, caller) => {
      const room = roomOf(ctx.params.roomId);
      requireRight(room, caller, MODIFY_PERMISSIONS);
      const users = bodyField(ctx, 'users');
      if (!Array.isArray(users)) return fail(INVALID, 'users must be a list');
      // An entry that is not an object becomes an empty record, and storeRights refuses its
      // missing permissions.
      for (const user of users.map(record)) storeRights(room, String(user.userId ?? ''), user.permissions);
    }),
  );

  on(
    'get',
    '/api-room/api/v1/rooms/planned',
    route((ctx, caller) => {
      // Sorted by first start, not by next repeat, so an old weekly meeting comes before a newer
      // single one.
      const planned = [...rooms().values()]
        .filter((room) => room.ownerId === caller.userId && plannedStart(room) !== undefined)
        .sort((a, b) => (plannedStart(a) ?? 0) - (plannedStart(b) ?? 0));
      const skip = queryCount(ctx, 'skip', 0);
      // Without a limit the page runs to the end; skip 10 and limit 5 give entries 10 to 14. The
      // total counts all planned rooms, not the page.
      const limit = queryCount(ctx, 'limit', planned.length);
      const zone = planningOf(state).repeatTimeZone;
      const page: PlannedRoom[] = planned.slice(skip, skip + limit).map((room) => {
        // When the repeats are over, the first start is shown instead.
        const next = new Date(nextScheduledStart(room, Date.now(), zone) ?? plannedStart(room) ?? 0);
        return {
          roomId: room.roomId,
          title: room.title,
          plannedDate: room.plannedDate,
          nextScheduledDate: {
            date: {
              year: next.getUTCFullYear(),
              month: next.getUTCMonth() + 1,
              day: next.getUTCDate(),
              hours: next.getUTCHours(),
              minutes: next.getUTCMinutes(),
            },
            duration: Number.parseInt(room.plannedDuration ?? '0', 10) || 0,
          },
        };
      });
      // Counts travel as decimal text, as the service's large numbers do.
      return { plannedRooms: page, total: String(planned.length) };
    }),
  );
}

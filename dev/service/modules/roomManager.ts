import { sendJson, type RequestContext } from '../router';
import type { ServiceContext } from '../context';
import {
  memberFields,
  MODERATE,
  MODIFY_PERMISSIONS,
  type Caller,
  type Member,
  type RoomRecord,
} from '../media/roomAccess';
import { roomsOf } from './room';
import { liveStreamsOf } from './liveStream';
import { registerRecording } from './recording';
import { registerRoomActions } from './roomManagerActions';
import { registerSubRooms } from './subRooms';
import { faultsOf } from './roomManagerFaults';
import { bodyField, callerRoute, DENIED, fail, twinned, type Fail } from './serviceRoute';

const BASE = '/api-room-manager/api/v1/room/:roomId';
// The one twin that went out on "/v1/" rather than "/v2/".
const TWINS = {
  [`${BASE}/sub-rooms/accept-invite`]: '/api-room-manager/v1/room/:roomId/sub-rooms/accept-invite',
};

const LOCAL_RECORD = 'ROOM_PERMISSION_LOCAL_RECORD';
const NO_ROOM: Fail = { status: 404, code: 5, message: 'room not found' };

const permissionList = (ctx: RequestContext): string[] => {
  const value = bodyField(ctx, 'permissions');
  if (!Array.isArray(value) || !value.every((p) => typeof p === 'string')) {
    return fail({ status: 400, code: 3, message: 'permissions must be a list of names' });
  }
  return value as string[];
};

export function register(context: ServiceContext): void {
  const { media, access, baseUrl, state } = context;
  const router = twinned(context.router, TWINS);
  const serverUrl = () => `${baseUrl().replace(/^http/, 'ws')}/media`;
  const faults = faultsOf(state);
  const route = (run: (ctx: RequestContext, caller: Caller) => unknown) => {
    const answer = callerRoute(access, run);
    return async (ctx: RequestContext) => {
      const planned = faults.take(ctx.req.method ?? '', ctx.url.pathname);
      if (planned?.held) await planned.held;
      if (planned?.refusal) {
        const { status, code, message } = planned.refusal;
        sendJson(ctx.res, status, { code, message });
        return;
      }
      await answer(ctx);
    };
  };

  const roomOf = (ctx: RequestContext): RoomRecord => access.room(ctx.params.roomId) ?? fail(NO_ROOM);
  /** A breakout room's members, bans and owner are those of its main room. */
  const homeOf = (room: RoomRecord): RoomRecord =>
    room.parentRoomId ? (access.room(room.parentRoomId) ?? fail(NO_ROOM)) : room;
  const ownerOf = (room: RoomRecord): string | undefined => {
    const home = homeOf(room);
    return home.ownerId ?? roomsOf(state).get(home.roomId)?.ownerId;
  };

  /** The caller's own record in the room; refused until it joined. */
  const memberOf = (room: RoomRecord, caller: Caller): Member => {
    const member = access.member(room.roomId, caller.userId);
    if (!member || homeOf(room).banned.has(caller.userId)) return fail(DENIED, 'join the room first');
    return member;
  };

  const requireRight = (member: Member, right: string) => {
    if (!member.permissions.includes(right)) fail(DENIED);
  };

  const tokenFor = (
    roomId: string,
    caller: Caller,
    member: Member,
    displayName?: string,
    ttlSeconds?: number,
  ) => {
    if (displayName) member.displayName = displayName;
    media.openRoom(roomId);
    // The client tells a breakout room by its metadata.
    if (access.room(roomId)?.parentRoomId && !media.roomMetadata(roomId).isSubRoom) {
      media.patchRoomMetadata(roomId, { isSubRoom: true });
    }
    // A broadcast room says so in its metadata, which the client takes over its room record.
    const stored = roomsOf(state).get(roomId);
    if (stored?.broadcastEnabled && media.roomMetadata(roomId).broadcastEnabled === undefined) {
      media.patchRoomMetadata(roomId, { broadcastEnabled: true });
    }
    return media.issueToken(roomId, access.metadataOf(caller, member), ttlSeconds);
  };

  /** Re-writes a member's metadata on the media server after the service changed its record. */
  const syncMetadata = (roomId: string, userId: string, member: Member) => {
    const fields = memberFields(member);
    // Clients merge what arrives: a cleared breakout place must be written, not left out.
    media.patchParticipantMetadata(roomId, userId, {
      ...fields,
      subRoomId: fields.subRoomId ?? '',
      invitedToSubRoom: fields.invitedToSubRoom ?? false,
      hidden: fields.hidden ?? false,
    });
  };

  const text = (value: string | null) => value ?? undefined;

  const moderator = (ctx: RequestContext, caller: Caller, right = MODERATE) => {
    const room = roomOf(ctx);
    requireRight(memberOf(room, caller), right);
    return room;
  };

  /** The participant a moderator acts on: must be a member of the room. */
  const target = (room: RoomRecord, userId: string): Member =>
    room.members.get(userId) ?? fail(NO_ROOM, 'participant not found');

  const subRooms = registerSubRooms(context, router, {
    route,
    roomOf,
    memberOf,
    requireRight,
    moderator,
    target,
    syncMetadata,
    tokenFor,
  });

  /** The caller's record in a room whose media token it asks for: a breakout room's own people only. */
  const entrantOf = (room: RoomRecord, caller: Caller): Member => {
    const member = memberOf(room, caller);
    if (room.parentRoomId && !subRooms.mayEnter(room, member)) fail(DENIED, 'not in this breakout room');
    return member;
  };

  router.get(
    '/api-room-manager/v2/room/:roomId/connection-details',
    route((ctx, caller) => {
      const room = roomOf(ctx);
      const member = entrantOf(room, caller);
      return {
        roomToken: tokenFor(room.roomId, caller, member, text(ctx.url.searchParams.get('displayName'))),
        serverUrl: serverUrl(),
        rtcConfig: access.rtcConfig,
      };
    }),
  );

  router.get(
    `${BASE}/token`,
    route((ctx, caller) => {
      const room = roomOf(ctx);
      const member = entrantOf(room, caller);
      return {
        roomToken: tokenFor(room.roomId, caller, member, text(ctx.url.searchParams.get('displayName'))),
      };
    }),
  );

  router.delete(
    BASE,
    route((ctx, caller) => {
      const room = moderator(ctx, caller);
      subRooms.closeAll(room);
      media.deleteRoom(room.roomId);
      void liveStreamsOf(state).stop(room.roomId);
      room.members.clear();
    }),
  );

  /** Every media room the member may sit in: the main room and its breakout room. */
  const mediaRooms = (room: RoomRecord, member: Member) =>
    [room.roomId, member.subRoomId].filter((id): id is string => !!id);

  /**
   * A moderator acting on another person, in the main room or a breakout room: the caller holds
   * both moderator rights there; nobody acts on himself or the owner; only the owner acts on a
   * moderator. The rights are those the service wrote for the caller, never the request's.
   */
  const over = (ctx: RequestContext, caller: Caller) => {
    const room = roomOf(ctx);
    const member = memberOf(room, caller);
    requireRight(member, MODERATE);
    requireRight(member, MODIFY_PERMISSIONS);
    const home = homeOf(room);
    const userId = ctx.params.participantId;
    const owner = ownerOf(room);
    if (userId === caller.userId) fail(DENIED, 'not on oneself');
    if (userId === owner) fail(DENIED, "not on the room's owner");
    const targeted = home.members.get(userId);
    if (targeted?.permissions.includes(MODERATE) && caller.userId !== owner) {
      fail(DENIED, 'only the owner acts on a moderator');
    }
    return { home, userId, targeted };
  };

  const removeFrom = (home: RoomRecord, member: Member) => {
    for (const id of mediaRooms(home, member)) media.removeParticipant(id, member.userId);
    home.members.delete(member.userId);
  };

  router.delete(
    `${BASE}/participant/:participantId/kick`,
    route((ctx, caller) => {
      const { home, userId, targeted } = over(ctx, caller);
      removeFrom(home, targeted ?? target(home, userId));
    }),
  );

  router.delete(
    `${BASE}/participant/:participantId/ban`,
    route((ctx, caller) => {
      const { home, userId, targeted } = over(ctx, caller);
      if (bodyField(ctx, 'ban') === false) {
        home.banned.delete(userId);
        return;
      }
      home.banned.add(userId);
      if (targeted) removeFrom(home, targeted);
      // From the service itself: no participant sends it.
      media.sendData(home.roomId, {
        topic: 'participantBanned',
        payload: JSON.stringify({ userID: userId }),
      });
    }),
  );

  router.put(
    `${BASE}/participant/:participantId/tracks/:trackSid`,
    route((ctx, caller) => {
      const room = moderator(ctx, caller);
      const home = homeOf(room);
      const member = target(home, ctx.params.participantId);
      const muted = mediaRooms(home, member).reduce(
        (n, id) => n + media.muteTrack(id, member.userId, { trackSid: ctx.params.trackSid }),
        0,
      );
      if (!muted) fail(NO_ROOM, 'track not found');
    }),
  );

  router.put(
    `${BASE}/tracks`,
    route((ctx, caller) => {
      // Breakout rooms carry their own id here; their members are the main room's.
      const room = roomOf(ctx);
      requireRight(memberOf(room, caller), MODERATE);
      if (bodyField(ctx, 'trackSource') !== 'TRACK_SOURCE_MICROPHONE') {
        fail({ status: 400, code: 3, message: 'only the microphone can be muted for everyone' });
      }
      for (const identity of media.identities(room.roomId)) {
        if (identity !== caller.userId) media.muteTrack(room.roomId, identity, { source: 'microphone' });
      }
    }),
  );

  const changeRights = (change: (current: string[], named: string[]) => string[]) =>
    route((ctx, caller) => {
      const { home, userId } = over(ctx, caller);
      const member = target(home, userId);
      const named = permissionList(ctx);
      member.permissions = [...new Set(change(member.permissions, named))];
      // A right a moderator names is his: a webinar switch turned off later leaves it.
      member.switchedRights = member.switchedRights?.filter(
        (right) => !named.includes(right) && member.permissions.includes(right),
      );
      const permissions = [...member.permissions];
      // An approval without the right is withdrawn with it, so the client's entry flips back.
      const unapprove = !permissions.includes(LOCAL_RECORD);
      faults.write(() => {
        for (const id of mediaRooms(home, member)) {
          media.setRights(id, member.userId, permissions);
          if (unapprove)
            media.patchParticipantMetadata(id, member.userId, { localRecordApproved: undefined });
        }
      });
    });

  router.put(
    `${BASE}/participant/:participantId/permissions`,
    changeRights((current, named) => [...current, ...named]),
  );
  router.delete(
    `${BASE}/participant/:participantId/permissions`,
    changeRights((current, named) => current.filter((p) => !named.includes(p))),
  );
  router.put(
    `${BASE}/participant/:participantId/set-permissions`,
    changeRights((_current, named) => named),
  );

  const admit = (room: RoomRecord, member: Member) => {
    member.waiting = false;
    media.admit(room.roomId, member.userId);
  };

  router.put(
    `${BASE}/participants/approve-join-request`,
    route((ctx, caller) => {
      const room = moderator(ctx, caller);
      for (const member of room.members.values()) if (member.waiting) admit(room, member);
    }),
  );

  router.put(
    `${BASE}/participants/:participantId/approve-join-request`,
    route((ctx, caller) => {
      const room = moderator(ctx, caller);
      admit(room, target(room, ctx.params.participantId));
    }),
  );

  const helpers = { route, roomOf, memberOf, requireRight, moderator, target, syncMetadata };
  registerRoomActions(context, context.router, helpers);
  registerRecording(context, context.router, helpers);
}

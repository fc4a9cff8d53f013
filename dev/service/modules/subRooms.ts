/*
 * Registers the breakout-room routes of a meeting on the given router and hands `closeAll` and
 * `mayEnter` back to the caller. State lives in two places: the main room's metadata holds the
 * list of rooms and the flags, and the main room's member records say where each person is
 * assigned, invited or inside. A handler first resolves the room and checks the request, with
 * `fail` throwing to end it early, then changes the member records and publishes them through
 * `h.syncMetadata`. Changing a record without that call leaves the published metadata behind.
 */
import { DisconnectReason } from '@livekit/protocol';
import type { RequestContext, Router } from '../router';
import type { ServiceContext } from '../context';
import { MODERATE, type Caller, type Member, type RoomRecord } from '../media/roomAccess';
import type { SubRoomInfo } from '../../../src/renderer/room/engine/metadata/metadataTypes';
import { faultsOf } from './roomManagerFaults';
import { bodyField, DENIED, fail, INVALID, NOT_FOUND, type Fail } from './serviceRoute';

/** What the room manager lends its breakout-room routes. */
export interface SubRoomHelpers {
  route: (run: (ctx: RequestContext, caller: Caller) => unknown) => (ctx: RequestContext) => Promise<void>;
  roomOf: (ctx: RequestContext) => RoomRecord;
  memberOf: (room: RoomRecord, caller: Caller) => Member;
  requireRight: (member: Member, right: string) => void;
  /**
   * Gives the room, as `roomOf` does, so `mainOf` can use either one.
   */
  moderator: (ctx: RequestContext, caller: Caller) => RoomRecord;
  /**
   * `assign` counts on this failing for an id that is not in the room, since it makes no check of
   * its own.
   */
  target: (room: RoomRecord, userId: string) => Member;
  syncMetadata: (roomId: string, userId: string, member: Member) => void;
  /**
   * This module passes a `ttl` for breakout tokens alone; the main room's token is asked for
   * without one.
   */
  tokenFor: (roomId: string, caller: Caller, member: Member, displayName?: string, ttl?: number) => string;
}

const BASE = '/api-room-manager/api/v1/room/:roomId';
export const MAX_SUB_ROOMS = 10;
export const MAX_TITLE_LENGTH = 100;
/**
 * Shares HTTP status 400 with `INVALID`; only the code, 9 against 3, tells a wrong state from a
 * wrong argument.
 */
const CONFLICT: Fail = { status: 400, code: 9, message: 'failed precondition' };

// Control characters would only garble the row; the client draws titles as plain text anyway.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;
/**
 * Control characters become spaces before the trim, so a newline at either end disappears while
 * one between words still parts them. The cut comes after the trim, so outer blanks do not use up
 * the 100 characters. An empty title is accepted and leaves the room untitled.
 */
const titleOf = (value: unknown) =>
  typeof value === 'string'
    ? value.replace(CONTROL, ' ').trim().slice(0, MAX_TITLE_LENGTH)
    : fail(INVALID, 'title must be a text');
/**
 * An empty list passes, and the request then changes nobody.
 */
const ids = (value: unknown) =>
  Array.isArray(value) && value.every((id) => typeof id === 'string')
    ? (value as string[])
    : fail(INVALID, 'a list of ids is expected');

/**
 * Breakout rooms: rooms of the media server whose members are those of the main room. A member is
 * assigned before the rooms start, invited once they run, and inside after accepting or moving.
 */
export function registerSubRooms(
  { media, access, state }: ServiceContext,
  router: Pick<Router, 'get' | 'put' | 'post' | 'delete'>,
  h: SubRoomHelpers,
) {
  const faults = faultsOf(state);

  // A room whose metadata has no list yet counts as having no breakout rooms.
  const subRoomsOf = (roomId: string): SubRoomInfo[] => media.roomMetadata(roomId).subRooms ?? [];
  // Replaces the whole list, so callers must pass the entries they want to keep as well.
  const setSubRooms = (roomId: string, subRooms: SubRoomInfo[]) =>
    media.patchRoomMetadata(roomId, { subRooms });
  const started = (room: RoomRecord) => media.roomMetadata(room.roomId).isSubRoomsStarted === true;
  const isModerator = (member: Member) => member.permissions.includes(MODERATE);

  /** Breakout rooms hang off a main room only. */
  const mainOf = (ctx: RequestContext, caller: Caller, moderatorOnly = false) => {
    // The moderator check comes first, so a participant is refused before learning anything about
    // the room's state.
    const room = moderatorOnly ? h.moderator(ctx, caller) : h.roomOf(ctx);
    if (room.parentRoomId) fail(CONFLICT, 'breakout rooms belong to the main room');
    return room;
  };
  // The parent is compared too, so the id of another meeting's breakout room gets the same 404 as
  // an unknown one.
  const subRoomOf = (room: RoomRecord, subRoomId: string) => {
    const sub = access.room(subRoomId);
    if (!sub || sub.parentRoomId !== room.roomId) fail(NOT_FOUND, 'breakout room not found');
    return subRoomId;
  };

  /** Puts a member into a room's list: assigned while the rooms wait, invited once they run. */
  const place = (room: RoomRecord, member: Member, subRoomId: string | undefined) => {
    // With room a, a waiting meeting gives assigned a and no invitation; a running one gives
    // invited a and no assignment. At most one of the two is therefore set, and passing undefined
    // clears both. The room a member sits in is not touched.
    member.assignedToSubRoom = started(room) ? undefined : subRoomId;
    member.invitedToSubRoom = started(room) ? subRoomId : undefined;
    h.syncMetadata(room.roomId, member.userId, member);
  };

  /** Takes a member out of the breakout room it sits in; its client leaves on the service's word. */
  const takeOut = (room: RoomRecord, member: Member) => {
    // Kept because the field is cleared before the media server is told which room to remove the
    // person from. The message goes through the main room. Publishing the changed record is left
    // to the caller.
    const left = member.subRoomId;
    member.subRoomId = undefined;
    if (!left) return;
    media.sendData(room.roomId, { topic: 'removedFromSubRoom', payload: '{}', to: [member.userId] });
    media.removeParticipant(left, member.userId, DisconnectReason.CLIENT_INITIATED);
  };

  // Clears the flags together with the list; otherwise rooms created later would count as already
  // running, and free moves would stay on.
  const resetBreakout = (room: RoomRecord) =>
    media.patchRoomMetadata(room.roomId, {
      subRooms: [],
      isSubRoomsStarted: false,
      participantsAutoDistributed: false,
      allowRoomTransition: false,
    });

  const closeAll = (room: RoomRecord) => {
    // Fetched before the deletions, because its length decides further down whether there was
    // anything to close.
    const subs = access.subRooms(room.roomId);
    for (const sub of subs) {
      media.deleteRoom(sub.roomId);
      access.deleteRoom(sub.roomId);
    }
    const moved: string[] = [];
    for (const [userId, member] of room.members) {
      // Members with no breakout state are skipped, which spares them a metadata update.
      if (!member.subRoomId && !member.invitedToSubRoom && !member.assignedToSubRoom) continue;
      // Must be noted before the field is cleared. Those merely assigned or invited never left the
      // main room and are not told.
      if (member.subRoomId) moved.push(userId);
      member.subRoomId = undefined;
      member.invitedToSubRoom = undefined;
      member.assignedToSubRoom = undefined;
      h.syncMetadata(room.roomId, userId, member);
    }
    // The metadata list is looked at as well, so a list left without rooms is also reset. With
    // nothing to close, neither a reset nor a message goes out.
    if (subs.length || subRoomsOf(room.roomId).length) {
      resetBreakout(room);
      // From the service itself, to those it brings back: no participant sends it.
      if (moved.length) media.sendData(room.roomId, { topic: 'closeSubRooms', payload: '{}', to: moved });
    }
  };

  /** A breakout room's media token goes to the people listed in it and to moderators. */
  const mayEnter = (sub: RoomRecord, member: Member) =>
    member.subRoomId === sub.roomId || isModerator(member);

  // Checks the room again before making a token, so no token is made for a room outside this
  // meeting. The lifetime is read from the faults at each call, so a change applies to the next
  // token.
  const subRoomToken = (room: RoomRecord, caller: Caller, member: Member, subRoomId: string) =>
    h.tokenFor(subRoomOf(room, subRoomId), caller, member, undefined, faults.subRoomTokenTtlSeconds);

  router.get(
    `${BASE}/sub-rooms/token`,
    h.route((ctx, caller) => {
      const room = mainOf(ctx, caller);
      const member = h.memberOf(room, caller);
      // Being a moderator does not help here: the refresh is for the room the caller sits in, and
      // without one there is nothing to renew.
      if (!member.subRoomId) return fail(DENIED, 'not in a breakout room');
      return {
        subRoomToken: subRoomToken(room, caller, member, member.subRoomId),
        roomToken: h.tokenFor(room.roomId, caller, member),
      };
    }),
  );

  router.put(
    `${BASE}/sub-rooms/accept-invite`,
    h.route((ctx, caller) => {
      const room = mainOf(ctx, caller);
      const member = h.memberOf(room, caller);
      const invited = member.invitedToSubRoom ?? fail(DENIED, 'no invitation to a breakout room');
      // Checked before the record changes: if the invited room no longer exists, the answer is 404
      // and the member stays where he was.
      subRoomOf(room, invited);
      member.subRoomId = invited;
      member.invitedToSubRoom = undefined;
      member.assignedToSubRoom = undefined;
      const token = subRoomToken(room, caller, member, invited);
      h.syncMetadata(room.roomId, caller.userId, member);
      return { subRoomToken: token };
    }),
  );

  router.delete(
    `${BASE}/sub-rooms/reject-invite`,
    h.route((ctx, caller) => {
      const room = mainOf(ctx, caller);
      const member = h.memberOf(room, caller);
      // Declining what is not there changes nothing: the client also declines on its own.
      if (!member.invitedToSubRoom) return;
      // Takes back the invitation alone; a room the member already sits in stays his.
      member.invitedToSubRoom = undefined;
      h.syncMetadata(room.roomId, caller.userId, member);
    }),
  );

  router.put(
    `${BASE}/sub-rooms/call-moderator`,
    h.route((ctx, caller) => {
      const room = mainOf(ctx, caller);
      const member = h.memberOf(room, caller);
      const subRoomId = bodyField(ctx, 'subRoomId');
      if (typeof subRoomId !== 'string' || !subRoomId) return fail(INVALID, 'subRoomId must be a text');
      // An invitation is not enough, the caller must be inside. The answer is a failed
      // precondition and not a denial.
      if (member.subRoomId !== subRoomId) fail(CONFLICT, 'the caller is not in that breakout room');
      const call = bodyField(ctx, 'call');
      if (typeof call !== 'boolean') fail(INVALID, 'call must be a boolean');
      // The value is stored as sent, so `call: false` withdraws an earlier call through the same
      // route.
      setSubRooms(
        room.roomId,
        subRoomsOf(room.roomId).map((sub) =>
          sub.roomId === subRoomId ? { ...sub, isModeratorCalled: call as boolean } : sub,
        ),
      );
      // The call is recorded twice: on the room's entry in the list above, and here on the
      // caller's own metadata in the main room.
      media.patchParticipantMetadata(room.roomId, caller.userId, { isModeratorCalled: call });
    }),
  );

  router.put(
    `${BASE}/sub-rooms/distribute`,
    h.route((ctx, caller) => {
      const room = mainOf(ctx, caller, true);
      const subRooms = subRoomsOf(room.roomId);
      // Also protects the modulo below: with no rooms the index would be NaN and there would be no
      // entry to read an id from.
      if (!subRooms.length) fail(CONFLICT, 'no breakout rooms');
      // The common room's participants: neither moderators nor already given a room.
      const spread = [...room.members.values()].filter(
        (m) => !m.waiting && !isModerator(m) && !m.subRoomId && !m.invitedToSubRoom && !m.assignedToSubRoom,
      );
      // Three members over two rooms go to the first, the second and the first again. As `place`
      // looks at the started flag, distributing while the rooms run invites people right away.
      spread.forEach((member, i) => place(room, member, subRooms[i % subRooms.length].roomId));
      media.patchRoomMetadata(room.roomId, { participantsAutoDistributed: true });
    }),
  );

  router.delete(
    `${BASE}/sub-rooms/distribution`,
    h.route((ctx, caller) => {
      const room = mainOf(ctx, caller, true);
      // Withdraws hand-made assignments along with the distributed ones, since the records do not
      // tell them apart. Whoever is already inside stays there.
      for (const member of room.members.values())
        if (member.invitedToSubRoom || member.assignedToSubRoom) place(room, member, undefined);
      media.patchRoomMetadata(room.roomId, { participantsAutoDistributed: false });
    }),
  );

  router.put(
    `${BASE}/sub-rooms/start`,
    h.route((ctx, caller) => {
      const room = mainOf(ctx, caller, true);
      if (subRoomsOf(room.roomId).length < 2) fail(CONFLICT, 'at least two breakout rooms are needed');
      if (started(room)) fail(CONFLICT, 'breakout rooms already run');
      // The flag must be set before the loop: `place` reads it, and in the other order it would
      // assign the members again instead of inviting them.
      media.patchRoomMetadata(room.roomId, { isSubRoomsStarted: true });
      for (const member of room.members.values())
        if (member.assignedToSubRoom) place(room, member, member.assignedToSubRoom);
    }),
  );

  router.post(
    `${BASE}/sub-rooms`,
    h.route((ctx, caller) => {
      const room = mainOf(ctx, caller, true);
      const count = bodyField(ctx, 'subRoomsCount');
      const subRooms = subRoomsOf(room.roomId);
      // No conversion takes place, so the text "3" is refused just like 0 or 1.5. The limit counts
      // existing rooms: with 3 present, 7 more pass and 8 do not.
      if (
        !Number.isInteger(count) ||
        (count as number) < 1 ||
        subRooms.length + (count as number) > MAX_SUB_ROOMS
      ) {
        fail(INVALID, `a meeting holds at most ${MAX_SUB_ROOMS} breakout rooms`);
      }
      let n = 0;
      for (let i = 0; i < (count as number); i++) {
        // Finds the next free number and fills gaps left by deleted rooms. With -1 and -3 taken, a
        // count of 2 gives -2 and then -4, because `n` keeps its value between rounds.
        while (access.room(`${room.roomId}-${++n}`));
        const roomId = `${room.roomId}-${n}`;
        // The parent id is what ties the room to this meeting; `mainOf` and `subRoomOf` both
        // decide by it.
        access.createRoom(roomId, { parentRoomId: room.roomId });
        // Untitled: the client names a room by its position.
        subRooms.push({ roomId, title: '' });
      }
      setSubRooms(room.roomId, subRooms);
    }),
  );

  router.put(
    `${BASE}/sub-rooms/:subRoomId/move`,
    h.route((ctx, caller) => {
      const room = mainOf(ctx, caller);
      const member = h.memberOf(room, caller);
      const subRoomId = subRoomOf(room, ctx.params.subRoomId);
      // Applies to moderators too; the permission check after it is the part they are exempt from.
      if (!started(room)) fail(CONFLICT, 'breakout rooms do not run');
      if (!isModerator(member) && media.roomMetadata(room.roomId).allowRoomTransition !== true) {
        fail(DENIED, 'moving between rooms is not allowed');
      }
      const left = member.subRoomId;
      member.subRoomId = subRoomId;
      member.invitedToSubRoom = undefined;
      member.assignedToSubRoom = undefined;
      // Moving into the room one is already in must not remove the caller from it; such a request
      // just yields a new token.
      if (left && left !== subRoomId)
        media.removeParticipant(left, caller.userId, DisconnectReason.CLIENT_INITIATED);
      const token = subRoomToken(room, caller, member, subRoomId);
      h.syncMetadata(room.roomId, caller.userId, member);
      return { subRoomToken: token };
    }),
  );

  router.put(
    `${BASE}/move`,
    h.route((ctx, caller) => {
      // Accepts the id of the main room or of a breakout room, which `mainOf` would refuse. The
      // member records belong to the main room, so a breakout id is first traced to its parent.
      const opened = h.roomOf(ctx);
      const room = opened.parentRoomId ? (access.room(opened.parentRoomId) ?? fail(NOT_FOUND)) : opened;
      const member = h.memberOf(room, caller);
      const left = member.subRoomId;
      member.subRoomId = undefined;
      member.invitedToSubRoom = undefined;
      member.assignedToSubRoom = undefined;
      if (left) media.removeParticipant(left, caller.userId, DisconnectReason.CLIENT_INITIATED);
      h.syncMetadata(room.roomId, caller.userId, member);
    }),
  );

  router.delete(
    `${BASE}/sub-rooms`,
    h.route((ctx, caller) => closeAll(mainOf(ctx, caller, true))),
  );

  router.delete(
    `${BASE}/sub-rooms/:subRoomId`,
    h.route((ctx, caller) => {
      const room = mainOf(ctx, caller, true);
      const subRoomId = subRoomOf(room, ctx.params.subRoomId);
      for (const [userId, member] of room.members) {
        if (![member.subRoomId, member.invitedToSubRoom, member.assignedToSubRoom].includes(subRoomId))
          continue;
        // Those inside go back through the room's deletion.
        member.subRoomId = undefined;
        member.invitedToSubRoom = undefined;
        member.assignedToSubRoom = undefined;
        h.syncMetadata(room.roomId, userId, member);
      }
      media.deleteRoom(subRoomId);
      access.deleteRoom(subRoomId);
      // The last room takes the started flag and the other settings with it. While another
      // remains, the flags stay, so a running breakout goes on with a single room.
      const rest = subRoomsOf(room.roomId).filter((sub) => sub.roomId !== subRoomId);
      if (rest.length) setSubRooms(room.roomId, rest);
      else resetBreakout(room);
    }),
  );

  router.put(
    `${BASE}/sub-rooms/:subRoomId`,
    h.route((ctx, caller) => {
      const room = mainOf(ctx, caller, true);
      const subRoomId = subRoomOf(room, ctx.params.subRoomId);
      const title = titleOf(bodyField(ctx, 'title'));
      // Mapping keeps the order of the list, which matters because untitled rooms are named by
      // their position.
      setSubRooms(
        room.roomId,
        subRoomsOf(room.roomId).map((sub) => (sub.roomId === subRoomId ? { ...sub, title } : sub)),
      );
    }),
  );

  // Builds the handler for both directions, so adding and removing share the same checks.
  const assign = (into: boolean) =>
    h.route((ctx, caller) => {
      const room = mainOf(ctx, caller, true);
      const subRoomId = subRoomOf(room, ctx.params.subRoomId);
      const userIds = ids(bodyField(ctx, 'participantIds'));
      // Every id is checked before any member changes: participants of this main room only.
      const members = userIds.map((userId) => h.target(room, userId));
      for (const member of members) {
        if (into) {
          // Someone already inside is left alone; placing him would invite him to the room he sits
          // in.
          if (member.subRoomId === subRoomId) continue;
          place(room, member, subRoomId);
          continue;
        }
        if (member.subRoomId === subRoomId) takeOut(room, member);
        // The room is compared because `place` with undefined clears any invitation, and one to a
        // different room has to survive this removal. `place` publishes the record itself, so the
        // other branch must do so for what `takeOut` changed.
        if (member.invitedToSubRoom === subRoomId || member.assignedToSubRoom === subRoomId) {
          place(room, member, undefined);
        } else h.syncMetadata(room.roomId, member.userId, member);
      }
    });
  router.put(`${BASE}/sub-rooms/:subRoomId/participants`, assign(true));
  router.delete(`${BASE}/sub-rooms/:subRoomId/participants`, assign(false));

  return { closeAll, mayEnter };
}

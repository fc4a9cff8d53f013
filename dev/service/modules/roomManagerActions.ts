/*
 * Registers the routes that act on a running meeting. Each handler runs inside h.route, which
 * hands it the caller; it finds the room and checks the caller's standing through the lent
 * helpers, then changes the stored record, the access members or the media side. Checks come
 * before writes, since nothing here undoes a write. A bare fail() is relied on to end the request,
 * as the lines after it run on without a return.
 */
import type { RequestContext, Router } from '../router';
import type { ServiceContext } from '../context';
import type { Caller, Member, RoomRecord } from '../media/roomAccess';
import { pollStandIn } from './polls';
import { liveStreamsOf } from './liveStream';
import { faultsOf } from './roomManagerFaults';
import { roomsOf } from './room';
import { bodyField, fail, INVALID, twinned, type Fail } from './serviceRoute';
import { applySwitch, isRightSwitch, SWITCH_RIGHTS } from './webinarSwitches';

/** What the room manager's own module lends its actions. */
export interface RoomManagerHelpers {
  route: (run: (ctx: RequestContext, caller: Caller) => unknown) => (ctx: RequestContext) => Promise<void>;
  roomOf: (ctx: RequestContext) => RoomRecord;
  memberOf: (room: RoomRecord, caller: Caller) => Member;
  requireRight: (member: Member, right: string) => void;
  /**
   * Handlers use it as check and lookup in one: it returns the room the moderator may act on.
   */
  moderator: (ctx: RequestContext, caller: Caller, right?: string) => RoomRecord;
  target: (room: RoomRecord, userId: string) => Member;
  syncMetadata: (roomId: string, userId: string, member: Member) => void;
}

const BASE = '/api-room-manager/api/v1/room/:roomId';
/**
 * Settings that take a plain boolean and are kept in the room record. allowRoomTransition is let
 * in separately because it goes to the metadata only.
 */
const SWITCHES = [
  'usersCanShareAudio',
  'usersCanShareVideo',
  'usersCanShareScreen',
  'usersCanLocalRecording',
  'hasWaitingRoom',
];
const PRIVACIES = new Set(['ROOM_PRIVACY_FREE', 'ROOM_PRIVACY_ZV_AUTH', 'ROOM_PRIVACY_ZV_AUTH_INVITES']);
/**
 * For well-formed requests that the room's or member's present state rules out; INVALID is for bad
 * input.
 */
const CONFLICT: Fail = { status: 400, code: 9, message: 'failed precondition' };

/**
 * Whole seconds, rounded down: 1700000000999 ms becomes 1700000000.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * Blank text is refused. The limit counts the untrimmed value, so 98 letters with 3 spaces around
 * them make 101 and fail.
 */
const text = (value: unknown, what: string) =>
  typeof value === 'string' && value.trim() && value.length <= 100
    ? value.trim()
    : fail(INVALID, `${what} must be a short text`);
const flag = (value: unknown, what: string) =>
  typeof value === 'boolean' ? value : fail(INVALID, `${what} must be a boolean`);

/** The actions on a running meeting: switches, hands, broadcast, polls and breakout rooms. */
export function registerRoomActions(
  { media, access, state }: ServiceContext,
  base: Router,
  h: RoomManagerHelpers,
): void {
  const router = twinned(base);
  const faults = faultsOf(state);

  /** Guests leave a room that now admits account users only; the owner stays whatever his account. */
  const removeGuests = (room: RoomRecord, ownerId: unknown) => {
    for (const [userId, member] of [...room.members]) {
      if (userId === ownerId || !member.guest) continue;
      // A guest may be in a breakout room as well as the main one and has to leave both; without a
      // breakout room the second id is undefined and skipped.
      for (const id of [room.roomId, member.subRoomId]) if (id) media.removeParticipant(id, userId);
      room.members.delete(userId);
    }
  };

  router.patch(
    BASE,
    h.route((ctx, caller) => {
      const room = h.moderator(ctx, caller);
      // A missing or non-object body counts as having no entries and so fails the next check.
      const entries = Object.entries(ctx.body && typeof ctx.body === 'object' ? ctx.body : {});
      if (entries.length !== 1) return fail(INVALID, 'exactly one switch is changed at a time');
      const [[field, value]] = entries;
      // roomPrivacy takes one of the known names, every other field a real boolean: the string
      // 'true' is refused.
      if (
        field === 'roomPrivacy'
          ? !PRIVACIES.has(String(value))
          : ![...SWITCHES, 'allowRoomTransition'].includes(field) || typeof value !== 'boolean'
      ) {
        fail(INVALID, `${field} cannot be set so`);
      }
      if (room.parentRoomId) fail(CONFLICT, "a breakout room follows its main room's settings");
      // Rooms without a stored record are allowed for; they get the metadata write alone.
      const stored = roomsOf(state).get(room.roomId) as Record<string, unknown> | undefined;
      if (stored && field !== 'allowRoomTransition') stored[field] = value;
      // The record above changes at once, while this write may be put off by metadataDelayMs, so
      // the answer can arrive before the metadata does.
      faults.write(() => media.patchRoomMetadata(room.roomId, { [field]: value }));
      // A webinar's switch is a right for everyone in it, and for those who come later (the join).
      if (stored?.roomType === 'ROOM_TYPE_WEBINAR' && isRightSwitch(field)) {
        for (const member of room.members.values()) {
          if (!applySwitch(member, SWITCH_RIGHTS[field], value === true)) continue;
          for (const id of [room.roomId, member.subRoomId]) {
            // A copy is passed, so the media side does not share the member's own list.
            if (id) media.setRights(id, member.userId, [...member.permissions]);
          }
        }
      }
      // Only ROOM_PRIVACY_FREE keeps guests in; setting either other value sends them out.
      if (field === 'roomPrivacy' && value !== 'ROOM_PRIVACY_FREE') removeGuests(room, stored?.ownerId);
    }),
  );

  router.put(
    `${BASE}/actions/display-name`,
    h.route((ctx, caller) => {
      const room = h.roomOf(ctx);
      const member = h.memberOf(room, caller);
      member.displayName = text(bodyField(ctx, 'displayName'), 'displayName');
      media.patchParticipantMetadata(room.roomId, caller.userId, { displayName: member.displayName });
    }),
  );

  // A breakout room's own id may stand here: the hand goes up where the caller sits.
  router.put(
    `${BASE}/actions/hand`,
    h.route((ctx, caller) => {
      const room = h.roomOf(ctx);
      // Called for its check alone: whoever is not a member of the room cannot raise a hand.
      h.memberOf(room, caller);
      const raise = flag(bodyField(ctx, 'raise'), 'raise');
      media.patchParticipantMetadata(room.roomId, caller.userId, { handRaisedTS: raise ? now() : 0 });
    }),
  );

  const broadcast = (on: boolean) =>
    h.route((ctx, caller) => {
      const room = h.moderator(ctx, caller);
      // Only the start depends on broadcastEnabled; a moderator can stop in any case.
      if (on && !roomsOf(state).get(room.roomId)?.broadcastEnabled)
        fail(CONFLICT, 'broadcast is not enabled');
      media.patchRoomMetadata(
        room.roomId,
        on ? { broadcasting: true, broadcastStartTS: now() } : { broadcasting: false },
      );
      if (on) liveStreamsOf(state).start(room.roomId);
      else void liveStreamsOf(state).stop(room.roomId);
    });
  router.put(`${BASE}/broadcast/start`, broadcast(true));
  router.put(`${BASE}/broadcast/stop`, broadcast(false));

  router.delete(
    `${BASE}/participant/:participantId/reject-join-request`,
    h.route((ctx, caller) => {
      const room = h.moderator(ctx, caller);
      const member = h.target(room, ctx.params.participantId);
      // Rejecting is for people still waiting; someone already admitted is left in place.
      if (!member.waiting) fail(CONFLICT, 'participant is not waiting');
      media.removeParticipant(room.roomId, member.userId);
      room.members.delete(member.userId);
    }),
  );

  router.put(
    `${BASE}/password`,
    h.route((ctx, caller) => {
      h.moderator(ctx, caller);
    }),
  );

  router.post(
    `${BASE}/sessions/:roomSid/poll`,
    h.route((ctx, caller) => {
      const room = h.moderator(ctx, caller);
      // Polls run in the main room only.
      if (room.parentRoomId) fail({ status: 403, code: 7, message: 'polls run in the main room' });
      pollStandIn(state, access, media).start(room.roomId, ctx.params.roomSid, caller.userId, ctx.body);
    }),
  );
}

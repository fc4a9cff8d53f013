import type { RequestContext, Router } from '../router';
import type { ServiceContext } from '../context';
import type { Caller, Member, RoomRecord } from '../media/roomAccess';
import { MODERATE } from '../media/roomAccess';
import { pollStandIn } from './polls';
import { faultsOf } from './roomManagerFaults';
import { roomsOf } from './room';
import { bodyField, fail, INVALID, NOT_FOUND, twinned, type Fail } from './serviceRoute';

/** What the room manager's own module lends its actions. */
export interface RoomManagerHelpers {
  route: (run: (ctx: RequestContext, caller: Caller) => unknown) => (ctx: RequestContext) => Promise<void>;
  roomOf: (ctx: RequestContext) => RoomRecord;
  memberOf: (room: RoomRecord, caller: Caller) => Member;
  requireRight: (member: Member, right: string) => void;
  moderator: (ctx: RequestContext, caller: Caller, right?: string) => RoomRecord;
  target: (room: RoomRecord, userId: string) => Member;
  syncMetadata: (roomId: string, userId: string, member: Member) => void;
}

const BASE = '/api-room-manager/api/v1/room/:roomId';
const LOCAL_RECORD = 'ROOM_PERMISSION_LOCAL_RECORD';
const SWITCHES = [
  'usersCanShareAudio',
  'usersCanShareVideo',
  'usersCanShareScreen',
  'usersCanLocalRecording',
  'hasWaitingRoom',
];
const PRIVACIES = new Set(['ROOM_PRIVACY_FREE', 'ROOM_PRIVACY_ZV_AUTH', 'ROOM_PRIVACY_ZV_AUTH_INVITES']);
const CONFLICT: Fail = { status: 400, code: 9, message: 'failed precondition' };

const now = () => Math.floor(Date.now() / 1000);
const text = (value: unknown, what: string) =>
  typeof value === 'string' && value.trim() && value.length <= 100
    ? value.trim()
    : fail(INVALID, `${what} must be a short text`);
const flag = (value: unknown, what: string) =>
  typeof value === 'boolean' ? value : fail(INVALID, `${what} must be a boolean`);

/** The actions on a running meeting: switches, hands, broadcast, recording, polls and breakout rooms. */
export function registerRoomActions(
  { media, access, state }: ServiceContext,
  base: Router,
  h: RoomManagerHelpers,
): void {
  const router = twinned(base);
  const faults = faultsOf(state);
  const pendingLocalRecord = state.part('roomManager/localRecord', () => new Map<string, Set<string>>());

  /** Guests leave a room that now admits account users only; the owner stays whatever his account. */
  const removeGuests = (room: RoomRecord, ownerId: unknown) => {
    for (const [userId, member] of [...room.members]) {
      if (userId === ownerId || !member.guest) continue;
      for (const id of [room.roomId, member.subRoomId]) if (id) media.removeParticipant(id, userId);
      room.members.delete(userId);
    }
  };

  router.patch(
    BASE,
    h.route((ctx, caller) => {
      const room = h.moderator(ctx, caller);
      const entries = Object.entries(ctx.body && typeof ctx.body === 'object' ? ctx.body : {});
      if (entries.length !== 1) return fail(INVALID, 'exactly one switch is changed at a time');
      const [[field, value]] = entries;
      if (
        field === 'roomPrivacy'
          ? !PRIVACIES.has(String(value))
          : ![...SWITCHES, 'allowRoomTransition'].includes(field) || typeof value !== 'boolean'
      ) {
        fail(INVALID, `${field} cannot be set so`);
      }
      if (room.parentRoomId) fail(CONFLICT, "a breakout room follows its main room's settings");
      const stored = roomsOf(state).get(room.roomId) as Record<string, unknown> | undefined;
      if (stored && field !== 'allowRoomTransition') stored[field] = value;
      faults.write(() => media.patchRoomMetadata(room.roomId, { [field]: value }));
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
      h.memberOf(room, caller);
      const raise = flag(bodyField(ctx, 'raise'), 'raise');
      media.patchParticipantMetadata(room.roomId, caller.userId, { handRaisedTS: raise ? now() : 0 });
    }),
  );

  const broadcast = (on: boolean) =>
    h.route((ctx, caller) => {
      const room = h.moderator(ctx, caller);
      if (on && !roomsOf(state).get(room.roomId)?.broadcastEnabled)
        fail(CONFLICT, 'broadcast is not enabled');
      media.patchRoomMetadata(
        room.roomId,
        on ? { broadcasting: true, broadcastStartTS: now() } : { broadcasting: false },
      );
    });
  router.put(`${BASE}/broadcast/start`, broadcast(true));
  router.put(`${BASE}/broadcast/stop`, broadcast(false));

  router.delete(
    `${BASE}/participant/:participantId/reject-join-request`,
    h.route((ctx, caller) => {
      const room = h.moderator(ctx, caller);
      const member = h.target(room, ctx.params.participantId);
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

  // The local-record requests have no twins.
  const pending = (roomId: string) =>
    pendingLocalRecord.get(roomId) ?? pendingLocalRecord.set(roomId, new Set()).get(roomId)!;
  const grantLocalRecord = (room: RoomRecord, userId: string) => {
    const member = h.target(room, userId);
    member.permissions = [...new Set([...member.permissions, LOCAL_RECORD])];
    media.setRights(room.roomId, userId, member.permissions);
    pending(room.roomId).delete(userId);
  };
  base.post(
    `${BASE}/permissions/local-record/request`,
    h.route((ctx, caller) => {
      const room = h.roomOf(ctx);
      h.memberOf(room, caller);
      pending(room.roomId).add(caller.userId);
    }),
  );
  base.put(
    `${BASE}/permissions/local-record/approve`,
    h.route((ctx, caller) => {
      const room = h.moderator(ctx, caller);
      const userId = text(bodyField(ctx, 'participantId'), 'participantId');
      if (!pending(room.roomId).has(userId)) fail(NOT_FOUND, 'no such request');
      grantLocalRecord(room, userId);
    }),
  );
  base.put(
    `${BASE}/permissions/local-record/approve-all`,
    h.route((ctx, caller) => {
      const room = h.moderator(ctx, caller);
      for (const userId of [...pending(room.roomId)])
        if (room.members.has(userId)) grantLocalRecord(room, userId);
    }),
  );
  base.put(
    `${BASE}/permissions/local-record/reject`,
    h.route((ctx, caller) => {
      const room = h.moderator(ctx, caller);
      pending(room.roomId).delete(text(bodyField(ctx, 'participantId'), 'participantId'));
    }),
  );

  /** {} is the server recording, audioOnly the transcription, local a recording on the caller's machine. */
  const record = (on: boolean) =>
    h.route((ctx, caller) => {
      const room = h.roomOf(ctx);
      const member = h.memberOf(room, caller);
      if (bodyField(ctx, 'local') === true) {
        h.requireRight(member, LOCAL_RECORD);
        media.patchParticipantMetadata(room.roomId, caller.userId, { isLocalRecording: on });
        return;
      }
      h.requireRight(member, MODERATE);
      const metadata = media.roomMetadata(room.roomId);
      if (bodyField(ctx, 'audioOnly') === true) {
        if (on === !!metadata.recorderAudioId)
          fail({ status: 500, code: 13, message: 'transcription state unchanged' });
        media.patchRoomMetadata(
          room.roomId,
          on ? { recorderAudioId: caller.userId, recordAudioStartTS: now() } : { recorderAudioId: '' },
        );
        return;
      }
      if (on === !!metadata.recording) fail({ status: 500, code: 13, message: 'recording state unchanged' });
      media.patchRoomMetadata(
        room.roomId,
        on
          ? { recording: true, recordStartTS: now(), recorderId: caller.userId }
          : { recording: false, recorderStopperId: caller.userId },
      );
    });
  router.put(`${BASE}/record/start`, record(true));
  router.put(`${BASE}/record/stop`, record(false));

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

/*
 * Serves starting and stopping of three kinds of recording, and the requests by which webinar
 * participants ask for the right to record locally. A start or stop is sorted by its body and
 * passed to the handler of its kind, which checks caller, room, rights and current state before it
 * writes. Server recordings and transcriptions live in the room metadata; a local recording lives
 * in the participant's metadata and is announced by a message. Permission requests wait in a set
 * per room until a moderator decides. Each check relies on `fail` to end the request, since the
 * code after it carries on as if the check had passed.
 */
import type { RequestContext, Router } from '../router';
import type { ServiceContext } from '../context';
import type { Caller, Member, RoomRecord } from '../media/roomAccess';
import type { RoomMetadata } from '../../../src/renderer/room/engine/metadata/metadataTypes';
import { RoomType } from '../../../src/renderer/api/room/roomTypes';
import { DataMessageTopic } from '../../../src/renderer/room/engine/data/dataMessageTopic';
import {
  canLocalRecording,
  canModerateRoom,
  isModerator,
  Permission,
} from '../../../src/renderer/room/engine/permissions/permissions';
import { RecordRightAction } from '../../../src/renderer/room/engine/roomEnums';
import { roomsOf } from './room';
import type { RoomManagerHelpers } from './roomManagerActions';
import { faultsOf } from './roomManagerFaults';
import { bodyField, DENIED, fail, INVALID, NOT_FOUND, twinned, type Fail } from './serviceRoute';

const BASE = '/api-room-manager/api/v1/room/:roomId';
const CONFLICT: Fail = { status: 400, code: 9, message: 'failed precondition' };
/**
 * Also the answer to a start or stop that would change nothing, besides the simulated refusal of
 * the recording service.
 */
const INTERNAL: Fail = { status: 500, code: 13, message: 'internal' };

type Kind = 'server' | 'transcription' | 'local';

/**
 * Whole seconds: 1700000000999 ms becomes 1700000000.
 */
const now = () => Math.floor(Date.now() / 1000);

/** {} is the server recording, audioOnly the transcription, local a recording on the caller's machine. */
function kindOf(ctx: RequestContext): Kind {
  const local = bodyField(ctx, 'local');
  const audioOnly = bodyField(ctx, 'audioOnly');
  for (const [name, value] of [
    ['local', local],
    ['audioOnly', audioOnly],
  ] as const) {
    // A field may be left out, but text such as "yes" is refused here and never treated as true.
    if (value !== undefined && typeof value !== 'boolean') fail(INVALID, `${name} must be a boolean`);
  }
  if (local === true && audioOnly === true) fail(INVALID, 'one kind of recording at a time');
  // An explicit false counts like a missing field: { audioOnly: false } is the server recording.
  return local === true ? 'local' : audioOnly === true ? 'transcription' : 'server';
}

/**
 * Server recording, transcription and local recording, and the requests for the local-record
 * right. The client's offer rules only hide controls: every rule is checked here again.
 */
export function registerRecording(
  { media, state }: ServiceContext,
  base: Router,
  h: RoomManagerHelpers,
): void {
  const router = twinned(base);
  const faults = faultsOf(state);
  // Room id to the users waiting for a decision. A set keeps one entry per user and the order of
  // asking.
  const pendingRequests = state.part('recording/requests', () => new Map<string, Set<string>>());
  // Who records locally, for callers the media server does not know (yet).
  const localRecorders = state.part('recording/local', () => new Map<string, Set<string>>());
  // Returns the stored set and creates it on first use, so callers can add to and delete from the
  // result directly.
  const setOf = (map: Map<string, Set<string>>, roomId: string) =>
    map.get(roomId) ?? map.set(roomId, new Set()).get(roomId)!;

  /** Recordings address the main room; its stored record says what kind of meeting it is. */
  const mainRoom = (ctx: RequestContext, caller: Caller) => {
    const room = h.roomOf(ctx);
    const member = h.memberOf(room, caller);
    // People in the waiting room are already in the member list, so membership alone does not
    // admit them.
    if (member.waiting) fail(DENIED, 'not admitted yet');
    if (room.parentRoomId) fail({ ...DENIED, message: 'recordings run in the main room' });
    // The stored record may be missing. All four flags are then false, so the room counts as
    // neither webinar nor ordinary meeting, and a server recording needs a moderator.
    const stored = roomsOf(state).get(room.roomId);
    return {
      room,
      member,
      webinar: stored?.roomType === RoomType.webinar,
      ordinary: stored?.roomType === RoomType.allOnScreen,
      broadcast: stored?.broadcastEnabled === true,
      usersCanLocalRecording: stored?.usersCanLocalRecording === true,
    };
  };

  /** The media rooms a member sits in: the main room and a breakout room. */
  const mediaRooms = (room: RoomRecord, member: Member) =>
    [room.roomId, member.subRoomId].filter((id): id is string => !!id);

  // In the order of the member map, without people still waiting for admission.
  const moderatorsOf = (room: RoomRecord) =>
    [...room.members.values()]
      .filter((m) => !m.waiting && canModerateRoom(m.permissions))
      .map((m) => m.userId);

  /** A service message to the named people only; nobody named sends nothing (an empty list means everyone). */
  const tell = (room: RoomRecord, to: string[], payload: Record<string, unknown>) => {
    // One person can be named twice, for example a requester who has become a moderator by the
    // time everything is approved.
    const identities = [...new Set(to)];
    if (!identities.length) return;
    media.sendData(room.roomId, {
      topic: DataMessageTopic.localRecordPermissionUpdate,
      payload: JSON.stringify(payload),
      to: identities,
    });
  };

  const isRecordingLocally = (roomId: string, userId: string) => {
    const metadata = media.participantMetadata(roomId, userId);
    // Metadata from the media server decides whenever it exists; the set counts only for callers
    // without any.
    return metadata ? metadata.isLocalRecording === true : setOf(localRecorders, roomId).has(userId);
  };

  // The rules on rooms and rights apply to starting only. Both directions then pass the state
  // check, and nothing is stored or sent before it.
  const local = (ctx: RequestContext, caller: Caller, on: boolean) => {
    const meeting = mainRoom(ctx, caller);
    const { room, member } = meeting;
    if (on) {
      if (meeting.broadcast) fail(CONFLICT, 'no local recording in a broadcast room');
      const rights = member.permissions;
      // Only a webinar asks for rights: the local-record right itself, or being a moderator while
      // the room setting permits local recording. Elsewhere any admitted member passes, guests
      // included.
      if (
        meeting.webinar &&
        !canLocalRecording(rights) &&
        !(isModerator(rights) && meeting.usersCanLocalRecording)
      ) {
        fail(DENIED, 'local recording is not allowed');
      }
      const metadata = media.roomMetadata(room.roomId);
      // Only the caller's own server recording stands in the way; one run by somebody else does
      // not.
      if (metadata.recording === true && metadata.recorderId === caller.userId)
        fail(CONFLICT, 'the server recording of this user runs');
    }
    // Stopping needs no right: a withdrawn right stops the recording, and that stop must pass.
    if (on === isRecordingLocally(room.roomId, caller.userId))
      fail(INTERNAL, 'local recording state unchanged');
    // The set is updated even when the media server knows the caller, so the fallback above agrees
    // if that metadata is missing later.
    if (on) setOf(localRecorders, room.roomId).add(caller.userId);
    else setOf(localRecorders, room.roomId).delete(caller.userId);
    // A member in a breakout room is patched and announced in both rooms, so people in either see
    // the recording.
    for (const id of mediaRooms(room, member)) {
      media.patchParticipantMetadata(id, caller.userId, { isLocalRecording: on });
      media.sendData(id, {
        topic: DataMessageTopic.localRecordingUpdate,
        payload: JSON.stringify({
          action: RecordRightAction.localRecordingStateChanged,
          participantId: caller.userId,
          isRecording: on,
        }),
      });
    }
  };

  /** Account users only, never in a broadcast room. */
  const serverSide = (ctx: RequestContext, caller: Caller) => {
    if (caller.guest || !caller.zvid) fail(DENIED, 'account users only');
    const meeting = mainRoom(ctx, caller);
    if (meeting.broadcast) fail(CONFLICT, 'no recording in a broadcast room');
    // Comes after the checks on caller and room, so a simulated refusal does not hide a 403 or
    // 404.
    if (faults.recording === 'refused') fail(INTERNAL, 'recording service unavailable');
    return meeting;
  };

  // Used for starts only, after the state check: a recording already running answers 13 even with
  // nothing published.
  const requireTrack = (roomId: string) => {
    if (!media.hasPublishedTrack(roomId)) fail(CONFLICT, 'nothing is published in the room');
  };

  /**
   * A start that the fault controls may leave unwritten, or end in an egress failure; the failure
   * ends only the run it started (`running` tells), never a later one or a room that is gone.
   */
  const started = (
    roomId: string,
    on: RoomMetadata,
    failed: RoomMetadata,
    running: (metadata: RoomMetadata) => boolean,
  ) => {
    // The caller still gets a success, while the metadata stays as it was.
    if (faults.recording === 'silent') return;
    // Read once up front, so resetting the faults before the callback runs does not alter this
    // start.
    const fault = faults.recording;
    faults.write(() => {
      media.patchRoomMetadata(roomId, on);
      if (fault !== 'egressFailed') return;
      setTimeout(() => {
        // The metadata is read when the timer fires, not when it is set, so a stop in between
        // leaves nothing to fail.
        if (running(media.roomMetadata(roomId))) media.patchRoomMetadata(roomId, failed);
      }, faults.egressFailAfterMs);
    });
  };

  const server = (ctx: RequestContext, caller: Caller, on: boolean) => {
    const meeting = serverSide(ctx, caller);
    // In an ordinary meeting any account user may start and stop; every other kind of room needs a
    // moderator.
    if (!meeting.ordinary && !isModerator(meeting.member.permissions)) fail(DENIED);
    const roomId = meeting.room.roomId;
    // A flag that was never written counts as false, so a first start passes and a first stop is
    // refused.
    if (on === (media.roomMetadata(roomId).recording === true)) fail(INTERNAL, 'recording state unchanged');
    if (!on) {
      faults.write(() =>
        media.patchRoomMetadata(roomId, { recording: false, recorderStopperId: caller.userId }),
      );
      return;
    }
    // Placed after the stop branch: a recording can end when the last track is gone.
    requireTrack(roomId);
    // Kept in a constant because the metadata and the later check for the same run must hold the
    // same value.
    const recordStartTS = now();
    started(
      roomId,
      // A new recording clears the failure of an earlier one.
      { recording: true, recordStartTS, recorderId: caller.userId, recordingStatus: undefined },
      { recording: false, recordingStatus: 'EGRESS_STATUS_FAILED' },
      (m) => m.recording === true && m.recordStartTS === recordStartTS,
    );
  };

  const transcription = (ctx: RequestContext, caller: Caller, on: boolean) => {
    const meeting = serverSide(ctx, caller);
    // Only webinars ask for a moderator here; in other rooms account users suffice.
    if (meeting.webinar && !canModerateRoom(meeting.member.permissions)) fail(DENIED);
    const roomId = meeting.room.roomId;
    // Never started (missing) and stopped (empty text) both become '', so one comparison covers
    // both.
    const runner = media.roomMetadata(roomId).recorderAudioId ?? '';
    if (on === (runner !== '')) fail(INTERNAL, 'transcription state unchanged');
    if (!on) {
      // Follows the state check, so a stop with nothing running answers 13 and only a stop of
      // somebody else's run answers 403.
      if (runner !== caller.userId) fail(DENIED, 'only its runner stops the transcription');
      faults.write(() => media.patchRoomMetadata(roomId, { recorderAudioId: '' }));
      return;
    }
    requireTrack(roomId);
    const recordAudioStartTS = now();
    started(
      roomId,
      { recorderAudioId: caller.userId, recordAudioStartTS, recordingAudioStatus: undefined },
      { recorderAudioId: '', recordingAudioStatus: 'EGRESS_STATUS_FAILED' },
      (m) => m.recorderAudioId === caller.userId && m.recordAudioStartTS === recordAudioStartTS,
    );
  };

  // Builds the handler for both routes; `on` is the state asked for, which the three handlers
  // compare with the current one.
  const record = (on: boolean) =>
    h.route((ctx, caller) => {
      const kind = kindOf(ctx);
      if (kind === 'local') local(ctx, caller, on);
      else if (kind === 'transcription') transcription(ctx, caller, on);
      else server(ctx, caller, on);
    });
  router.put(`${BASE}/record/start`, record(true));
  router.put(`${BASE}/record/stop`, record(false));

  // The local-record requests have no twins.
  const requester = (ctx: RequestContext, room: RoomRecord) => {
    // Yields the user a decision is about: well-formed, waiting in this room and still a member. A
    // second decision on the same request therefore finds nothing.
    const value = bodyField(ctx, 'participantId');
    if (typeof value !== 'string' || !value || value.length > 100)
      fail(INVALID, 'participantId must be a short text');
    const userId = value as string;
    if (!setOf(pendingRequests, room.roomId).has(userId) || !room.members.has(userId))
      fail(NOT_FOUND, 'no such request');
    return userId;
  };
  const grant = (room: RoomRecord, userId: string) => {
    const member = h.target(room, userId);
    // Rebuilt through a set, so the right appears once even if it was already held.
    member.permissions = [...new Set([...member.permissions, Permission.localRecord])];
    // The media server holds rights per room, so someone in a breakout room needs them set there
    // as well as in the main room.
    for (const id of mediaRooms(room, member)) {
      media.setRights(id, userId, member.permissions);
      media.patchParticipantMetadata(id, userId, { localRecordApproved: true });
    }
    setOf(pendingRequests, room.roomId).delete(userId);
  };
  // The deciding moderator's own client drops the entry on the answer: telling it too would reopen it.
  const othersThan = (room: RoomRecord, caller: Caller) =>
    moderatorsOf(room).filter((id) => id !== caller.userId);

  base.post(
    `${BASE}/permissions/local-record/request`,
    h.route((ctx, caller) => {
      const { room, member, webinar } = mainRoom(ctx, caller);
      if (!webinar) fail(CONFLICT, 'anyone may record outside webinars');
      if (canModerateRoom(member.permissions)) fail(CONFLICT, 'moderators need no request');
      if (canLocalRecording(member.permissions)) fail(CONFLICT, 'the right is already held');
      // Asking twice keeps one entry, but the moderators are told again.
      setOf(pendingRequests, room.roomId).add(caller.userId);
      tell(room, [...moderatorsOf(room), caller.userId], {
        participantId: caller.userId,
        action: RecordRightAction.recordPermissionRequested,
      });
    }),
  );
  base.put(
    `${BASE}/permissions/local-record/approve`,
    h.route((ctx, caller) => {
      const room = h.moderator(ctx, caller);
      const userId = requester(ctx, room);
      grant(room, userId);
      tell(room, [...othersThan(room, caller), userId], {
        participantId: userId,
        action: RecordRightAction.recordPermissionGranted,
      });
    }),
  );
  base.put(
    `${BASE}/permissions/local-record/approve-all`,
    h.route((ctx, caller) => {
      const room = h.moderator(ctx, caller);
      // Copied into an array first, because each grant deletes from the set. Users who have left
      // are skipped, and the clear below removes their entries.
      const granted = [...setOf(pendingRequests, room.roomId)].filter((id) => room.members.has(id));
      for (const userId of granted) grant(room, userId);
      setOf(pendingRequests, room.roomId).clear();
      // The approver's client knows itself by approvedBy, so every moderator is told.
      tell(room, [...moderatorsOf(room), ...granted], {
        participantId: caller.userId,
        action: RecordRightAction.allLocalRecordPermissionsApproved,
        type: RecordRightAction.allLocalRecordPermissionsApproved,
        approvedBy: caller.userId,
        grantedTo: granted,
      });
    }),
  );
  base.put(
    `${BASE}/permissions/local-record/reject`,
    h.route((ctx, caller) => {
      const room = h.moderator(ctx, caller);
      const userId = requester(ctx, room);
      // Only the request goes; the permissions stay untouched and the user may ask again.
      setOf(pendingRequests, room.roomId).delete(userId);
      // If the caller is the only moderator the list is empty and `tell` sends nothing.
      tell(room, othersThan(room, caller), {
        participantId: userId,
        action: RecordRightAction.recordPermissionRejected,
      });
      // The requester's client shows a denial, and a rejection of its own as nothing.
      tell(room, [userId], { participantId: userId, action: RecordRightAction.recordPermissionDenied });
    }),
  );
}

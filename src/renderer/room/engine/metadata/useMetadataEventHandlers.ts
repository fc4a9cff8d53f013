/*
 * Turns metadata events of a LiveKit room into store updates, notices and recorder stops.
 * Participant changes are queued and handled in batches: onParticipantEntry updates the store
 * record, may announce a raised hand, and passes a change of the local rights list to
 * onLocalRightsChanged. Room changes are not batched; outside a breakout session they go through
 * updateRecording, which announces server recording changes. The plain functions get room,
 * recorder, store access and notices through one Context object, which the hook builds in its
 * subscribing effect.
 */
import { RoomEvent, type Participant } from 'livekit-client';
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { addRoomNotification, type NotificationState } from '../../../base/slices/notificationSlice';
import { IS_TOUCH_ONLY } from '../../../api/settings/platformFlags';
import { i18n } from '../../../locales/i18n';
import type { LocalRecordingPort } from '../recording/localRecordingPort';
import { Permission, isModerator, type PermissionList } from '../permissions/permissions';
import { subscribeEach } from '../events/roomSubscriptions';
import type { MediaRoom } from '../room/mediaRoom';
import { EMPTY_ID } from '../roomEnums';
import { useRoomNotices, type RoomNotices } from '../services/roomNotices';
import { roomLogger } from '../services/roomLogger';
import { useRoomRequests } from '../services/roomRequests';
import { useSliceDispatch } from '../slices/hooks';
import { setAudioEnabled, setVideoEnabled } from '../slices/mediaSlice';
import { updateUserInfo, type MeState } from '../slices/meSlice';
import {
  clearLocalRecordPermission,
  closeModeratorSidebar,
  patchCurrentRoom,
  setAlreadyRequestedRecordRights,
  setRecordingLoading,
  setStoppedLocalRecording,
  updateParticipant,
  type RoomState,
} from '../slices/roomSlice';
import { selectWebinarType } from '../slices/roomSelectors';
import { clearState, setMetadata, setSubRoomMetadata, type SessionsState } from '../slices/sessionsSlice';
import { roomFieldsOf } from '../events/useNetworkEventHandlers';
import type { RoomMetadata } from './metadataTypes';
import { parseMetadata, parseRoomMetadata } from './parseMetadata';
import {
  EGRESS_STATUS_FAILED,
  getStartServerRecordingText,
  nameInRoom,
  openMessage,
  useTranscribingNotification,
} from './recordingNotices';
import { createNotificationFromMetadata } from './roomNotification';

/**
 * A batch flushes once this long has passed without another change; each change restarts the wait.
 */
export const METADATA_BATCH_QUIET_MS = 1000;
/** Under constant churn a batch still flushes this long after its first change. */
export const METADATA_BATCH_MAX_MS = 3000;

const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options);

type State = { room: RoomState; me: MeState; sessions: SessionsState; notification: NotificationState };

/** Every included value occurs in allValues. */
export const multipleInArray = (allValues: readonly string[], includedValues: readonly string[]) =>
  includedValues.every((value) => allValues.includes(value));

/** The values of previous that current lacks, in previous's order. */
export const getMissingValues = (previous: readonly string[], current: readonly string[]) =>
  previous.filter((value) => !current.includes(value));

/**
 * Only the loss of screen sharing while it is running gets its own text; losing the same right
 * while idle gets the general one.
 */
export const getMissingPermissionMessage = (
  permission: string,
  { isScreenSharing }: { isScreenSharing: boolean },
) =>
  permission === Permission.shareScreen && isScreenSharing
    ? 'actions.screenSharingBanned'
    : 'actions.removePermissions';

/**
 * One item that is not a string rejects the whole list, while an empty list passes.
 */
const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * Both rights are needed to count as a moderation grant; gaining only one of them when neither was
 * held does not.
 */
const MODERATION = [Permission.moderateRoom, Permission.modifyPermissions];

interface Context {
  room: MediaRoom;
  recorder: LocalRecordingPort;
  dispatch: ReturnType<typeof useSliceDispatch>;
  getState: () => State;
  notices: RoomNotices;
}

/**
 * Previous [chat, audio] and next [chat, video] give gained [video] and lost [audio], so one
 * general success notice is followed by one warning and by audio being set off. Equal sets in
 * another order give two empty lists, and nothing happens.
 */
function onLocalRightsChanged(ctx: Context, previous: PermissionList, next: PermissionList) {
  const { dispatch, notices, recorder, room } = ctx;
  // Compared as sets: a right swapped for another is a gain and a loss, not "no change".
  const gained = getMissingValues(next, previous);
  const lost = getMissingValues(previous, next);
  if (gained.length > 0) {
    if (!multipleInArray(previous, MODERATION) && multipleInArray(next, MODERATION)) {
      dispatch(clearLocalRecordPermission());
      notices.customNotification(
        t('actions.getPermissions'),
        t('actions.newModeratePermissions'),
        IS_TOUCH_ONLY,
      );
    } else if (gained.includes(Permission.localRecord)) {
      roomLogger.info('LocalRecordingPermissionGranted', {
        description: 'Moderator granted local recording permission',
        location: 'useMetadataEventHandles.onParticipantMetadataChanged:moderatorGrantedLocalRecording',
      });
      openMessage(notices, 'info', {
        key: 'local_record_granted',
        text: t('notifications.moderatorAllowRecording'),
        icon: 'iconCircleDot',
        duration: 0,
        removable: true,
      });
      dispatch(setAlreadyRequestedRecordRights(false));
      return;
    } else {
      notices.notify('success', { message: t('actions.getPermissions'), key: 'getPermissions' });
    }
  }
  if (lost.length === 0) return;
  const recording = recorder.recording;
  // Losing local recording alone gets this notice; losing it with other rights gets it only if a
  // recording is running. Losing it together with audio while nothing is recorded shows just the
  // warnings below.
  if (
    (lost.length === 1 && lost[0] === Permission.localRecord) ||
    (lost.includes(Permission.localRecord) && recording)
  ) {
    openMessage(notices, 'info', {
      key: 'local_record_not_allowed',
      text: t('notifications.userRecordingNowAllowed'),
      icon: 'iconCircleDot',
      duration: 0,
      removable: true,
    });
    if (recording) {
      roomLogger.info('StopScreenRecordingInitiated', {
        needDownload: false,
        recording: true,
        location: 'useMetadataEventHandles.onParticipantMetadataChanged:permissionRevoked',
      });
      void recorder.stopRecord(false, { keep: true });
    }
  }
  // Read before the second loop asks for sharing to stop, because the warning text depends on
  // whether it was running.
  const isScreenSharing = room.localParticipant.isScreenShareEnabled;
  for (const permission of lost) {
    notices.notify('warning', {
      message: t(getMissingPermissionMessage(permission, { isScreenSharing })),
      key: 'removeNewRights',
    });
  }
  // Video and audio are set off in the store, while screen sharing is stopped on the LiveKit
  // participant itself. That promise is not awaited, so its failure is caught and logged here.
  for (const permission of lost) {
    if (permission === Permission.shareVideo) dispatch(setVideoEnabled(false));
    else if (permission === Permission.shareAudio) dispatch(setAudioEnabled(false));
    else if (permission === Permission.shareScreen)
      void room.localParticipant
        .setScreenShareEnabled(false)
        .catch((error: unknown) => roomLogger.error('StopShareScreenFailed', { error: String(error) }));
    else if (permission === Permission.moderateRoom) dispatch(closeModeratorSidebar());
  }
}

/**
 * Handles one queued change at flush time. The participant is looked up again, so what gets
 * applied is the current metadata, not the text at the time of the event; only previousText dates
 * from then. If the metadata went A, B, C within one batch, the two entries compare A with C and B
 * with C.
 */
function onParticipantEntry(ctx: Context, previousText: string | undefined, participant: Participant) {
  const { room, dispatch, getState } = ctx;
  const present = room.getParticipantByIdentity(participant.identity);
  if (!present || !present.metadata) return;
  const next = parseMetadata(present.metadata, present.identity);
  if (!next) return;
  const isLocal = present.identity === room.localParticipant.identity;
  if (isLocal) dispatch(updateUserInfo(next));
  else dispatch(updateParticipant({ userId: present.identity, patch: next }));
  const previous = parseMetadata(previousText);
  // A raised hand is announced for others only, needs a name to show, and needs a new timestamp:
  // 100 to 200 announces again, while an update that leaves it at 100 does not.
  if (
    !isLocal &&
    typeof next.displayName === 'string' &&
    next.displayName !== '' &&
    next.handRaisedTS &&
    (!previous || previous.handRaisedTS !== next.handRaisedTS) &&
    getState().notification.enabledNotifications === true
  ) {
    const notification = createNotificationFromMetadata('riseHand', next);
    if (notification) dispatch(addRoomNotification(notification));
  }
  // Rights are compared only for the local user and only between two readable lists, so the first
  // metadata to arrive is not announced as a set of gained rights.
  if (!previous || !isStringList(previous.permissions) || !isStringList(next.permissions) || !isLocal) return;
  onLocalRightsChanged(ctx, previous.permissions, next.permissions);
}

function updateRecording(
  ctx: Context,
  metadata: RoomMetadata,
  openTranscribing: (metadata: RoomMetadata) => void,
) {
  const { dispatch, getState, notices, room } = ctx;
  const state = getState();
  const recording = metadata.recording === true;
  const meId = state.me.userInfo.userID ?? '';
  // Compared with the store's flag rather than the previous metadata, so an update repeating what
  // the store holds brings no second notice.
  if (recording !== state.room.currentRoom.recording) {
    if (!recording && metadata.recordingStatus === EGRESS_STATUS_FAILED) {
      openMessage(notices, 'error', {
        key: 'recording_failed',
        text: t('notifications.recordingFailed'),
        duration: 0,
        removable: true,
      });
    } else if (recording) {
      openMessage(notices, 'info', {
        key: 'server_record_started',
        text: getStartServerRecordingText({
          displayName: nameInRoom(room, metadata.recorderId),
          isMeRecording: !!metadata.recorderId && metadata.recorderId === meId,
        }),
        duration: 3,
      });
    } else {
      const stopper = metadata.recorderStopperId;
      const name = nameInRoom(room, stopper);
      const zvid = state.me.userInfo.zvid;
      const webinar = selectWebinarType(state);
      // The first match wins: whoever stopped the recording, then a user without a usable zvid,
      // then a non-moderator in a webinar, then everyone else. Testing stopper for a value first
      // keeps a missing stopper from matching a missing own id.
      const key =
        stopper && stopper === meId
          ? 'notifications.serverRecordingCompleted'
          : !zvid || zvid === EMPTY_ID
            ? 'notifications.guestServerRecordingCompleted'
            : webinar && !isModerator(state.me.userInfo.permissions)
              ? 'notifications.userServerRecordingCompleted'
              : 'notifications.moderatorServerRecordingCompleted';
      openMessage(notices, 'info', {
        key: 'server_record_ended',
        text: t(key, { name }),
        duration: 0,
        removable: true,
      });
    }
    dispatch(setRecordingLoading(false));
  }
  openTranscribing(metadata);
  dispatch(patchCurrentRoom(roomFieldsOf(metadata)));
}

/** Binds the shown room's participant- and room-metadata handlers. */
export function useMetadataEventHandlers(room: MediaRoom, localRecorder: LocalRecordingPort) {
  const dispatch = useSliceDispatch();
  const store = useStore<State>();
  const notices = useRoomNotices();
  const { rejectSubRoomInvite } = useRoomRequests();
  const buildTranscribing = useTranscribingNotification();
  const kept = useRef<RoomMetadata | null | undefined>(undefined);
  if (kept.current === undefined) kept.current = parseRoomMetadata(room.metadata);

  useEffect(() => {
    // A room shown anew (back from a breakout room) holds the own record as it stands now: what
    // changed there while another room was shown was never heard.
    const local = room.localParticipant;
    const own = local.metadata ? parseMetadata(local.metadata, local.identity) : undefined;
    if (own) dispatch(updateUserInfo(own));
  }, [room, dispatch]);

  useEffect(() => {
    const ctx: Context = { room, recorder: localRecorder, dispatch, getState: store.getState, notices };
    let batch: Array<[string | undefined, Participant]> = [];
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let deadline: ReturnType<typeof setTimeout> | undefined;
    const flush = () => {
      // Both timers are cleared, since the one that did not fire would otherwise cut the next
      // batch short.
      clearTimeout(quiet);
      clearTimeout(deadline);
      quiet = deadline = undefined;
      // The queue is replaced before handling, so changes arriving meanwhile start a new batch.
      const entries = batch;
      batch = [];
      for (const [previous, participant] of entries) onParticipantEntry(ctx, previous, participant);
    };
    const onParticipantMetadataChanged = (previous: string | undefined, participant: Participant) => {
      batch.push([previous, participant]);
      clearTimeout(quiet);
      quiet = setTimeout(flush, METADATA_BATCH_QUIET_MS);
      // Set by the first change of a batch only; flush resets it to undefined for the next one.
      // With changes at 0, 900, 1800 and 2700 ms the quiet timer would wait until 3700, so the
      // deadline flushes all four at 3000.
      deadline ??= setTimeout(flush, METADATA_BATCH_MAX_MS);
    };

    const openTranscribing = (metadata: RoomMetadata) => {
      const setup = buildTranscribing({
        room,
        recorderAudioId: typeof metadata.recorderAudioId === 'string' ? metadata.recorderAudioId : '',
        recordingAudioStatus: metadata.recordingAudioStatus,
      });
      if (setup) openMessage(notices, setup.key === 'transcribing' ? 'info' : 'error', setup);
    };

    const onRoomMetadataChanged = async (text: string) => {
      const previous = kept.current ?? null;
      const next = parseRoomMetadata(text);
      const state = store.getState();
      const roomId = state.room.currentRoom.id ?? '';
      // An open invitation is declined when sub-rooms are not, or no longer, started; unreadable
      // metadata counts as not started. The sessions state is cleared only after the rejection
      // call has finished.
      if (state.me.userInfo.invitedToSubRoom && !next?.isSubRoomsStarted) {
        await rejectSubRoomInvite(roomId);
        dispatch(clearState());
      }
      if (state.sessions.sessionToken) {
        dispatch(setSubRoomMetadata(text));
      } else {
        if (next) updateRecording(ctx, next, openTranscribing);
        dispatch(setMetadata(text));
        if (!previous?.broadcasting && next?.broadcasting) {
          notices.notify('success', { message: t('notifications.broadcastIsStarted') });
        }
      }
      const recording = localRecorder.recording;
      // The recording stops only when the room's permission goes from exactly true to anything
      // else, and a missing next counts as withdrawn. Moderators keep recording.
      if (
        recording &&
        !isModerator(state.me.userInfo.permissions) &&
        previous?.usersCanLocalRecording === true &&
        next?.usersCanLocalRecording !== true
      ) {
        roomLogger.info('StopScreenRecordingInitiated', {
          needDownload: false,
          recording: true,
          location: 'useMetadataEventHandles.onRoomMetadataChanged:usersCantRecording',
        });
        void localRecorder.stopRecord(false, { keep: true });
      }
      if (recording && next?.isSubRoomsStarted) dispatch(setStoppedLocalRecording(true));
      // Parsed from the room rather than from text, because newer metadata may have arrived during
      // the await.
      kept.current = parseRoomMetadata(room.metadata);
    };

    const release = subscribeEach(room, {
      [RoomEvent.ParticipantMetadataChanged]: onParticipantMetadataChanged,
      [RoomEvent.RoomMetadataChanged]: onRoomMetadataChanged,
    });
    return () => {
      release();
      // A waiting batch is still handled when its time comes.
      if (batch.length > 0) {
        // Only the quiet timer restarts. The deadline keeps running, so a batch begun 2500 ms ago
        // goes out after 500 ms more, not 1000.
        clearTimeout(quiet);
        quiet = setTimeout(flush, METADATA_BATCH_QUIET_MS);
      }
    };
  }, [room, localRecorder, dispatch, store, notices, rejectSubRoomInvite, buildTranscribing]);
}

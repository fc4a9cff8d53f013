/*
 * Decides which words tell the user about server recording, local recording and transcription.
 * Plain functions choose a text from flags and names; two hooks gather those from the store and
 * the room. One hook returns a message for its caller to open when transcription changes, the
 * other schedules snackbars for a user who has just connected. Names come from participants'
 * metadata and may be empty, so several texts have a form without a name.
 */
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { i18n } from '../../../locales/i18n';
import { isModerator } from '../permissions/permissions';
import type { MediaRoom } from '../room/mediaRoom';
import { useRoomNotices } from '../services/roomNotices';
import type { MeState } from '../slices/meSlice';
import type { RoomState } from '../slices/roomSlice';
import { setTranscribingLoading } from '../slices/roomSlice';
import { selectWebinarType } from '../slices/roomSelectors';
import { EMPTY_ID } from '../roomEnums';
import type { AppMessageType } from '../../../ui-kit/messages/useAppMessage';
import type { RoomNotices } from '../services/roomNotices';
import type { RoomMetadata } from './metadataTypes';
import { parseMetadata } from './parseMetadata';

/**
 * Looks the text up at each call, so it follows the language set at that moment.
 */
const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options);

export const EGRESS_STATUS_FAILED = 'EGRESS_STATUS_FAILED';
export const SNACKBAR_STEP_MS = 500;

/** The display name in the metadata of the participant with that identity; empty when none. */
export function nameInRoom(room: MediaRoom, identity: unknown): string {
  // An absent or empty id means that nobody is named, so the room isn't asked at all.
  if (typeof identity !== 'string' || identity === '') return '';
  const name = parseMetadata(room.getParticipantByIdentity(identity)?.metadata)?.displayName;
  return typeof name === 'string' ? name : '';
}

/**
 * The missing name is checked first, so without one the automatic text is used even when
 * `isMeRecording` is true.
 */
export function getStartServerRecordingText({
  displayName,
  isMeRecording,
}: {
  displayName?: string;
  isMeRecording?: boolean;
}): string {
  if (!displayName) return t('notifications.autoServerRecordingProgress');
  if (isMeRecording) return t('notifications.recordingStarted');
  return t('notifications.serverRecordingProgress', { name: displayName });
}

export function getStartTranscribingArgs({
  isMeTranscribing,
  displayName,
  initial,
}: {
  isMeTranscribing: boolean;
  displayName?: string;
  initial?: boolean;
}) {
  // `||` rather than `??`, because `nameInRoom` gives an empty text for an unknown participant,
  // and that should read as "someone" too.
  const name = isMeTranscribing ? t('room.you') : displayName || t('room.someone');
  const action = initial
    ? t(isMeTranscribing ? 'room.ongoing.self' : 'room.ongoing.other')
    : t(isMeTranscribing ? 'room.start.self' : 'room.start.other');
  return { message: t('room.transcribing', { name, action }), name };
}

export interface RecordingNotificationConfig {
  message: string;
  iconType?: 'iconCircleDot';
  key?: string;
}

/**
 * Folds all running recordings into one notice, or undefined when nothing runs. Transcription is
 * tested first, then combinations before single cases, so the order of the checks matters. With
 * transcription, a server recording and one local recorder, the result is the text for
 * transcription and both recordings.
 */
export function getRecordingNotificationConfig({
  transcribing,
  serverRecording,
  localRecorders,
  serverRecorder,
  transcriber,
  isMeTranscribing,
}: {
  transcribing: boolean;
  serverRecording: boolean;
  localRecorders: string[];
  serverRecorder?: string;
  transcriber?: string;
  isMeTranscribing: boolean;
}): RecordingNotificationConfig | undefined {
  const local = localRecorders.length;
  const icon = { iconType: 'iconCircleDot' } as const;
  if (transcribing) {
    if (serverRecording)
      return { message: t(local ? 'room.transcribingAndBothRec' : 'room.transcribingAndServerRec'), ...icon };
    if (local) return { message: t('room.transcribingAndLocalRec'), ...icon };
    const { message } = getStartTranscribingArgs({
      isMeTranscribing,
      displayName: transcriber,
      initial: true,
    });
    // The one result with a key of its own; for the others the caller supplies a key.
    return { message, key: 'transcribing' };
  }
  // Has to precede the checks on the local count, which would otherwise leave the server recording
  // unmentioned.
  if (serverRecording && local) return { message: t('notifications.recordingInProgressBoth') };
  // From two local recorders on, the text names nobody; a single one is named below.
  if (local >= 2) return { message: t('notifications.recordingInProgressLocal') };
  if (local === 1) return { message: t('notifications.userRecordingProgress', { name: localRecorders[0] }) };
  if (serverRecording) return { message: getStartServerRecordingText({ displayName: serverRecorder }) };
  return undefined;
}

type State = { room: RoomState; me: MeState };

/** A top message to open: `removable` gives it a close control that removes it. */
export interface MessageSetup {
  text: string;
  key: string;
  /** Seconds; 0 keeps it until closed. */
  duration: number;
  icon?: 'iconCircleDot' | null;
  removable?: boolean;
}

/**
 * The key serves both to open the message and to destroy it on close. Without an icon, null is
 * passed explicitly and no colour is set.
 */
export function openMessage(notices: RoomNotices, type: AppMessageType, setup: MessageSetup) {
  const { removable, icon, ...args } = setup;
  notices.message.open(type, {
    ...args,
    icon: icon === undefined ? null : icon,
    ...(icon ? { iconColor: 'textIconElementPrimary' as const } : {}),
    ...(removable ? { onClose: () => notices.message.destroy(setup.key) } : {}),
  });
}

/** Builds the transcription message of a metadata change, reading the store as it is then. */
export function useTranscribingNotification() {
  // Reads the store inside the callback instead of subscribing, so the component doesn't render on
  // each change and the callback never sees an outdated state.
  const store = useStore<State>();
  return useCallback(
    ({
      room,
      recorderAudioId = '',
      recordingAudioStatus,
      initial = false,
    }: {
      room: MediaRoom;
      recorderAudioId?: string;
      recordingAudioStatus?: string;
      initial?: boolean;
    }): MessageSetup | undefined => {
      const state = store.getState();
      const previous = state.room.currentRoom.recorderAudioId;
      // The message depends on the difference from the store, so this must run before the new
      // `recorderAudioId` is stored; afterwards both are equal and nothing is returned. A missing
      // id counts as empty, so it reads as a stop if someone was transcribing.
      if (previous === recorderAudioId) return undefined;
      // Any change ends the loading state, a failed start or stop included.
      store.dispatch(setTranscribingLoading(false));
      const meId = state.me.userInfo.userID ?? '';
      const stopped = recorderAudioId === '';
      if (stopped && recordingAudioStatus === EGRESS_STATUS_FAILED) {
        return {
          text: t('room.transcribingFailed'),
          duration: 0,
          key: 'transcribing_failed',
          removable: true,
        };
      }
      // On a stop the new id is empty, so the person named is the one who had been transcribing,
      // taken from the store.
      const initiator = stopped ? previous : recorderAudioId;
      const isMe = initiator !== '' && initiator === meId;
      const name = nameInRoom(room, initiator);
      if (!stopped) {
        const { message } = getStartTranscribingArgs({ isMeTranscribing: isMe, displayName: name, initial });
        return { text: message, duration: 3, key: 'transcribing' };
      }
      // An absent, empty or `EMPTY_ID` value doesn't count as signed in.
      const zvAuth = state.me.userInfo.zvid !== EMPTY_ID && !!state.me.userInfo.zvid;
      const moderate =
        isModerator(state.me.userInfo.permissions) ||
        (state.me.userInfo.permissions ?? []).includes('ROOM_PERMISSION_MODERATE_ROOM');
      const webinar = selectWebinarType(state);
      // Tells signed-in users where to find the result. In a webinar a user without moderation
      // rights gets the request text; a moderator there, or anyone signed in outside a webinar,
      // gets the location text.
      const postfix = !zvAuth
        ? ''
        : !webinar || moderate
          ? t('room.transcribingLocation')
          : t('room.transcribingRequest');
      const text = isMe ? t('room.stopTranscribingByMe') : t('room.stopTranscribingBy', { name, postfix });
      // Shares its key with the start message but stays until closed, which is why it needs the
      // close control.
      return { text, duration: 0, key: 'transcribing', removable: true };
    },
    [store],
  );
}

/** The snackbars that tell a user who has just connected which recordings already run. */
export function useRecordingNotifications() {
  const store = useStore<State>();
  const notices = useRoomNotices();
  // Returns a function that cancels the snackbars still pending. The caller has to run it when the
  // room goes away, or they would appear afterwards.
  return useCallback(
    ({ metadata, room }: { metadata: RoomMetadata; room: MediaRoom }) => {
      const state = store.getState();
      const meId = state.me.userInfo.userID ?? '';
      // Remote participants only, so the user's own recording isn't announced back. A recorder
      // without a name stays in the list as an empty text, which keeps the count right.
      const localRecorders = [...room.remoteParticipants.values()]
        .map((participant) => parseMetadata(participant.metadata))
        .filter((record) => record?.isLocalRecording === true)
        .map((record) => (typeof record?.displayName === 'string' ? record.displayName : ''));
      const stack: { key: string; message: string; icon?: string }[] = [];
      // Comes first in the stack, so it is shown before the recording notice. Moderators don't get
      // it.
      if (metadata.usersCanLocalRecording && !isModerator(state.me.userInfo.permissions)) {
        stack.push({
          key: 'local_record_rights_granted',
          message: t('notifications.moderatorAllowRecording'),
        });
      }
      // The record is parsed from outside text and its fields aren't checked, so a value that
      // isn't a text is treated as nobody transcribing.
      const recorderAudioId = typeof metadata.recorderAudioId === 'string' ? metadata.recorderAudioId : '';
      const config = getRecordingNotificationConfig({
        transcribing: recorderAudioId !== '',
        serverRecording: metadata.recording === true,
        localRecorders,
        serverRecorder: nameInRoom(room, metadata.recorderId),
        transcriber: nameInRoom(room, recorderAudioId),
        isMeTranscribing: recorderAudioId !== '' && recorderAudioId === meId,
      });
      if (config)
        stack.push({
          key: config.key ?? 'recording_progress',
          message: config.message,
          icon: config.iconType,
        });
      // Spaces the entries out: the first appears after 500 ms, the second after 1000 ms. A lone
      // recording notice moves up to 500 ms.
      const timers = stack.map((entry, index) =>
        setTimeout(
          () =>
            notices.showSnackbar({
              key: entry.key,
              message: entry.message,
              duration: 5,
              invert: true,
              icon: entry.icon,
              onClick: () => notices.hideSnackbar(entry.key),
            }),
          (index + 1) * SNACKBAR_STEP_MS,
        ),
      );
      return () => timers.forEach(clearTimeout);
    },
    [store, notices],
  );
}

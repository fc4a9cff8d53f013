import {
  ParticipantEvent,
  RoomEvent,
  Track,
  type RemoteParticipant,
  type TrackPublication,
} from 'livekit-client';
import { useEffect } from 'react';
import { i18n } from '../../../locales/i18n';
import { createReaction, REACTION_SIZE_RANGE } from '../../stage/createReaction';
import { getDisplayName } from '../metadata/displayName';
import { parseMetadata } from '../metadata/parseMetadata';
import { canModerateRoom } from '../permissions/permissions';
import type { MediaRoom } from '../room/mediaRoom';
import { isReactionType, RecordRightAction } from '../roomEnums';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import { setAskTurnOnMic, setAudioEnabled, setVideoEnabled } from '../slices/mediaSlice';
import { selectMeId } from '../slices/meSlice';
import {
  addLocalRecordPermission,
  addReaction,
  clearLocalRecordPermission,
  setAlreadyRequestedRecordRights,
} from '../slices/roomSlice';
import { selectCurrentRoomId, selectIsConnectedEventFired } from '../slices/roomSelectors';
import { selectShowReactions } from '../slices/settingsSlice';
import { useRoomNotices, type RoomNotices } from '../services/roomNotices';
import { roomLogger } from '../services/roomLogger';
import { useRoomRequests } from '../services/roomRequests';
import { throttle } from '../utils/timing';
import {
  DataMessageTopic,
  DataMessageTrackSource,
  decodePayload,
  parsePayloadJSON,
} from './dataMessageTopic';

export const REACTION_THROTTLE_MS = 600;
/** Longest privacy sentence shown from a moderator's message. */
export const ROOM_TYPE_TEXT_MAX = 300;
/** Bytes of an unknown message's payload that reach the log. */
export const UNKNOWN_PAYLOAD_MAX_BYTES = 256;
const UNKNOWN_LOG_LIMIT = 5;
const UNKNOWN_LOG_WINDOW_MS = 60_000;

const MODERATOR_TOPICS: ReadonlySet<string> = new Set([
  DataMessageTopic.trackMuted,
  DataMessageTopic.requestTurnOnDevice,
  DataMessageTopic.typeRoomWasChanged,
]);
const SERVICE_TOPICS: ReadonlySet<string> = new Set([
  DataMessageTopic.record,
  DataMessageTopic.stopRecord,
  DataMessageTopic.participantBanned,
  DataMessageTopic.closeSubRooms,
  DataMessageTopic.removedFromSubRoom,
  DataMessageTopic.localRecordPermissionUpdate,
  DataMessageTopic.localRecordingUpdate,
]);

export interface DataSender {
  participant: RemoteParticipant | undefined;
  participantIdentity: string | undefined;
}

/** Sent by the service: no participant and no identity (an unknown identity has no participant either). */
export const isFromService = ({ participant, participantIdentity }: DataSender) =>
  !participant && !participantIdentity;

/** Whether the sender may send the topic; topics nobody sends pass, to be logged. */
export function maySend(topic: string, sender: DataSender): boolean {
  if (topic === DataMessageTopic.reaction) return !!sender.participant;
  if (SERVICE_TOPICS.has(topic)) return isFromService(sender);
  if (MODERATOR_TOPICS.has(topic)) {
    if (isFromService(sender)) return true;
    // The service writes the metadata, so the rights in it are the sender's real ones.
    const metadata = parseMetadata(sender.participant?.metadata);
    return !!sender.participant && canModerateRoom(metadata?.permissions);
  }
  return true;
}

const isRecordLike = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const clamp = (value: unknown, min: number, max: number, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : fallback;

function parseJsonRecord(payload: Uint8Array): Record<string, unknown> | undefined {
  try {
    const value = parsePayloadJSON(payload);
    return isRecordLike(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Logs unknown messages, cut short and at most a few per sender a minute. */
function unknownMessageLog() {
  const seen = new Map<string, number[]>();
  return (topic: string | undefined, payload: Uint8Array, sender: string) => {
    const now = Date.now();
    const times = (seen.get(sender) ?? []).filter((time) => now - time < UNKNOWN_LOG_WINDOW_MS);
    if (times.length >= UNKNOWN_LOG_LIMIT) return;
    times.push(now);
    seen.set(sender, times);
    roomLogger.warning('UnknownMessageReceived', {
      topic,
      payload: decodePayload(payload.subarray(0, UNKNOWN_PAYLOAD_MAX_BYTES)),
    });
  };
}

const recordIcon = { icon: 'iconCircleDot', iconColor: 'textIconElementPrimary' } as const;

interface DispatcherState {
  room: MediaRoom;
  showReactions: boolean;
  roomId: string | undefined;
  meId: string;
  connectedEventFired: boolean;
  dispatch: ReturnType<typeof useSliceDispatch>;
  notices: RoomNotices;
  refetchBanList: (roomId: string) => unknown;
}

function createDispatcher(state: DispatcherState) {
  const { room, dispatch, notices, meId } = state;
  const t = i18n.t.bind(i18n);
  const logUnknown = unknownMessageLog();

  const showReaction = throttle((parsed: Record<string, unknown>, participant: RemoteParticipant) => {
    const metadata = parseMetadata(participant.metadata, participant.identity);
    const [minSize, maxSize] = REACTION_SIZE_RANGE;
    // Who sent it and where it starts come from the room, never from the payload.
    const reaction = createReaction({
      reactionType: parsed.reactionType as string,
      participantId: participant.identity,
      displayName: getDisplayName(metadata?.displayName),
      xPos: clamp(parsed.xPos, 0, 0.999, Math.random()),
      ...(typeof parsed.animated === 'boolean' ? { animated: parsed.animated } : {}),
      ...(typeof parsed.size === 'number' ? { size: clamp(parsed.size, minSize, maxSize, minSize) } : {}),
    });
    dispatch(addReaction(reaction));
    roomLogger.info('ReactionReceived', parsed);
  }, REACTION_THROTTLE_MS);

  const nameOf = (identity: unknown) => {
    if (typeof identity !== 'string' || identity === '') return '';
    const participant = room.getParticipantByIdentity(identity);
    return text(parseMetadata(participant?.metadata)?.displayName) ?? '';
  };

  const handlers: Partial<Record<string, (payload: Uint8Array, participant?: RemoteParticipant) => void>> = {
    [DataMessageTopic.participantBanned]: (payload) => {
      let data: unknown;
      try {
        data = parsePayloadJSON(payload);
      } catch {
        return;
      }
      void state.refetchBanList(state.roomId ?? '');
      roomLogger.info('ParticipantBannedReceived', data);
    },
    [DataMessageTopic.closeSubRooms]: () =>
      notices.notify('success', {
        message: t('room.closeSubRoomTitle'),
        description: t('room.closeSubRoomDescription'),
        key: 'closeSubRooms',
        duration: 0,
      }),
    [DataMessageTopic.reaction]: (payload, participant) => {
      if (!state.showReactions || document.visibilityState !== 'visible' || !participant) return;
      const parsed = parseJsonRecord(payload);
      if (!parsed || !isReactionType(parsed.reactionType)) return;
      showReaction(parsed, participant);
    },
    [DataMessageTopic.record]: (payload) => {
      const parsed = parseJsonRecord(payload);
      if (!parsed) return;
      const name = text(parsed.displayName);
      notices.message.open('info', {
        key: 'server_record_started',
        text: name ? t('notifications.userRecordingStarted', { name }) : t('notifications.recordingStarted'),
        ...recordIcon,
        duration: 3,
      });
    },
    [DataMessageTopic.stopRecord]: () =>
      notices.notify('info', {
        message: t('room.screenRecordingStopped'),
        key: 'stopRecording',
        duration: 0,
      }),
    [DataMessageTopic.trackMuted]: (payload) => {
      const source = decodePayload(payload);
      if (source === DataMessageTrackSource.Audio) {
        dispatch(setAudioEnabled(false));
        notices.notify('warning', {
          message: t('actions.microphoneBanned'),
          description: t('actions.youCanEnableItIfNecessary'),
        });
      } else if (source === DataMessageTrackSource.Camera) {
        dispatch(setVideoEnabled(false));
        notices.notify('warning', {
          message: t('actions.cameraBanned'),
          description: t('actions.youCanEnableHerIfNecessary'),
        });
      } else if (source === DataMessageTrackSource.ScreenShare) {
        void room.localParticipant
          .setScreenShareEnabled(false)
          .catch((error: unknown) => roomLogger.error('StopShareScreenFailed', { error: String(error) }));
        notices.notify('warning', {
          message: t('actions.screenSharingBanned'),
          description: t('actions.youCanEnableHerIfNecessary'),
        });
      }
      roomLogger.info('TrackMutedReceived', source);
    },
    [DataMessageTopic.requestTurnOnDevice]: (payload) => {
      const parsed = parseJsonRecord(payload);
      if (parsed && meId !== '' && parsed.participantId === meId) dispatch(setAskTurnOnMic(true));
    },
    [DataMessageTopic.typeRoomWasChanged]: (payload) => {
      let sentence: unknown;
      try {
        sentence = parsePayloadJSON(payload);
      } catch {
        return;
      }
      if (typeof sentence !== 'string' || sentence === '') return;
      notices.notify('info', {
        message: sentence.slice(0, ROOM_TYPE_TEXT_MAX),
        key: 'typeRoomWasChanged',
        duration: 0,
      });
    },
    [DataMessageTopic.localRecordPermissionUpdate]: (payload) => {
      const parsed = parseJsonRecord(payload);
      if (!parsed) return;
      const participantId = text(parsed.participantId);
      const action = text(parsed.action);
      const type = text(parsed.type);
      const isMe = !!participantId && participantId === meId;
      if (isMe && action === RecordRightAction.recordPermissionGranted) return;
      const all = RecordRightAction.allLocalRecordPermissionsApproved;
      if (action === all || type === all) {
        dispatch(clearLocalRecordPermission());
        if (text(parsed.approvedBy) === meId && meId !== '') return;
      }
      const grantedTo = Array.isArray(parsed.grantedTo) ? text(parsed.grantedTo[0]) : undefined;
      if (grantedTo && type) {
        dispatch(addLocalRecordPermission([grantedTo, type as RecordRightAction]));
        return;
      }
      if (isMe && action === RecordRightAction.recordPermissionRejected) return;
      const target = text(parsed.targetUserId) || participantId;
      if (!target || !action) return;
      dispatch(addLocalRecordPermission([target, action as RecordRightAction]));
      if (isMe && action === RecordRightAction.recordPermissionDenied) {
        notices.message.open('info', {
          key: 'local_record_blocked',
          text: t('notifications.moderatorBlockRequest'),
          ...recordIcon,
          duration: 0,
          onClose: () => notices.message.destroy('local_record_blocked'),
        });
        dispatch(setAlreadyRequestedRecordRights(false));
      }
    },
    [DataMessageTopic.localRecordingUpdate]: (payload) => {
      if (!state.connectedEventFired) return;
      const parsed = parseJsonRecord(payload);
      if (!parsed || parsed.participantId === meId) return;
      if (parsed.action !== RecordRightAction.localRecordingStateChanged) return;
      const name = nameOf(parsed.participantId);
      notices.message.open('info', {
        key: parsed.isRecording === true ? 'local_record_changed' : 'local_record_ended',
        text:
          parsed.isRecording === true
            ? t('notifications.userStartRecording', { name })
            : t('notifications.userRecordingFinished', { name }),
        ...recordIcon,
        duration: 3,
      });
    },
  };

  const onReceive = (
    payload: Uint8Array,
    participant?: RemoteParticipant,
    _kind?: unknown,
    topic?: string,
    _encryption?: unknown,
    participantIdentity?: string,
  ) => {
    const sender = { participant, participantIdentity };
    const key = topic ?? '';
    if (!maySend(key, sender)) return;
    const handler = key === DataMessageTopic.removedFromSubRoom ? undefined : handlers[key];
    if (handler) handler(payload, participant);
    else logUnknown(topic, payload, participantIdentity || 'service');
  };

  const onLocalTrackMuted = (publication: TrackPublication) => {
    if (!publication.isMuted) return;
    if (publication.kind === Track.Kind.Audio) dispatch(setAudioEnabled(false));
    else if (publication.kind === Track.Kind.Video) dispatch(setVideoEnabled(false));
  };

  return { onReceive, onLocalTrackMuted, cancel: () => showReaction.cancel() };
}

/** Binds the data-message dispatcher and the local muted handler to the shown room. */
export function useDataReceivedEventHandlers(room: MediaRoom) {
  const dispatch = useSliceDispatch();
  const showReactions = useSliceSelector(selectShowReactions);
  const roomId = useSliceSelector(selectCurrentRoomId);
  const meId = useSliceSelector(selectMeId);
  const connectedEventFired = useSliceSelector(selectIsConnectedEventFired);
  const notices = useRoomNotices();
  const { refetchBanList } = useRoomRequests();

  useEffect(() => {
    const { onReceive, onLocalTrackMuted, cancel } = createDispatcher({
      room,
      showReactions,
      roomId,
      meId,
      connectedEventFired,
      dispatch,
      notices,
      refetchBanList,
    });
    const local = room.localParticipant;
    room.on(RoomEvent.DataReceived, onReceive);
    local.on(ParticipantEvent.TrackMuted, onLocalTrackMuted);
    return () => {
      room.off(RoomEvent.DataReceived, onReceive);
      local.off(ParticipantEvent.TrackMuted, onLocalTrackMuted);
      cancel();
    };
  }, [room, showReactions, roomId, meId, connectedEventFired, dispatch, notices, refetchBanList]);
}

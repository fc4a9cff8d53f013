/*
 * Binds the media room's connected, reconnecting and disconnected events to the shell status, the
 * room slice and the user's notices. On connect, the room metadata is parsed and its room-wide
 * fields are patched into the current room. On disconnect, the reason and the sub-room mark choose
 * between a rejoin notice, a silent state reset, a move back to the common room, and the
 * disconnect form. The timer and the snackbar canceller live inside one effect run, so its cleanup
 * releases both along with the subscriptions.
 */
import { DisconnectReason, RoomEvent } from 'livekit-client';
import { useEffect } from 'react';
import { i18n } from '../../../locales/i18n';
import { useRecordingNotifications } from '../metadata/recordingNotices';
import { parseRoomMetadata } from '../metadata/parseMetadata';
import type { MediaRoom } from '../room/mediaRoom';
import { useRoomNotices } from '../services/roomNotices';
import { roomLogger } from '../services/roomLogger';
import { useRoomRequests } from '../services/roomRequests';
import { setShellInRoomStatus } from '../services/shellRoomStatus';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import { selectIsModerator } from '../permissions/permissionSelectors';
import { patchCurrentRoom, setConnectedEventFired, setNumPublishers, setRoomSid } from '../slices/roomSlice';
import { selectCurrentRoomId } from '../slices/roomSelectors';
import { clearState } from '../slices/sessionsSlice';
import type { RoomMetadata } from '../metadata/metadataTypes';
import { hasReason, type DisconnectFormGetter } from './disconnect';
import { isRetired } from './retiredRooms';
import { subscribeEach } from './roomSubscriptions';

export const CONNECTED_EVENT_DELAY_MS = 1000;

/** The room-wide fields the current room keeps from the metadata. */
export function roomFieldsOf(metadata: RoomMetadata) {
  const {
    usersCanShareAudio,
    usersCanShareScreen,
    usersCanShareVideo,
    usersCanLocalRecording,
    hasWaitingRoom,
  } = metadata;
  // Flags and timestamps are normalised here, so a stopped recording overwrites the old values.
  // With `recording: false`, `recorderId: 'a'` and no `recordStartTS`, the result holds
  // `recording: false`, `recorderId: ''` and `recordStartTS: 0`.
  const fields = {
    usersCanShareAudio,
    usersCanShareScreen,
    usersCanShareVideo,
    usersCanLocalRecording,
    hasWaitingRoom,
    recording: metadata.recording === true,
    roomPrivacy: metadata.roomPrivacy,
    recordStartTS: typeof metadata.recordStartTS === 'number' ? metadata.recordStartTS : 0,
    // Who started a server recording stays in the metadata after its stop; only a running one has a recorder.
    recorderId: metadata.recording === true ? metadata.recorderId : '',
    recorderAudioId: typeof metadata.recorderAudioId === 'string' ? metadata.recorderAudioId : '',
    recordAudioStartTS: typeof metadata.recordAudioStartTS === 'number' ? metadata.recordAudioStartTS : 0,
  };
  // Fields the metadata leaves undefined are dropped, so the patch carries no undefined values;
  // `false`, `0` and `''` pass the filter and do get written.
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

export function useNetworkEventHandlers(room: MediaRoom, disconnectFormGetter: DisconnectFormGetter) {
  const dispatch = useSliceDispatch();
  const roomId = useSliceSelector(selectCurrentRoomId);
  const moderator = useSliceSelector(selectIsModerator);
  const showRecordingNotifications = useRecordingNotifications();
  const notices = useRoomNotices();
  const { moveToCommonRoom } = useRoomRequests();

  useEffect(() => {
    let connectedTimer: ReturnType<typeof setTimeout> | undefined;
    let cancelSnackbars: (() => void) | undefined;

    const onConnected = () => {
      roomLogger.info('RoomConnected', { roomId, description: 'Room connected successfully' });
      setShellInRoomStatus(true);
      // A repeated connect restarts the delay, so a single pending timer exists at a time.
      clearTimeout(connectedTimer);
      connectedTimer = setTimeout(() => dispatch(setConnectedEventFired(true)), CONNECTED_EVENT_DELAY_MS);
      const metadata = parseRoomMetadata(room.metadata);
      // Without readable metadata the shell status and the delayed flag are still set, but the
      // notices, publisher count, session id and room fields stay as they were.
      if (!metadata) return;
      // The previous run's snackbars are cancelled first, as the variable holds only the latest
      // canceller.
      cancelSnackbars?.();
      cancelSnackbars = showRecordingNotifications({ metadata, room });
      dispatch(setNumPublishers({ roomId, count: room.numPublishers }));
      if (typeof metadata.roomSessionId === 'string') dispatch(setRoomSid(metadata.roomSessionId));
      dispatch(patchCurrentRoom(roomFieldsOf(metadata)));
    };

    const onReconnecting = () => roomLogger.warning('Reconnecting', { roomId });

    const onDisconnected = async (reason?: DisconnectReason) => {
      // A retired room's disconnect is ignored before anything is logged or shown, so it cannot
      // touch the state of the room now on screen.
      if (isRetired(room)) return;
      const metadata = parseRoomMetadata(room.metadata);
      if (!hasReason(reason)) {
        roomLogger.warning('NoReasonDisconnected', { roomId });
        // The desktop process must not keep asking before quitting a meeting that is gone.
        setShellInRoomStatus(false);
        // The user decides what follows: rejoining reloads the page, leaving runs the disconnect
        // form with no reason. Nothing else happens here, and the slices keep their state.
        notices.notify('error', {
          message: i18n.t('connections.connectionLost'),
          key: 'noReasonDisconnect',
          duration: 0,
          actions: [
            { label: i18n.t('connections.rejoin'), onClick: () => window.location.reload() },
            { label: i18n.t('connections.leave'), onClick: () => void disconnectFormGetter(undefined) },
          ],
        });
        return;
      }
      // Leaving a sub-room from this client only clears the sessions state; no disconnect form is
      // run.
      if (metadata?.isSubRoom && reason === DisconnectReason.CLIENT_INITIATED) {
        dispatch(clearState());
        return;
      }
      if (metadata?.isSubRoom && reason === DisconnectReason.ROOM_DELETED) {
        // The move to the common room is awaited before this room is disconnected, and the
        // sessions state is cleared last. If the move rejects, neither later step runs.
        await moveToCommonRoom(roomId ?? '');
        await room.disconnect();
        dispatch(clearState());
        return;
      }
      // Reached with a reason in a common room, and in a sub-room for reasons other than the two
      // above. Privacy is undefined when the metadata could not be parsed.
      await disconnectFormGetter(reason, metadata?.roomPrivacy);
    };

    const release = subscribeEach(room, {
      [RoomEvent.Connected]: onConnected,
      [RoomEvent.Reconnecting]: onReconnecting,
      [RoomEvent.Disconnected]: onDisconnected,
    });
    // Runs on unmount and before each rebind, so no handler, pending timer or snackbar of an older
    // room outlives its effect.
    return () => {
      release();
      clearTimeout(connectedTimer);
      cancelSnackbars?.();
    };
  }, [
    room,
    roomId,
    moderator,
    dispatch,
    disconnectFormGetter,
    showRecordingNotifications,
    notices,
    moveToCommonRoom,
  ]);
}

/*
 * Decides where the page goes and what the user is told when a room connection ends. The hook
 * returns one stable callback that reports the end to the desktop shell, stops a running local
 * recording if the user was removed, and then picks a page, a navigation state and perhaps a
 * notice. Two cases return early: a meeting the user ended, and a removed guest who has to sign
 * in. An absent reason gets no special treatment in the callback and would lead home without a
 * notice; `hasReason` lets a caller tell that case apart first.
 */
import { DisconnectReason } from 'livekit-client';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { useNavigate } from 'react-router';
import { Page } from '../../../base/router/Page';
import { RoomPrivacy } from '../../../api/room/roomTypes';
import { i18n } from '../../../locales/i18n';
import type { LocalRecordingPort } from '../recording/localRecordingPort';
import { useRoomNotices } from '../services/roomNotices';
import { roomLogger } from '../services/roomLogger';
import { setShellInRoomStatus } from '../services/shellRoomStatus';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import { setDisplayRequiredAuthModal, setWasParticipantRemoved, type MeState } from '../slices/meSlice';
import { setLocalUserEndMeeting, type RoomState } from '../slices/roomSlice';
import { selectCurrentRoomId } from '../slices/roomSelectors';
import { EMPTY_ID } from '../roomEnums';

/** The disconnect reaction: what the page does when a connection ends, by reason. */
export type DisconnectFormGetter = (reason?: DisconnectReason, roomPrivacy?: string) => Promise<void>;

/** An absent reason and the protocol's reason 0 both name no cause. */
export const hasReason = (reason: DisconnectReason | undefined): reason is DisconnectReason =>
  reason !== undefined && reason !== DisconnectReason.UNKNOWN_REASON;

/**
 * Gives a translation key, not a text. Undefined means the reaction shows no notice, as for the
 * user's own leave or a server shutdown.
 */
export function getDisconnectedMessage(reason?: DisconnectReason): string | undefined {
  switch (reason) {
    case DisconnectReason.DUPLICATE_IDENTITY:
      return 'actions.duplicateConnection';
    case DisconnectReason.PARTICIPANT_REMOVED:
      return 'actions.participantRemoved';
    case DisconnectReason.ROOM_DELETED:
      return 'actions.moderatorEndedMeeting';
    default:
      return undefined;
  }
}

/**
 * Privacy settings under which a removed guest gets the sign-in modal instead of the removal
 * notice.
 */
const RESTRICTED: ReadonlySet<string> = new Set([RoomPrivacy.zvAuth, RoomPrivacy.zvAuthInvites]);

export function useDisconnectFromRoom(localRecorder: LocalRecordingPort): DisconnectFormGetter {
  const navigate = useNavigate();
  const dispatch = useSliceDispatch();
  const store = useStore<{ room: RoomState; me: MeState }>();
  const notices = useRoomNotices();
  const roomId = useSliceSelector(selectCurrentRoomId);
  // Kept while the current room id is set, so a reaction after the id was cleared carries none.
  const rememberedId = useRef<string | undefined>(roomId);
  useEffect(() => {
    rememberedId.current = roomId;
  }, [roomId]);

  return useCallback(
    async (reason, roomPrivacy) => {
      let target: string = Page.home;
      let state: unknown = {};
      const key = getDisconnectedMessage(reason);
      // Runs ahead of the await and the early returns, so each path reports it.
      setShellInRoomStatus(false);
      if (reason === DisconnectReason.PARTICIPANT_REMOVED && localRecorder.recording) {
        roomLogger.info('StopScreenRecordingInitiated', {
          needDownload: false,
          recording: true,
          location: 'useDisconnectFromRoom.useCallback:PARTICIPANT_REMOVED',
        });
        dispatch(setWasParticipantRemoved(true));
        // Awaited so that the navigation below starts only once the recording has been stopped.
        await localRecorder.stopRecord(false, { keep: true });
      }
      if (reason === DisconnectReason.ROOM_DELETED) {
        target = Page.feedback;
        // Read through the ref, so a changed room id does not rebuild the callback; without an id
        // the state holds an empty string.
        state = { roomId: rememberedId.current ?? '' };
        roomLogger.warning('RoomDeletedDisconnected', { state, message: key });
        // Read from the store at call time, since the flag may have been set after the last
        // render. Resetting it keeps a later deletion by someone else from passing without a
        // notice.
        if (store.getState().room.localUserEndedMeeting) {
          navigate(target, { replace: true, state });
          dispatch(setLocalUserEndMeeting(false));
          return;
        }
      }
      const zvAuth = store.getState().me.userInfo.zvid !== EMPTY_ID;
      // A guest removed from a zvAuthInvites room gets the modal, while one removed from a free
      // room, or with no privacy given, falls through to the notice.
      if (
        reason === DisconnectReason.PARTICIPANT_REMOVED &&
        !zvAuth &&
        roomPrivacy &&
        RESTRICTED.has(roomPrivacy)
      ) {
        dispatch(setDisplayRequiredAuthModal(true));
        navigate(Page.home, { replace: true });
        return;
      }
      if (key) {
        notices.notify('error', {
          message: i18n.t(key),
          key: 'forcedDisconnect',
          duration: reason === DisconnectReason.ROOM_DELETED ? 5 : 0,
        });
      }
      // Replacing the history entry keeps the Back button from returning to the room that was just
      // left.
      navigate(target, { replace: true, state });
    },
    [dispatch, localRecorder, navigate, notices, store],
  );
}

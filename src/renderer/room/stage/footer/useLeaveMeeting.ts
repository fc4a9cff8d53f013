/*
 * Gives two ways out of a meeting: leaving alone, which disconnects and goes to the feedback page,
 * and ending it for everybody, which requests that the rooms be closed. Both take their ids from
 * the store when called, send the same analytics event told apart by end_for_all, and close
 * picture-in-picture if a closer was given.
 */
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { useNavigate } from 'react-router';
import { Page } from '../../../base/router/Page';
import { useActionWhileLocalRecording } from '../../engine/context/useActionWhileLocalRecording';
import { useLiveKitRoom } from '../../engine/room/roomContexts';
import { roomAnalytics } from '../../engine/services/roomAnalytics';
import { roomLogger } from '../../engine/services/roomLogger';
import { useRoomRequests } from '../../engine/services/roomRequests';
import { useSliceDispatch } from '../../engine/slices/hooks';
import type { MeState } from '../../engine/slices/meSlice';
import { clearFooterPopups, setLocalUserEndMeeting, type RoomState } from '../../engine/slices/roomSlice';
import type { SessionsState } from '../../engine/slices/sessionsSlice';

type State = { room: RoomState; me: MeState; sessions: SessionsState };

/** Leave, and end for all, each deferred to the save-recording dialog while recording locally. */
export function useLeaveMeeting({ closePip }: { closePip?: () => void } = {}) {
  const { mainRoom, liveKitRoom } = useLiveKitRoom();
  const store = useStore<State>();
  const dispatch = useSliceDispatch();
  const navigate = useNavigate();
  const { closeRoom, closeSubRooms } = useRoomRequests();

  // Reads the store at call time, so the hook needs no subscription and the callbacks see current
  // ids. Without an ownerId the role is guest, even if the user's own id is missing too.
  const ids = useCallback(() => {
    const state = store.getState();
    const ownerId = state.room.currentRoom.ownerId;
    return {
      roomId: state.room.currentRoom.id ?? '',
      user_role: !!ownerId && ownerId === state.me.userInfo.userID ? 'host' : 'guest',
      meeting_session_id: state.room.currentRoom.roomSid,
      participant_session_id: state.room.userSid,
    };
  }, [store]);

  const leave = useCallback(async () => {
    // Ids and breakout state are read before disconnecting, so the event describes the meeting
    // being left.
    const { roomId, ...noted } = ids();
    const inBreakout = !!store.getState().sessions.sessionToken;
    await liveKitRoom.disconnect();
    // In a breakout the main room is a separate connection and has to be closed too.
    if (inBreakout) await mainRoom.disconnect();
    roomLogger.info('EndMeeting', 'Meeting ended by user');
    roomAnalytics.roomEvent('exit_ok', { ...noted, end_for_all: 0, meeting_id: roomId });
    closePip?.();
    dispatch(clearFooterPopups());
    navigate(Page.feedback, { state: { roomId } });
  }, [ids, store, liveKitRoom, mainRoom, closePip, dispatch, navigate]);

  const endForAll = useCallback(async () => {
    const { roomId, ...noted } = ids();
    // Set before any request, so the mark is in place while the rooms close; a refused close takes
    // it back.
    dispatch(setLocalUserEndMeeting(true));
    const subRooms = store.getState().sessions.metadata?.subRooms;
    // Sub-rooms are closed before the main room; a missing or empty list skips the request.
    if (Array.isArray(subRooms) && subRooms.length > 0) await closeSubRooms(roomId);
    const closed = await closeRoom(roomId);
    // Reported only when the room really closes: a refused close leaves the meeting running.
    if (closed.error === undefined)
      roomAnalytics.roomEvent('exit_ok', { ...noted, end_for_all: 1, meeting_id: roomId });
    else dispatch(setLocalUserEndMeeting(false));
    closePip?.();
  }, [ids, dispatch, store, closeSubRooms, closeRoom, closePip]);

  return {
    leave: useActionWhileLocalRecording(leave),
    endForAll: useActionWhileLocalRecording(endForAll),
  };
}

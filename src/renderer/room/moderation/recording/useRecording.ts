/*
 * Sends the start and stop requests for the server recording of the current room and works with a
 * loading flag in the store. A request raises the flag; a failed result lowers it, while an
 * accepted one leaves it on for code elsewhere, such as the loading timeout, to lower. The
 * connecting message follows the flag, not the request.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { useHandleMError } from '../../../api/errors/useHandleError';
import { useStartRecordMutation, useStopRecordMutation } from '../../../api/room/roomApi';
import { useRoomNotices } from '../../engine/services/roomNotices';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { selectCurrentRoomId, selectIsRecordingLoading } from '../../engine/slices/roomSelectors';
import { setRecordingLoading, type RoomState } from '../../engine/slices/roomSlice';
import { SERVER_RECORD_ERROR_KEY, showServerRecordTryAgain } from './useRecordingLoadingTimeout';
import { useUserReqHelper } from './useUserReqHelper';

export const SERVER_RECORD_LOADING_KEY = 'server_record_loading';

// Mounted server-recording controls; they share one keyed connecting message.
let holders = 0;

/**
 * A result whose `error` key is present but undefined counts as success; only a defined error is a
 * failure.
 */
const failed = (result: { error?: unknown }) => 'error' in result && result.error !== undefined;

/** Starts and stops the server recording; its messages live as long as the calling control. */
export function useRecording() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const store = useStore<{ room: RoomState }>();
  const { message } = useRoomNotices();
  const isLoading = useSliceSelector(selectIsRecordingLoading);
  const [start] = useHandleMError(useStartRecordMutation, true);
  const [stop] = useHandleMError(useStopRecordMutation, true);
  const { handleReq } = useUserReqHelper();
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup also runs when `message` changes; without this the ref
    // would stay false in a control that is still mounted.
    mounted.current = true;
    holders += 1;
    return () => {
      mounted.current = false;
      holders -= 1;
      // The connecting message stays while any other server-recording control is still mounted.
      if (holders === 0) message.destroy(SERVER_RECORD_LOADING_KEY);
      message.destroy(SERVER_RECORD_ERROR_KEY);
    };
  }, [message]);

  useEffect(() => {
    if (!isLoading) {
      message.destroy(SERVER_RECORD_LOADING_KEY);
      return;
    }
    message.open('loading', {
      key: SERVER_RECORD_LOADING_KEY,
      text: t('notifications.connecting'),
      iconColor: 'textIconElementPrimary',
      duration: 0,
    });
  }, [isLoading, message, t]);

  const send = useCallback(
    (request: (roomId: string) => Promise<{ error?: unknown }>, eventType: string) =>
      handleReq(async () => {
        // Read from the store at call time, so the request goes to the room current at the click
        // and not at the last render. With no room nothing is sent and the flag stays untouched.
        const roomId = selectCurrentRoomId(store.getState());
        if (!roomId) return;
        message.destroy(SERVER_RECORD_ERROR_KEY);
        dispatch(setRecordingLoading(true));
        const result = await request(roomId);
        if (!failed(result)) return;
        // Cleared here, not by the control, so it clears even after the control has gone.
        dispatch(setRecordingLoading(false));
        if (!mounted.current) return;
        showServerRecordTryAgain(message, t('notifications.tryAgain'));
      }, eventType),
    [handleReq, store, dispatch, message, t],
  );

  const sendStartRecording = useCallback(
    () => send((roomId) => start({ roomId, roomManagerServiceStartRecordBody: {} }), 'SendRecord'),
    [send, start],
  );
  const sendStopRecording = useCallback(
    () => send((roomId) => stop({ roomId, roomManagerServiceStopRecordBody: {} }), 'SendStopRecord'),
    [send, stop],
  );
  // This is the store's flag and not the loading state of `useUserReqHelper`, so a control also
  // shows a request that another control sent.
  return { sendStartRecording, sendStopRecording, isLoading };
}

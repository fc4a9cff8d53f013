import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { roomLogger } from '../../engine/services/roomLogger';
import { useRoomNotices } from '../../engine/services/roomNotices';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { selectIsRecordingLoading, selectTranscribingLoading } from '../../engine/slices/roomSelectors';
import { setRecordingLoading, setTranscribingLoading } from '../../engine/slices/roomSlice';

/** How long a start or stop may wait for the metadata change that confirms it. */
export const RECORDING_LOADING_TIMEOUT_MS = 30_000;

export const SERVER_RECORD_ERROR_KEY = 'server_record_error';
export const TRANSCRIBING_KEY = 'transcribing';

type Messages = ReturnType<typeof useRoomNotices>['message'];

/** The server recording's "Try again" message, which a click takes away. */
export function showServerRecordTryAgain(message: Messages, text: string) {
  message.open('error', {
    key: SERVER_RECORD_ERROR_KEY,
    text,
    iconColor: 'textIconElementPrimary',
    duration: 0,
    onClick: () => message.destroy(SERVER_RECORD_ERROR_KEY),
  });
}

/**
 * A request the service accepted but never carried out would leave its loading flag on, and with it
 * every control of its kind, for the rest of the meeting; the flag gives up after a while instead.
 */
export function useRecordingLoadingTimeout() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const { message } = useRoomNotices();
  const recordingLoading = useSliceSelector(selectIsRecordingLoading);
  const transcribingLoading = useSliceSelector(selectTranscribingLoading);

  useEffect(() => {
    if (!recordingLoading) return;
    const timer = setTimeout(() => {
      roomLogger.warning('SendRecord', 'No recording change arrived in time; the request is given up');
      dispatch(setRecordingLoading(false));
      showServerRecordTryAgain(message, t('notifications.tryAgain'));
    }, RECORDING_LOADING_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [recordingLoading, dispatch, message, t]);

  useEffect(() => {
    if (!transcribingLoading) return;
    const timer = setTimeout(() => {
      roomLogger.warning(
        'SendTranscribing',
        'No transcription change arrived in time; the request is given up',
      );
      dispatch(setTranscribingLoading(false));
      message.open('error', { key: TRANSCRIBING_KEY, text: t('notifications.tryAgain'), duration: 3 });
    }, RECORDING_LOADING_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [transcribingLoading, dispatch, message, t]);
}

// Each recording action is written once here; the bar's menu button and the overflow menu draw it.
import { useCallback, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';
import { useHandleMError, useNotificationHandleError } from '../../../api/errors/useHandleError';
import {
  useRequestLocalRecordPermissionMutation,
  useStartRecordMutation,
  useStopRecordMutation,
} from '../../../api/room/roomApi';
import type { LocalRecorder } from './LocalRecorder';
import { useLocalRecorder } from './LocalRecorderContext';
import { roomLogger } from '../../engine/services/roomLogger';
import { useRoomNotices } from '../../engine/services/roomNotices';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import {
  selectAlreadyRequestedRecordRights,
  selectCurrentRoomId,
  selectIsAtLeastOneActiveTrack,
  selectIsLocalRecording,
  selectIsRecordingLoading,
  selectIsRoomConnected,
  selectLocalRecorderPhase,
  selectIsRoomScreenRecording,
  selectIsTranscribing,
  selectTranscribingLoading,
} from '../../engine/slices/roomSelectors';
import {
  setAlreadyRequestedRecordRights,
  setTranscribingLoading,
  type RoomState,
} from '../../engine/slices/roomSlice';
import { useRecording } from './useRecording';
import { TRANSCRIBING_KEY } from './useRecordingLoadingTimeout';

export const SERVER_RECORD_NO_TRACKS_KEY = 'server_record_no_tracks';
export const MODERATOR_RECEIVED_REQUEST_KEY = 'MODERATOR_RECEIVED_REQUEST';
export const NOW_ALLOW_LOCAL_RECORDING_KEY = 'NOW_ALLOW_LOCAL_RECORDING';

/**
 * The mutations resolve with an `error` field instead of rejecting, so a plain `await` does not
 * throw on a refused request and callers must check the result here.
 */
const failed = (result: { error?: unknown }) => 'error' in result && result.error !== undefined;

/**
 * Gives the state and the click handler to `children`, which decide how to draw them. The handler
 * does its own checks, so a control may ignore `disabled` and stay clickable to explain why
 * nothing starts.
 */
export function ServerRecordingControl({
  children,
}: {
  children: (recording: boolean, loading: boolean, disabled: boolean, onClick: () => void) => ReactElement;
}) {
  const { t } = useTranslation();
  const { message } = useRoomNotices();
  const recording = useSliceSelector(selectIsRoomScreenRecording);
  const connected = useSliceSelector(selectIsRoomConnected);
  const hasTracks = useSliceSelector(selectIsAtLeastOneActiveTrack);
  const { sendStartRecording, sendStopRecording, isLoading } = useRecording();

  const onClick = () => {
    // This check comes before the connection check, so the explanation is shown even while the
    // room is not connected. It covers starting only: a running recording can be stopped when no
    // track is left.
    if (!recording && !hasTracks) {
      message.open('info', {
        key: SERVER_RECORD_NO_TRACKS_KEY,
        text: t('room.recordingCanStartWhenTurnOnTrack'),
        icon: null,
        duration: 3,
      });
      return;
    }
    if (isLoading || !connected) return;
    void (recording ? sendStopRecording() : sendStartRecording());
  };
  // `disabled` leaves out loading, which is passed on its own. When connected without tracks, a
  // stopped recording gives true and a running one gives false; when not connected it is true in
  // both cases.
  return children(recording, isLoading, !connected || (!recording && !hasTracks), onClick);
}

export function TranscribingControl({
  children,
}: {
  children: (loading: boolean, transcribing: boolean, disabled: boolean, onClick: () => void) => ReactElement;
}) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const { message } = useRoomNotices();
  const roomId = useSliceSelector(selectCurrentRoomId);
  const loading = useSliceSelector(selectTranscribingLoading);
  const transcribing = useSliceSelector(selectIsTranscribing);
  const connected = useSliceSelector(selectIsRoomConnected);
  const hasTracks = useSliceSelector(selectIsAtLeastOneActiveTrack);
  const [start] = useHandleMError(useStartRecordMutation, true);
  const [stop] = useHandleMError(useStopRecordMutation, true);

  const onClick = async () => {
    if (!hasTracks && !transcribing) {
      message.open('info', {
        key: TRANSCRIBING_KEY,
        text: t('room.transcribingNoTracksWarning'),
        icon: null,
        duration: 3,
      });
      return;
    }
    if (!roomId || !connected || loading) return;
    // Set before the request is sent, so that a second press during the wait stops at the check
    // above.
    dispatch(setTranscribingLoading(true));
    const result = transcribing
      ? await stop({ roomId, roomManagerServiceStopRecordBody: { audioOnly: true } })
      : await start({ roomId, roomManagerServiceStartRecordBody: { audioOnly: true } });
    // Only a failure clears the flag here. After a success it stays on, because the answer does
    // not yet show that the transcription has changed; the flag must be cleared from elsewhere.
    if (failed(result)) dispatch(setTranscribingLoading(false));
  };
  return children(loading, transcribing, !connected || (!transcribing && !hasTracks), () => void onClick());
}

// The recorder reports its own failures; a rejection here is only logged.
async function toggle(recorder: LocalRecorder) {
  try {
    // The `await` is needed: a promise returned without it would reject outside this `try` and go
    // unhandled.
    await recorder.toggleRecord();
  } catch (error) {
    roomLogger.error('ToggleLocalRecording', {
      message: error instanceof Error ? error.message : String(error),
    });
  }
}

/** Busy while a server request runs and while the recorder starts or stops: a press then does nothing. */
export function LocalRecordingControl({
  children,
}: {
  children: (recording: boolean, loading: boolean, onClick: () => void) => ReactElement;
}) {
  const recorder = useLocalRecorder();
  const recording = useSliceSelector(selectIsLocalRecording);
  const isLoading = useSliceSelector(selectIsRecordingLoading);
  const phase = useSliceSelector(selectLocalRecorderPhase);
  // Two sources are joined: the server recording's loading flag and the recorder's own phase. The
  // 'recording' phase is not busy, since a press must then be able to stop it.
  const busy = isLoading || phase === 'starting' || phase === 'stopping';
  const onClick = () => {
    // The context may hold no recorder, and the press is then ignored.
    if (busy || !recorder) return;
    void toggle(recorder);
  };
  return children(recording, busy, onClick);
}

const statusOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;

/** The service answered and said no; anything else (no answer, a server fault) is a plain failure. */
export const isServiceRefusal = (error: unknown) => {
  // The status must be a number, as a request that got no answer may carry a text or nothing
  // there. So 403 is a refusal, while 500, 401 and a lost connection are not.
  const status = statusOf(error);
  return typeof status === 'number' && status >= 400 && status < 500 && status !== 401;
};

/** Asks the moderators for the local-record right. */
export function useRequestLocalRecording() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const store = useStore<{ room: RoomState }>();
  const { message } = useRoomNotices();
  const waiting = useSliceSelector(selectAlreadyRequestedRecordRights);
  const [request, state] = useRequestLocalRecordPermissionMutation();
  // A refusal has its own fixed text below; every other failure goes through the error model.
  useNotificationHandleError(state, state.isError && !isServiceRefusal(state.error));

  // The room id is read from the store at the moment of the press, so the callback does not depend
  // on it and cannot send the id of an earlier room.
  const send = useCallback(async () => {
    const roomId = selectCurrentRoomId(store.getState());
    if (!roomId) return;
    roomLogger.info('RequestLocalRecordingPermission', {
      description: 'Local recording permission requested by user',
      roomId,
    });
    const result = await request({ roomId });
    // The waiting flag is set only once the request was accepted. After a failure it keeps its
    // value, so the user can ask again.
    if (!failed(result)) {
      dispatch(setAlreadyRequestedRecordRights(true));
      message.open('info', {
        key: MODERATOR_RECEIVED_REQUEST_KEY,
        text: t('notifications.moderatorReceivedRequest'),
        icon: null,
        duration: 3,
      });
      return;
    }
    // Other failures end here without a message, because the notification hook above already
    // reports them. Showing the fixed text as well would give two answers to one press.
    if (!isServiceRefusal(result.error)) return;
    message.open('info', {
      key: NOW_ALLOW_LOCAL_RECORDING_KEY,
      text: t('notifications.userRecordingNowAllowed'),
      icon: null,
      duration: 3,
    });
  }, [store, request, dispatch, message, t]);

  return { send, isLoading: state.isLoading, waiting };
}

/*
 * Shows the dialog that asks what becomes of a local recording before a held navigation or a
 * pending action goes on. The exported wrapper picks a blocker from the router context, and the
 * inner dialog watches it in an effect that either opens the dialog or lets the navigation
 * proceed. Both buttons run one stop sequence, which differs in whether the file is downloaded and
 * in which code releases the navigation. The slice marks and the `released` ref are shared by the
 * effect and that sequence, so that one blocked navigation is released once.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UNSAFE_DataRouterContext } from 'react-router';
import styled from 'styled-components';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppModalV2 } from '../../../ui-kit/modals/AppModalV2';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { media } from '../../../ui-kit/theme/media';
import { zIndex } from '../../../ui-kit/theme/zIndex';
import { useRoutingAction } from '../../engine/context/roomProviderContexts';
import { useLocalRecorder } from './LocalRecorderContext';
import { roomLogger } from '../../engine/services/roomLogger';
import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';
import { selectWasParticipantRemoved, setWasParticipantRemoved } from '../../engine/slices/meSlice';
import {
  selectEndMeetingConfirmModalType,
  selectInitiateExit,
  selectIsLocalRecording,
  selectStoppedLocalRecording,
} from '../../engine/slices/roomSelectors';
import { setInitiateExit, setStoppedLocalRecording } from '../../engine/slices/roomSlice';
import { UNBLOCKED, useRoomBlocker, type RoomBlocker } from './useRoomBlocker';

/** The save-recording dialog: leaving the page while recording locally waits for its choice. */
export function StopLocalRecordingModal() {
  // The app's routers are data routers; a bare router (a harness) holds nothing.
  const dataRouter = useContext(UNSAFE_DataRouterContext);
  // The choice falls between two components rather than around a hook call, so the hook order
  // stays fixed and `useRoomBlocker` does not run without a data router.
  return dataRouter ? <BlockingModal /> : <SaveRecordingModal blocker={UNBLOCKED} />;
}

function BlockingModal() {
  return <SaveRecordingModal blocker={useRoomBlocker()} />;
}

export function SaveRecordingModal({ blocker }: { blocker: RoomBlocker }) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const recorder = useLocalRecorder();
  const action = useRoutingAction();
  const recording = useSliceSelector(selectIsLocalRecording);
  const stopped = useSliceSelector(selectStoppedLocalRecording);
  const removed = useSliceSelector(selectWasParticipantRemoved);
  const confirmType = useSliceSelector(selectEndMeetingConfirmModalType);
  const exiting = useSliceSelector(selectInitiateExit);
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // `finish` awaits between its steps, so the blocker it closed over can be out of date when it
  // checks the state; the ref hands it the one from the latest render.
  const blockerRef = useRef(blocker);
  blockerRef.current = blocker;
  // A held navigation is let go once: the marks cleared below run this again before the router
  // has left the blocked state, and a second proceed would throw inside the router.
  const released = useRef(false);

  // Runs again whenever the recording stops, so a held navigation goes on by itself after the stop.
  useEffect(() => {
    const held = blockerRef.current;
    if (held.state !== 'blocked') {
      // Leaving the blocked state arms the release again, so a later blocked navigation can be let
      // go too.
      released.current = false;
      return;
    }
    if (released.current) return;
    const release = () => {
      released.current = true;
      held.proceed?.();
    };
    // A removed participant is not asked. This test comes before the one on `recording`, so the
    // navigation goes on even while a recording is still marked as running.
    if (removed) {
      dispatch(setStoppedLocalRecording(false));
      dispatch(setWasParticipantRemoved(false));
      setShown(false);
      release();
      return;
    }
    if (recording) {
      // The navigation stays held from here until `finish` releases it or `recording` turns false
      // and this effect runs again.
      setShown(true);
      dispatch(setInitiateExit(true));
      return;
    }
    release();
  }, [blocker.state, recording, stopped, removed, dispatch]);

  useEffect(() => {
    // Clearing the mark does not close the dialog; that is left to `finish` or to the removal
    // branch above.
    if (stopped) setShown(true);
  }, [stopped]);

  const finish = async (needDownload: boolean) => {
    setBusy(true);
    try {
      roomLogger.info('StopScreenRecordingInitiated', {
        needDownload,
        recording: recorder?.recording ?? false,
        location: `StopLocalRecordingModal.${needDownload ? 'handleSaveClick' : 'handleLeaveClick'}`,
      });
      // The action below waits for the recorder to stop. If either of them rejects, the close and
      // the release are skipped, so the dialog can be used for another try.
      await recorder?.stopRecord(needDownload);
      dispatch(setStoppedLocalRecording(false));
      if (removed) dispatch(setWasParticipantRemoved(false));
      await action?.();
      setShown(false);
      // After a download the navigation goes on once the recorder has really stopped (above).
      if (!needDownload && blockerRef.current.state === 'blocked' && !released.current) {
        // Set before `proceed`, so that an effect run caused by the cleared marks does not release
        // the same navigation again.
        released.current = true;
        blockerRef.current.proceed?.();
      }
    } catch (error) {
      // The dialog stays open; a second press stops a recorder that no longer records harmlessly.
      roomLogger.error('StopScreenRecordingFailed', {
        message: error instanceof Error ? error.message : String(error),
      });
    } finally {
      setBusy(false);
    }
  };

  // The first match wins: a recording that has already stopped outranks ending for all, which
  // outranks leaving. The second button ignores `stopped`, so with both `stopped` and `endForAll`
  // set the text is about the saved sessions while the button still reads `room.endMeeting`.
  const subtitle = stopped
    ? 'room.saveLocalRecordingSessions'
    : confirmType === 'endForAll'
      ? 'room.saveLocalRecordingAndEndForAllSubtitle'
      : exiting
        ? 'room.saveLocalRecordingAndLeaveSubtitle'
        : 'room.saveLocalRecordingCloseModeratorAllSubtitle';
  const second =
    confirmType === 'endForAll' ? 'room.endMeeting' : exiting ? 'room.leaveMeeting' : 'room.noThanks';

  // A pending routing action opens the dialog even when `shown` is false. The close icon, mask
  // click and keyboard closing are turned off, so the user has to answer with one of the two
  // buttons.
  return (
    <AppModalV2
      open={shown || action !== null}
      width={547}
      centered
      closeIcon={false}
      maskClosable={false}
      keyboard={false}
      destroyOnHidden
      zIndex={zIndex.recordModal}
      wrapProps={{ 'data-test': 'stop-local-recording-modal' }}
      title={t('room.saveLocalRecordingTitle')}
      footer={
        <Buttons>
          <AppButtonV2
            type="primary"
            size="large52"
            loading={busy}
            data-test="save-local-recording"
            onClick={() => void finish(true)}
          >
            {t('room.saveLocalRecording')}
          </AppButtonV2>
          <AppButtonV2
            type="secondary"
            size="large52"
            disabled={busy}
            data-test="discard-local-recording"
            onClick={() => void finish(false)}
          >
            {t(second)}
          </AppButtonV2>
        </Buttons>
      }
    >
      <AppTextV2>{t(subtitle)}</AppTextV2>
    </AppModalV2>
  );
}

export const Buttons = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  & > button {
    width: 100%;
  }
  @media ${media.sm} {
    flex-direction: row;
    & > button {
      flex: 1;
    }
  }
`;

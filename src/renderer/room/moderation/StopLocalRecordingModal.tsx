import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppModalV2 } from '../../ui-kit/modals/AppModalV2';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { zIndex } from '../../ui-kit/theme/zIndex';
import {
  useLocalRecorder,
  useRoutingAction,
  useSetRoutingAction,
} from '../engine/provider/roomProviderContexts';
import { roomLogger } from '../engine/services/roomLogger';
import { useSliceDispatch, useSliceSelector } from '../engine/slices/hooks';
import { selectWasParticipantRemoved, setWasParticipantRemoved } from '../engine/slices/meSlice';
import {
  selectEndMeetingConfirmModalType,
  selectInitiateExit,
  selectStoppedLocalRecording,
} from '../engine/slices/roomSelectors';
import { setStoppedLocalRecording } from '../engine/slices/roomSlice';

/** The save-recording dialog: a deferred leave runs once the recording is downloaded or discarded. */
export function StopLocalRecordingModal() {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const recorder = useLocalRecorder();
  const action = useRoutingAction();
  const setAction = useSetRoutingAction();
  const stopped = useSliceSelector(selectStoppedLocalRecording);
  const removed = useSliceSelector(selectWasParticipantRemoved);
  const confirmType = useSliceSelector(selectEndMeetingConfirmModalType);
  const exiting = useSliceSelector(selectInitiateExit);
  const [busy, setBusy] = useState(false);

  const finish = async (needDownload: boolean) => {
    setBusy(true);
    try {
      roomLogger.info('StopScreenRecordingInitiated', {
        needDownload,
        recording: recorder?.recording ?? false,
        location: `StopLocalRecordingModal.${needDownload ? 'handleSaveClick' : 'handleLeaveClick'}`,
      });
      await recorder?.stopRecord(needDownload);
      dispatch(setStoppedLocalRecording(false));
      if (removed) dispatch(setWasParticipantRemoved(false));
      setAction?.(null);
      await action?.();
    } finally {
      setBusy(false);
    }
  };

  const subtitle = stopped
    ? 'room.saveLocalRecordingSessions'
    : confirmType === 'endForAll'
      ? 'room.saveLocalRecordingAndEndForAllSubtitle'
      : exiting
        ? 'room.saveLocalRecordingAndLeaveSubtitle'
        : 'room.saveLocalRecordingCloseModeratorAllSubtitle';
  const second =
    confirmType === 'endForAll' ? 'room.endMeeting' : exiting ? 'room.leaveMeeting' : 'room.noThanks';

  return (
    <AppModalV2
      open={stopped || action !== null}
      width={547}
      centered
      closeIcon={false}
      destroyOnHidden
      zIndex={zIndex.recordModal}
      title={t('room.saveLocalRecordingTitle')}
      footer={
        <>
          <AppButtonV2 type="primary" size="large52" loading={busy} onClick={() => void finish(true)}>
            {t('room.saveLocalRecording')}
          </AppButtonV2>
          <AppButtonV2 type="secondary" size="large52" disabled={busy} onClick={() => void finish(false)}>
            {t(second)}
          </AppButtonV2>
        </>
      }
    >
      <AppTextV2>{t(subtitle)}</AppTextV2>
    </AppModalV2>
  );
}

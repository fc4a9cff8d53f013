/*
 * Offers leaving the meeting to everyone and ending it for all to those who can moderate. Leaving
 * acts at once, while ending for all passes through a confirmation whose open state is kept in the
 * room slice. The actual exits are done by the two functions of `useLeaveMeeting`.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppModalV2 } from '../../../ui-kit/modals/AppModalV2';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { selectCanModerateRoom } from '../permissions/permissionSelectors';
import { useSliceDispatch, useSliceSelector } from '../slices/hooks';
import { setEndMeetingConfirmModalType, setInitiateExit } from '../slices/roomSlice';
import { selectEndMeetingConfirmModalType, selectIsBroadcastRoom } from '../slices/roomSelectors';
import { useLeaveMeeting } from './useLeaveMeeting';

export interface ConfirmExitModalProps {
  open: boolean;
  onSuccess: () => void;
  onDismiss: () => void;
}

/**
 * Holds no state of its own: the caller closes it in response to the callbacks. The No button and
 * the modal's own cancel share `onDismiss`, so both mean the same refusal.
 */
export function ConfirmExitModal({ open, onSuccess, onDismiss }: ConfirmExitModalProps) {
  const { t } = useTranslation();
  const broadcast = useSliceSelector(selectIsBroadcastRoom);
  return (
    <AppModalV2
      open={open}
      width={547}
      centered
      modalSize="S"
      closeIcon={false}
      destroyOnHidden
      onCancel={onDismiss}
      title={t(broadcast ? 'room.confirmExitBroadcast' : 'room.confirmExitMeeting')}
      footer={
        <>
          <AppButtonV2 type="primary" onClick={onSuccess}>
            {t('common.yes')}
          </AppButtonV2>
          <AppButtonV2 type="secondary" onClick={onDismiss}>
            {t('common.no')}
          </AppButtonV2>
        </>
      }
    >
      <AppTextV2>{t('room.participantsCantStay')}</AppTextV2>
    </AppModalV2>
  );
}

/** The way out: leave, or for moderators end the meeting for everyone after a confirmation. */
export const EndMeetingButton = memo(function EndMeetingButton({
  inPipWindow = false,
}: {
  /**
   * Hides the end-for-all button when true; leaving stays available.
   */
  inPipWindow?: boolean;
}) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const canModerate = useSliceSelector(selectCanModerateRoom);
  const broadcast = useSliceSelector(selectIsBroadcastRoom);
  // A broadcast changes only the wording; the confirmation type `endForAll` is the same for both
  // kinds of room.
  const confirmType = useSliceSelector(selectEndMeetingConfirmModalType);
  const { leave, endForAll } = useLeaveMeeting();
  return (
    <>
      <AppButtonV2
        type="error"
        data-test="end-meeting-button"
        onClick={() => {
          // The exit is marked as initiated before `leave` starts, so code that reads the mark
          // during leaving already finds it set.
          dispatch(setInitiateExit(true));
          void leave();
        }}
      >
        {t('room.finish')}
      </AppButtonV2>
      {canModerate && !inPipWindow && (
        <AppButtonV2
          type="error"
          data-test="end-meeting-for-all"
          onClick={() => dispatch(setEndMeetingConfirmModalType('endForAll'))}
        >
          {t(broadcast ? 'room.endBroadcast' : 'room.endMeetingForAll')}
        </AppButtonV2>
      )}
      <ConfirmExitModal
        open={confirmType === 'endForAll'}
        onSuccess={() => {
          // The confirmation is closed first, so it does not stay open while the asynchronous
          // ending runs.
          dispatch(setEndMeetingConfirmModalType(null));
          void endForAll();
        }}
        onDismiss={() => dispatch(setEndMeetingConfirmModalType(null))}
      />
    </>
  );
});

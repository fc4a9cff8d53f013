/*
 * Shows the create-room form in a dialog, with the footer that submits it or hands over to
 * planning. The form and its values belong to the caller and arrive through formOptions, so the
 * dialog itself holds no state.
 */
import { useTranslation } from 'react-i18next';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { MeetingModal } from './planningEntries';
import { MeetingSettingsModalFooter } from './MeetingSettingsModalFooter';
import type { CreateRoomFormHandle } from './useCreateRoomForm';

export interface MeetingSettingsModalProps {
  open: boolean;
  /**
   * Tells a hand-over to the planning dialog from a real close.
   */
  isOpenPlanningModal: boolean;
  onCancel: () => void;
  openPlanningModal: () => void;
  formOptions: CreateRoomFormHandle;
}

/** The meeting-with-settings dialog over the home page's form. */
export function MeetingSettingsModal({
  open,
  isOpenPlanningModal,
  onCancel,
  openPlanningModal,
  formOptions,
}: MeetingSettingsModalProps) {
  const { t } = useTranslation();
  const { mobileOnly } = useResponsiveContext();
  const { formEl, isBroadcast, isWebinar, isLoading, handleSubmit, resetForm } = formOptions;
  return (
    <MeetingModal
      open={open}
      modalSize="M"
      width="100%"
      style={{ top: 32, maxWidth: 770 }}
      title={isWebinar ? t('room.webinar') : t('room.createTitle')}
      subtitle={mobileOnly ? undefined : t('room.createSubtitle')}
      onCancel={onCancel}
      // Kept while the planning dialog takes over, so going back shows the values again.
      destroyOnHidden={!isOpenPlanningModal}
      afterClose={() => {
        // Must agree with destroyOnHidden above: both keep the form during a hand-over and drop it
        // on a real close. Resetting after the close animation keeps the fields from visibly
        // emptying.
        if (!isOpenPlanningModal) resetForm();
      }}
      footer={
        <MeetingSettingsModalFooter
          isBroadcast={isBroadcast}
          isLoading={isLoading}
          handleSubmit={() => void handleSubmit()}
          openPlanningModal={openPlanningModal}
        />
      }
    >
      <div data-test="create-room-modal">{formEl}</div>
    </MeetingModal>
  );
}

import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { useHandleMError } from '../../../api/errors/useHandleError';
import { useCancelSubRoomsDistributionMutation } from '../../../api/room/roomApi';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppModalV2 } from '../../../ui-kit/modals/AppModalV2';
import { AppModalV2Adaptive } from '../../../ui-kit/modals/AppModalV2Adaptive';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectCurrentRoomId } from '../../engine/slices/roomSelectors';

const DIALOG_WIDTH = 547;

/** Two buttons side by side, stacked below the given window width. */
const Buttons = styled.div<{ $stackBelow: number }>`
  display: flex;
  gap: 12px;
  width: 100%;
  & > * {
    flex: 1 1 0;
  }
  @media (max-width: ${({ $stackBelow }) => $stackBelow - 1}px) {
    flex-direction: column;
  }
`;

export interface CancelDistributionProps {
  isOpen: boolean;
  onCancel: () => void;
}

/** Confirmation of cancelling the automatic distribution. */
export function CancelDistribution({ isOpen, onCancel }: CancelDistributionProps) {
  const { t } = useTranslation();
  const roomId = useSliceSelector(selectCurrentRoomId);
  const [cancelDistribution, { isLoading }] = useHandleMError(useCancelSubRoomsDistributionMutation, true);
  const reset = async () => {
    if (!roomId || isLoading) return;
    await cancelDistribution({ roomId, roomManagerServiceCancelSubRoomsDistributionBody: {} });
    onCancel();
  };
  return (
    <AppModalV2
      open={isOpen}
      width={DIALOG_WIDTH}
      modalSize="S"
      centered
      destroyOnHidden
      onCancel={onCancel}
      title={t('modals.cancelDistributionTitle')}
      footer={
        <Buttons $stackBelow={768}>
          {/* Loading, so a double click sends one cancellation. */}
          <AppButtonV2 type="primary" size="large" autoFocus loading={isLoading} onClick={() => void reset()}>
            {t('modals.reset')}
          </AppButtonV2>
          <AppButtonV2 type="secondary" size="large" loading={isLoading} onClick={onCancel}>
            {t('modals.leave')}
          </AppButtonV2>
        </Buttons>
      }
    />
  );
}

export interface RecordSessionsModalProps {
  open: boolean;
  /** Stops what runs; resolves false when a stop failed. */
  afterStopRecording: () => Promise<boolean>;
  onCancel: () => void;
}

/** Confirmation that running recordings and transcriptions stop before the rooms start. */
export function RecordSessionsModal({ open, afterStopRecording, onCancel }: RecordSessionsModalProps) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const proceed = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (await afterStopRecording()) onCancel();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <AppModalV2Adaptive
      open={open}
      width={DIALOG_WIDTH}
      modalSize="S"
      centered
      closeIcon={false}
      maskClosable={false}
      keyboard={false}
      title={t('meetingManagement.sessionRoom')}
      subtitle={t('modals.recordSessionsSubtitle')}
      footer={
        <Buttons $stackBelow={568}>
          <AppButtonV2
            type="primary"
            size="large"
            loading={busy}
            onClick={() => void proceed()}
            data-test="record-continue"
          >
            {t('buttons.continue')}
          </AppButtonV2>
          <AppButtonV2 type="secondary" size="large" disabled={busy} onClick={onCancel}>
            {t('buttons.cancel')}
          </AppButtonV2>
        </Buttons>
      }
    />
  );
}

export interface CloseSubRoomModalProps {
  isOpen: boolean;
  onCancel: () => void;
  onClose: () => Promise<boolean | undefined>;
  loading: boolean;
}

/** Confirmation of closing every breakout room. */
export function CloseSubRoomModal({ isOpen, onCancel, onClose, loading }: CloseSubRoomModalProps) {
  const { t } = useTranslation();
  return (
    <AppModalV2
      open={isOpen}
      width={DIALOG_WIDTH}
      modalSize="S"
      centered
      destroyOnHidden
      onCancel={onCancel}
      title={t('modals.closeModalRoomTitle')}
      subtitle={t('modals.closeSubRoomsDescription')}
      footer={
        <Buttons $stackBelow={768}>
          <AppButtonV2
            type="primary"
            size="large"
            autoFocus
            loading={loading}
            onClick={() => void onClose().then((closed) => closed && onCancel())}
            data-test="close-rooms"
          >
            {t('buttons.closeRooms')}
          </AppButtonV2>
          <AppButtonV2 type="secondary" size="large" onClick={onCancel}>
            {t('modals.leave')}
          </AppButtonV2>
        </Buttons>
      }
    />
  );
}

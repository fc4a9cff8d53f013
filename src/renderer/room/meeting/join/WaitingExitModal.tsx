/*
 * Asks for confirmation before the waiting room is left. The parent owns the open state: staying
 * and dismissing both report through onClose, while exiting disconnects the main room and does not
 * call onClose.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppModalV2Adaptive } from '../../../ui-kit/modals/AppModalV2Adaptive';
import { media } from '../../../ui-kit/theme/media';
import { useLiveKitRoom } from '../../engine/room/roomContexts';

/**
 * In the row, equal flex shares give both buttons the same width; where media.md matches they are
 * stacked.
 */
const Buttons = styled.div`
  display: flex;
  flex-direction: row;
  gap: 12px;
  > * {
    flex: 1;
  }
  @media ${media.md} {
    flex-direction: column;
  }
`;

export interface WaitingExitModalProps {
  isDisplay: boolean;
  onClose: () => void;
}

/** Asks before the user leaves the waiting room; leaving disconnects the main room. */
export function WaitingExitModal({ isDisplay, onClose }: WaitingExitModalProps) {
  const { t } = useTranslation();
  // The context also carries liveKitRoom; the exit button acts on mainRoom.
  const { mainRoom } = useLiveKitRoom();
  return (
    <AppModalV2Adaptive
      open={isDisplay}
      width={560}
      centered
      modalSize="S"
      destroyOnHidden
      onCancel={onClose}
      title={t('modals.exitWaitingTitle')}
      subtitle={t('modals.exitWaitingDescription')}
      footer={
        <Buttons>
          <AppButtonV2
            type="primary"
            size="large"
            data-test="waiting-exit"
            onClick={() => void mainRoom.disconnect()}
          >
            {t('room.exit')}
          </AppButtonV2>
          <AppButtonV2 type="secondary" size="large" data-test="waiting-stay" onClick={onClose}>
            {t('room.stay')}
          </AppButtonV2>
        </Buttons>
      }
    />
  );
}

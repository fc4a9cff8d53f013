/*
 * Draws the yes/no dialog shown before a meeting or broadcast is ended. It holds no state: the
 * parent decides through open when it is seen, and both answers go back to the parent as
 * callbacks. The room kind picks the wording of the title, while the body text is the same for
 * both.
 */
import type { MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppModalV2Adaptive } from '../../../ui-kit/modals/AppModalV2Adaptive';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { media } from '../../../ui-kit/theme/media';
import { zIndex } from '../../../ui-kit/theme/zIndex';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectIsBroadcastRoom } from '../../engine/slices/roomSelectors';

export interface ConfirmExitModalProps {
  open: boolean;
  onSuccess: (event: MouseEvent<HTMLElement>) => void;
  /**
   * The event is optional because the dialog's own cancel calls this with nothing, while the No
   * button passes its click. A handler must cope with both.
   */
  onDismiss: (event?: MouseEvent<HTMLElement>) => void;
}

/** Asks a moderator once more before the meeting ends for everyone. */
export function ConfirmExitModal({ open, onSuccess, onDismiss }: ConfirmExitModalProps) {
  const { t } = useTranslation();
  const broadcast = useSliceSelector(selectIsBroadcastRoom);
  return (
    <AppModalV2Adaptive
      open={open}
      width={547}
      centered
      modalSize="S"
      closeIcon={false}
      destroyOnHidden
      zIndex={zIndex.topLevelModal}
      onCancel={() => onDismiss()}
      title={t(broadcast ? 'room.confirmExitBroadcast' : 'room.confirmExitMeeting')}
      footer={
        <Buttons>
          <AppButtonV2 type="primary" data-test="confirm-exit-yes" onClick={onSuccess}>
            {t('common.yes')}
          </AppButtonV2>
          {/* The safe answer holds the focus, so no stray press ends the meeting for everyone. */}
          <AppButtonV2 type="secondary" autoFocus data-test="confirm-exit-no" onClick={onDismiss}>
            {t('common.no')}
          </AppButtonV2>
        </Buttons>
      }
    >
      <AppTextV2>{t('room.participantsCantStay')}</AppTextV2>
    </AppModalV2Adaptive>
  );
}

/**
 * Declared below the component that uses it: the constant is read when the dialog renders, by
 * which time the module has finished loading. The answers are stacked on narrow screens and sit
 * side by side from the md breakpoint.
 */
const Buttons = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  @media ${media.md} {
    flex-direction: row;
    justify-content: flex-end;
    & > button {
      width: 146px;
    }
  }
`;

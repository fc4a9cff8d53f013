import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppModalV2 } from '../../../ui-kit/modals/AppModalV2';

export interface ConfirmModalProps {
  text: ReactNode;
  title: ReactNode;
  visible: boolean;
  onOk: () => void;
  onCancel: () => void;
}

const Footer = styled.div`
  display: flex;
  justify-content: flex-end;
  gap: 12px;
`;

/** A yes/no question; "yes" has the focus when it opens. */
export function ConfirmModal({ text, title, visible, onOk, onCancel }: ConfirmModalProps) {
  const { t } = useTranslation();
  return (
    <AppModalV2
      open={visible}
      title={title}
      onCancel={onCancel}
      modalSize="S"
      destroyOnHidden
      footer={
        <Footer>
          <AppButtonV2 type="primary" autoFocus onClick={onOk} data-test="confirm-yes">
            {t('common.yes')}
          </AppButtonV2>
          <AppButtonV2 type="primaryInvert" onClick={onCancel} data-test="confirm-no">
            {t('common.no')}
          </AppButtonV2>
        </Footer>
      }
    >
      {text}
    </AppModalV2>
  );
}

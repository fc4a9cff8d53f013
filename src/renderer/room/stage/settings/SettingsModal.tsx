// The settings dialog as the pre-join screen opens it; the settings dialog replaces it.
import { useTranslation } from 'react-i18next';
import { AppModalV2Adaptive } from '../../../ui-kit/modals/AppModalV2Adaptive';

export const SettingsType = { Background: 'background' } as const;

export interface SettingsModalProps {
  notInRoom?: boolean;
  baseType?: string;
  open: boolean;
  onCancel: () => void;
}

export function SettingsModal({ open, onCancel }: SettingsModalProps) {
  const { t } = useTranslation();
  return (
    <AppModalV2Adaptive
      open={open}
      onCancel={onCancel}
      title={t('settings.applyVirtualBackground')}
      destroyOnHidden
      footer={null}
      data-test="settings-modal"
    />
  );
}

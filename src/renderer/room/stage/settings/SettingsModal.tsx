import { useTranslation } from 'react-i18next';
import { AppModalV2 } from '../../../ui-kit/modals/AppModalV2';

export type SettingsTab = 'common' | 'audio' | 'video' | 'theme' | 'info' | 'profile';

export interface SettingsModalProps {
  open: boolean;
  onCancel: () => void;
  /** Outside a meeting: the dialog adds its outside-meeting settings and applies device choices itself. */
  notInRoom?: boolean;
  /** The tab shown first. */
  baseType?: SettingsTab;
}

/** The settings dialog; its tabs come with the meeting stage's controls. */
export default function SettingsModal({ open, onCancel }: SettingsModalProps) {
  const { t } = useTranslation();
  return (
    <AppModalV2 open={open} onCancel={onCancel} title={t('settings.title')} footer={null} destroyOnHidden />
  );
}

// The settings dialog's frame as the menus and the pre-join screen open it; its tabs come with the
// meeting's controls.
import { useTranslation } from 'react-i18next';
import { AppModalV2Adaptive } from '../../../ui-kit/modals/AppModalV2Adaptive';

export const SettingsType = { Background: 'background' } as const;

export type SettingsTab = 'common' | 'audio' | 'video' | 'theme' | 'info' | 'profile' | 'background';

export interface SettingsModalProps {
  open: boolean;
  onCancel: () => void;
  /** Outside a meeting: the dialog adds its outside-meeting settings and applies device choices itself. */
  notInRoom?: boolean;
  /** The tab shown first. */
  baseType?: SettingsTab;
}

export function SettingsModal({ open, onCancel, baseType }: SettingsModalProps) {
  const { t } = useTranslation();
  return (
    <AppModalV2Adaptive
      open={open}
      onCancel={onCancel}
      title={t(baseType === SettingsType.Background ? 'settings.applyVirtualBackground' : 'settings.title')}
      destroyOnHidden
      footer={null}
      data-test="settings-modal"
    />
  );
}

export default SettingsModal;

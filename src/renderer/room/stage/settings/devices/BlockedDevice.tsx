import { useTranslation } from 'react-i18next';
import { IS_SHELL } from '../../../../api/settings/platformFlags';
import { MediaRightsBlock } from '../../../../ui-kit/links/MediaRightsBlock';

/** What a tab shows in place of its device rows while the system refuses the device. */
export function BlockedDevice({ type }: { type: 'camera' | 'microphone' }) {
  const { t } = useTranslation();
  const description = IS_SHELL
    ? t('room.rightsElectronDescription', { device: t(`room.device.${type}`) })
    : t('room.rightsDescription');
  return (
    <div data-test={`blocked-${type}`}>
      <MediaRightsBlock description={description} />
    </div>
  );
}

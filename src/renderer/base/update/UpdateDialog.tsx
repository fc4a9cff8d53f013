/*
 * Offers a newer version in a dialog with up to two buttons, a direct download and the download
 * page. It keeps no state and is open for as long as it is rendered, so the parent closes it by no
 * longer rendering it.
 */
import { useTranslation } from 'react-i18next';
import type { UpdateInfo } from '../../../shared/ipc';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppModalV2 } from '../../ui-kit/modals/AppModalV2';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { PromptButtons } from './promptLayout';

export interface UpdateDialogProps {
  /**
   * latestVersion goes into the title; downloadUrl only decides whether the download button
   * appears.
   */
  info: UpdateInfo;
  /**
   * Takes no URL, and can be called only when info.downloadUrl is set.
   */
  onDownload(): void;
  onDownloadPage(): void;
  /**
   * Called on cancel only; neither button closes the dialog by itself.
   */
  onClose(): void;
}

/** The update dialog itself, loaded only when there is a version to offer. */
export default function UpdateDialog({ info, onDownload, onDownloadPage, onClose }: UpdateDialogProps) {
  const { t } = useTranslation();
  return (
    <AppModalV2
      open
      width={484}
      footer={null}
      destroyOnHidden
      title={t('modals.updateTitle', { version: info.latestVersion })}
      titleLevel={2}
      titleAlign="center"
      onCancel={onClose}
    >
      <AppTextV2 $color="textIconElementSecondary" $align="center" $block>
        {t('modals.updateDescription')}
      </AppTextV2>
      <PromptButtons>
        {info.downloadUrl && (
          <AppButtonV2 type="primary" size="large" fullWidth onClick={onDownload}>
            {t('buttons.download')}
          </AppButtonV2>
        )}
        <AppButtonV2 type="secondary" size="large" fullWidth onClick={onDownloadPage}>
          {t('buttons.goToDownloadPage')}
        </AppButtonV2>
      </PromptButtons>
    </AppModalV2>
  );
}

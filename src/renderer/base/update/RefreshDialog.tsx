/*
 * Shows a centred dialog with a translated title, a description and one refresh button. It keeps
 * no state: open comes from the parent, and both ways out are reported through callbacks.
 */
import { useTranslation } from 'react-i18next';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppModalV2 } from '../../ui-kit/modals/AppModalV2';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { PromptButtons } from './promptLayout';

export interface RefreshDialogProps {
  /**
   * Fully controlled, so the dialog stays up until the parent passes false.
   */
  open: boolean;
  /**
   * Called when the modal is cancelled; pressing the refresh button does not call it.
   */
  onClose(): void;
  onRefresh(): void;
}

/** The reload dialog itself, loaded the first time a newer page is reported. */
export default function RefreshDialog({ open, onClose, onRefresh }: RefreshDialogProps) {
  const { t } = useTranslation();
  return (
    <AppModalV2
      open={open}
      width={484}
      footer={null}
      destroyOnHidden
      title={t('modals.refreshTitle')}
      titleLevel={2}
      titleAlign="center"
      onCancel={onClose}
      styles={{ container: { padding: '0 40px 40px' }, header: { marginBottom: 16 } }}
    >
      <AppTextV2 $color="textIconElementSecondary" $align="center" $block>
        {t('modals.refreshDescription')}
      </AppTextV2>
      <PromptButtons>
        <AppButtonV2 type="primary" size="large" fullWidth onClick={onRefresh}>
          {t('buttons.refresh')}
        </AppButtonV2>
      </PromptButtons>
    </AppModalV2>
  );
}

import { useTranslation } from 'react-i18next';
import { selectDisplayRefreshModal, setDisplayRefreshModal } from '../../room/engine/slices/settingsSlice';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppModalV2 } from '../../ui-kit/modals/AppModalV2';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { Buttons } from './UpdateModal';

const reloadPage = () => window.location.reload();

/** Asks for a reload when a newer page is deployed; closing it keeps the page as it is. */
export function RefreshModal({ reload = reloadPage }: { reload?: () => void }) {
  const { t } = useTranslation();
  const open = useAppSelector(selectDisplayRefreshModal);
  const dispatch = useAppDispatch();
  return (
    <AppModalV2
      open={open}
      width={484}
      footer={null}
      destroyOnHidden
      title={t('modals.refreshTitle')}
      titleLevel={2}
      titleAlign="center"
      onCancel={() => dispatch(setDisplayRefreshModal(false))}
      styles={{ container: { padding: '0 40px 40px' }, header: { marginBottom: 16 } }}
    >
      <AppTextV2 $color="textIconElementSecondary" $align="center" $block>
        {t('modals.refreshDescription')}
      </AppTextV2>
      <Buttons>
        <AppButtonV2 type="primary" size="large" fullWidth onClick={reload}>
          {t('buttons.refresh')}
        </AppButtonV2>
      </Buttons>
    </AppModalV2>
  );
}

import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { selectIsRoomConnected } from '../../room/engine/slices/roomSelectors';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppModalV2 } from '../../ui-kit/modals/AppModalV2';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { useAppSelector } from '../store/hooks';
import type { UpdateBridge } from './updateBridge';
import { useDesktopUpdate } from './useDesktopUpdate';

export const Buttons = styled.div`
  display: flex;
  flex-direction: column;
  gap: 12px;
  margin-top: 32px;
`;

/** Offers a newer version of the program; never during a connected meeting, and always closable. */
export function UpdateModal({ bridge }: { bridge?: UpdateBridge }) {
  const { t } = useTranslation();
  const { info, dismiss, bridge: shell } = useDesktopUpdate(bridge);
  const inMeeting = useAppSelector(selectIsRoomConnected);
  if (!info || inMeeting) return null;

  const choose = (send: (() => void) | undefined) => () => {
    send?.();
    dismiss();
  };
  return (
    <AppModalV2
      open
      width={484}
      footer={null}
      destroyOnHidden
      title={t('modals.updateTitle', { version: info.latestVersion })}
      titleLevel={2}
      titleAlign="center"
      onCancel={dismiss}
    >
      <AppTextV2 $color="textIconElementSecondary" $align="center" $block>
        {t('modals.updateDescription')}
      </AppTextV2>
      <Buttons>
        {info.downloadUrl && (
          <AppButtonV2 type="primary" size="large" fullWidth onClick={choose(shell?.openUpdateDownload)}>
            {t('buttons.download')}
          </AppButtonV2>
        )}
        <AppButtonV2 type="secondary" size="large" fullWidth onClick={choose(shell?.openPromoPage)}>
          {t('buttons.goToDownloadPage')}
        </AppButtonV2>
      </Buttons>
    </AppModalV2>
  );
}

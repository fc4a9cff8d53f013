import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppModalV2 } from '../../ui-kit/modals/AppModalV2';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { ParloLogo } from '../frames/ParloLogo';
import { AppsList } from './AppsList';
import { OpenAppButtons } from './OpenAppButtons';

const Column = styled.div`
  display: flex;
  flex-direction: column;
  justify-content: space-between;
  box-sizing: border-box;
  width: 100%;
  max-width: 379px;
  min-height: calc(100dvh - 32px);
  margin: 16px auto;
  padding: 0 16px;
`;

const Group = styled.div<{ $gap: number }>`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: ${({ $gap }) => $gap}px;
  text-align: center;
`;

/** Inside a messenger's in-app browser: the way to the mobile app, and nothing else. */
export default function TgWebViewModal() {
  const { t } = useTranslation();
  return (
    <AppModalV2
      open
      closeIcon={false}
      footer={null}
      maskClosable={false}
      keyboard={false}
      width="100%"
      style={{ top: 0, maxWidth: '100vw', margin: 0, padding: 0 }}
      styles={{ container: { minHeight: '100dvh', borderRadius: 0, padding: 0 } }}
    >
      <Column data-test="tg-webview-page">
        <div>
          <ParloLogo absolute={false} />
        </div>
        <Group $gap={24}>
          <AppTextV2 $size="large">{t('modals.needAppForMeeting')}</AppTextV2>
          <AppsList />
        </Group>
        <Group $gap={16}>
          <AppTextV2 $color="textIconElementSecondary">{t('modals.appAlreadyInstalledQuestion')}</AppTextV2>
          <OpenAppButtons />
        </Group>
      </Column>
    </AppModalV2>
  );
}

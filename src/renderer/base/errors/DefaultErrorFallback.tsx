import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';

const Block = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 12px;
  padding: 16px;
  text-align: center;
`;

/** The fallback of a panel's own boundary: the rest of the screen stays usable. */
export function DefaultErrorFallback({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <Block role="alert" data-test="error-fallback">
      <AppTitleV2 level={3}>{t('mainErrors.fallbackErrorTitle')}</AppTitleV2>
      <AppButtonV2 onClick={onRetry}>{t('mainErrors.fallbackErrorReload')}</AppButtonV2>
    </Block>
  );
}

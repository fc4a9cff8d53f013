import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppButtonV2 } from '../../../ui-kit/buttons/AppButtonV2';
import { AppTextV2 } from '../../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { useClosePipWindowContext } from './PipProvider';

/** Stands in the main window's stage while the meeting shows in the small window. */
export function PipPlaceholder() {
  const { t } = useTranslation();
  const close = useClosePipWindowContext();
  return (
    <Placeholder data-test="pip-placeholder">
      <AppTitleV2 level={3}>{t('pip.pipPlaceholderTitle')}</AppTitleV2>
      <AppTextV2>{t('pip.pipPlaceholderSubtitle')}</AppTextV2>
      <AppButtonV2 type="secondary" onClick={close}>
        {t('pip.pipBack')}
      </AppButtonV2>
    </Placeholder>
  );
}

const Placeholder = styled.div`
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 16px;
  height: 100%;
  text-align: center;
`;

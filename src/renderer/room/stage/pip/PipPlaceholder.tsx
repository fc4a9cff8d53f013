/*
 * Fills the stage with a title, an explanation and a button that closes the small window. The
 * closing function comes from the context in `PipProvider`, so this component keeps no state and
 * does not touch the window itself.
 */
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
      <AppTitleV2 level={2} $align="center">
        {t('pip.pipPlaceholderTitle')}
      </AppTitleV2>
      <AppTextV2 $color="textIconElementSecondary" $align="center" $block>
        {t('pip.pipPlaceholderSubtitle')}
      </AppTextV2>
      <Back type="primary" size="large52" fullWidth onClick={close} data-test="pip-back">
        {t('pip.pipBack')}
      </Back>
    </Placeholder>
  );
}

const Placeholder = styled.div`
  display: flex;
  flex: 1;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  gap: 16px;
  padding: 24px;
  height: 100%;
  text-align: center;
  h2 {
    margin: 0;
  }
`;

/**
 * The button asks for the full width, and this caps it at 400 pixels. The repeated `&` raises the
 * specificity so that these rules win over the button's own styles.
 */
const Back = styled(AppButtonV2)`
  &&& {
    max-width: 400px;
    margin-top: 16px;
  }
`;

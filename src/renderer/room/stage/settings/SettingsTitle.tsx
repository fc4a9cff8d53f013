/*
 * Draws the heading of the settings dialog and, when the layout calls for it, a close button that
 * calls onCancel. It keeps no state: the choice comes from the adaptive prop and the responsive
 * context.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { useResponsiveContext } from '../../../ui-kit/responsive/ResponsiveContext';

export interface SettingsTitleProps {
  /** Outside a meeting: the narrow sheet is left by the page's own navigation, so no cross there. */
  adaptive: boolean;
  onCancel: () => void;
}

export function SettingsTitle({ adaptive, onCancel }: SettingsTitleProps) {
  const { t } = useTranslation();
  const { isLgTablet } = useResponsiveContext();
  // With adaptive true and isLgTablet false the cross is hidden; the other three combinations show
  // it.
  const showClose = !adaptive || isLgTablet;
  return (
    <Row>
      <AppTitleV2 level={1}>{t('settings.title')}</AppTitleV2>
      {showClose && (
        <CloseButton
          type="button"
          aria-label={t('uiKit.close')}
          data-test="settings-close"
          onClick={onCancel}
        >
          <AppIcon type="iconXmark" size={28} />
        </CloseButton>
      )}
    </Row>
  );
}

/**
 * The heading's browser margins are reset, so the row's height comes from this padding alone.
 */
const Row = styled.div`
  display: flex;
  align-items: center;
  justify-content: space-between;
  gap: 16px;
  padding: 32px 0 20px;
  h1 {
    margin: 0;
  }
`;

const CloseButton = styled.button`
  display: inline-flex;
  padding: 0;
  border: none;
  background: none;
  color: ${({ theme }) => theme.textIconElementPrimary};
  cursor: pointer;
  border-radius: 8px;
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.brandDefault};
    outline-offset: 2px;
  }
`;

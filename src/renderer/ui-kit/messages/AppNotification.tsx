import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppIcon } from '../icons/AppIcon';
import type { AppIconType } from '../icons/mapIcons';
import type { ThemeColorKey } from '../theme/colors';

export interface AppNotificationProps {
  /** An icon name, or an element shown unchanged. */
  icon?: AppIconType | ReactNode;
  iconColor?: ThemeColorKey;
  text?: ReactNode;
  /** Maximum width, px. */
  width?: number;
  className?: string;
  /** Shows a close cross when given. */
  onClose?: () => void;
}

/** The body of a top message: icon, text and an optional close cross. */
export function AppNotification({ icon, iconColor, text, width, className, onClose }: AppNotificationProps) {
  const { t } = useTranslation();
  return (
    <Row className={className} style={width ? { maxWidth: width } : undefined} data-test="app-notification">
      {typeof icon === 'string' ? <AppIcon type={icon as AppIconType} size={24} color={iconColor} /> : icon}
      <Text>{text}</Text>
      {onClose && (
        // A button of its own, so the keyboard reaches it by Tab and presses it by Enter or Space.
        <Close
          type="button"
          aria-label={t('uiKit.close')}
          data-test="app-notification-close"
          onClick={onClose}
        >
          <AppIcon type="iconXmark" size={24} color="textIconElementPrimary" />
        </Close>
      )}
    </Row>
  );
}

const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 16px;
  padding: 24px;
  border-radius: 20px;
  background: ${({ theme }) => theme.backgroundTertiary};
`;

const Text = styled.span`
  display: block;
  color: ${({ theme }) => theme.textIconElementPrimary};
  font-weight: 400;
`;

const Close = styled.button`
  display: inline-flex;
  margin-left: 16px;
  padding: 0;
  border: none;
  border-radius: 4px;
  background: none;
  cursor: pointer;
`;

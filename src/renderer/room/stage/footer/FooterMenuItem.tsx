import type { ReactNode } from 'react';
import styled from 'styled-components';
import { AppBadge } from '../../../ui-kit/controls/AppBadge';
import { SpinnerV2 } from '../../../ui-kit/cells/SpinnerV2';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';
import type { AppIconType } from '../../../ui-kit/icons/mapIcons';
import type { ThemeColorKey } from '../../../ui-kit/theme/colors';
import { useThemeColors } from '../../../ui-kit/theme/useThemeColors';

export interface FooterMenuBadge {
  count?: number;
  dot?: boolean;
  color?: ThemeColorKey;
}

export interface FooterMenuItemProps {
  icon?: AppIconType;
  iconColor?: ThemeColorKey;
  text?: ReactNode;
  title?: string;
  badge?: FooterMenuBadge;
  postfix?: ReactNode;
  loading?: boolean;
  disabled?: boolean;
  onClick?: () => void;
  className?: string;
  'data-test'?: string;
}

/** One row of the control bar's menu. */
export function FooterMenuItem({
  icon,
  iconColor = 'textIconElementPrimary',
  text,
  title,
  badge,
  postfix,
  loading = false,
  disabled = false,
  onClick,
  className,
  'data-test': dataTest,
}: FooterMenuItemProps) {
  const colors = useThemeColors();
  return (
    <Row
      type="button"
      className={className}
      title={title}
      aria-disabled={disabled || undefined}
      $disabled={disabled}
      data-test={dataTest}
      onClick={() => {
        if (!disabled) onClick?.();
      }}
    >
      <Lead>
        {loading ? (
          <SpinnerV2 size={24} />
        ) : (
          icon && <AppIcon type={icon} size={24} color={disabled ? 'textIconElementDisabled' : iconColor} />
        )}
      </Lead>
      <Text>{text}</Text>
      {badge && (
        <AppBadge
          count={badge.count}
          dot={badge.dot}
          color={colors[badge.color ?? 'brandDefault']}
          data-test="menu-item-badge"
        />
      )}
      {postfix}
    </Row>
  );
}

const Row = styled.button<{ $disabled: boolean }>`
  display: flex;
  align-items: center;
  gap: 16px;
  width: 100%;
  height: 56px;
  padding: 12px 24px;
  border: none;
  background: transparent;
  color: ${({ theme, $disabled }) => ($disabled ? theme.textIconElementDisabled : theme.textIconElementPrimary)};
  font: inherit;
  text-align: left;
  cursor: ${({ $disabled }) => ($disabled ? 'not-allowed' : 'pointer')};
`;

const Lead = styled.span`
  display: inline-flex;
  flex: none;
  width: 24px;
  height: 24px;
  align-items: center;
  justify-content: center;
`;

const Text = styled.span`
  flex: 1;
  min-width: 0;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
`;

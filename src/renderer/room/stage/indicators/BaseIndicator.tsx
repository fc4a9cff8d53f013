import type { DOMAttributes, ReactNode, Ref } from 'react';
import styled from 'styled-components';
import { AppIcon } from '../../../ui-kit/icons/AppIcon';

import type { AppIconType } from '../../../ui-kit/icons/mapIcons';
import { CircleSpinner } from '../../../ui-kit/primitives/CircleSpinner';

import type { ThemeColorKey } from '../../../ui-kit/theme/colors';
import { preventAutoHide } from '../autoHideMark';

/** What a tooltip around an indicator hands to it to open and to point at it. */
export type IndicatorTriggerProps = Omit<DOMAttributes<HTMLElement>, 'children' | 'onClick'> & {
  'aria-describedby'?: string;
  ref?: Ref<HTMLElement>;
};

export interface BaseIndicatorProps extends IndicatorTriggerProps {
  icon: AppIconType;
  loading?: boolean;
  color?: ThemeColorKey;
  className?: string;
  onClick?: () => void;
  /** The accessible name; a clickable indicator says what the click does. */
  label?: string;
  'data-test'?: string;
  children?: ReactNode;
}

const Box = styled.span<{ $clickable: boolean }>`
  display: inline-flex;
  align-items: center;
  justify-content: center;
  width: 36px;
  height: 36px;
  padding: 0;
  border: 0;
  border-radius: 4px;
  background: ${({ theme }) => theme.backgroundOverlayTransparent};
  cursor: ${({ $clickable }) => ($clickable ? 'pointer' : 'default')};
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.brandDefault};
  }
`;

/** A small square icon of a card; a button when it has an action. */
export function BaseIndicator({
  icon,
  loading,
  color,
  className,
  onClick,
  label,
  children,
  ...rest
}: BaseIndicatorProps) {
  const content = loading ? (
    <CircleSpinner size={24} $color="textIconElementSecondary" />
  ) : (
    <AppIcon type={icon} size={24} color={color} aria-hidden />
  );
  const clickable = !!onClick;
  return (
    <Box
      as={clickable ? 'button' : 'span'}
      {...(clickable ? { type: 'button' } : { role: 'img' })}
      $clickable={clickable}
      className={className}
      aria-label={label}
      aria-busy={loading || undefined}
      onClick={clickable ? () => !loading && onClick() : undefined}
      {...rest}
      {...preventAutoHide}
    >
      {content}
      {children}
    </Box>
  );
}

import type { HTMLAttributes, ReactNode } from 'react';
import styled, { css } from 'styled-components';

export interface CardComponentProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  children: ReactNode;
  isLoading?: boolean;
  active?: boolean;
  width: number;
  onClick?: () => void;
  'data-test'?: string;
}

const Card = styled.div<{ $width: number; $active: boolean; $clickable: boolean; $loading: boolean }>`
  flex: 0 0 ${({ $width }) => $width}px;
  width: ${({ $width }) => $width}px;
  height: 84px;
  padding: 20px;
  border-radius: 20px;
  box-sizing: border-box;
  display: flex;
  align-items: center;
  overflow: hidden;
  background: ${({ theme, $active }) => ($active ? theme.brandDefault : theme.backgroundSecondary)};
  cursor: ${({ $clickable, $active }) => ($clickable && !$active ? 'pointer' : 'default')};
  pointer-events: ${({ $loading }) => ($loading ? 'none' : 'auto')};
  transition: background 0.2s;
  /* The strip clips what lies beyond its cards, so the ring is drawn inside the card. */
  &&:focus-visible {
    outline-offset: -2px !important;
  }
  ${({ $clickable, $active, theme }) =>
    $clickable &&
    !$active &&
    css`
      &:hover {
        background: ${theme.backgroundTertiary};
      }
    `}
`;

/** A card of the breakout strip; the active card ignores clicks. */
export function CardComponent({
  children,
  isLoading = false,
  active = false,
  width,
  onClick,
  ...rest
}: CardComponentProps) {
  const press = () => {
    if (!active && !isLoading) onClick?.();
  };
  return (
    <Card
      {...rest}
      role={onClick ? 'button' : undefined}
      tabIndex={onClick ? 0 : undefined}
      aria-pressed={onClick ? active : undefined}
      aria-disabled={isLoading || undefined}
      $width={width}
      $active={active}
      $clickable={!!onClick}
      $loading={isLoading}
      onClick={press}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        press();
      }}
    >
      {children}
    </Card>
  );
}

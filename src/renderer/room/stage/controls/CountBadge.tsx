import type { ReactElement, ReactNode } from 'react';
import styled from 'styled-components';
import { LateBadge } from '../../../ui-kit/controls/lateControls';
import type { ThemeColorKey } from '../../../ui-kit/theme/colors';

const Badge = styled(LateBadge)<{ $color?: ThemeColorKey }>`
  .ant-badge-count {
    min-width: 24px;
    height: 24px;
    line-height: 20px;
    border-radius: 16px;
    border: 2px solid ${({ theme }) => theme.backgroundSecondary};
    background: ${({ theme, $color }) => theme[$color ?? 'brandDefault']};
    color: ${({ theme }) => theme.textIconElementPrimary};
    box-shadow: none;
  }
`;

/** A button's counter at its top right; nothing without a count. */
export function CountBadge({
  count,
  color,
  children,
}: {
  count: ReactNode | number | null | undefined;
  color?: ThemeColorKey;
  children: ReactElement;
}) {
  if (count === undefined || count === null) return children;
  const offset: [number, number] = Number(count) > 99 ? [-12, 8] : [-6, 8];
  return (
    <Badge count={count} offset={offset} $color={color}>
      {children}
    </Badge>
  );
}

import { Flex, type FlexProps } from 'antd';
import type { ReactNode } from 'react';
import styled from 'styled-components';

export type CellPadding = 'XS' | 'S' | 'M' | 'L';

export const PADDINGS: Readonly<Record<CellPadding, string>> = {
  XS: '0',
  S: '6px 0',
  M: '12px 0',
  L: '12px 16px',
};

export interface AppCellProps extends Omit<FlexProps, 'children'> {
  itemLeft?: ReactNode;
  itemRight?: ReactNode;
  children?: ReactNode;
  outerPadding?: CellPadding;
  /** Gap between the right items, px. */
  rightGap?: number;
}

/** A list row: left item, a text column and right items pushed to the end. */
export function AppCell({
  itemLeft,
  itemRight,
  children,
  outerPadding = 'M',
  rightGap = 12,
  style,
  ...rest
}: AppCellProps) {
  const alone = itemLeft == null && itemRight == null;
  return (
    <Flex
      align="center"
      justify="space-between"
      gap={16}
      {...rest}
      style={{ width: '100%', padding: PADDINGS[outerPadding] ?? PADDINGS.M, ...style }}
    >
      {itemLeft}
      <TextColumn $full={alone} $grow={itemRight == null}>
        {children}
      </TextColumn>
      {itemRight != null && <Right style={{ gap: rightGap }}>{itemRight}</Right>}
    </Flex>
  );
}

const TextColumn = styled.div<{ $full: boolean; $grow: boolean }>`
  display: flex;
  flex-direction: column;
  gap: 4px;
  overflow: hidden;
  ${({ $full }) => ($full ? 'width: 100%;' : '')}
  /* Without a right item the text stays beside the left one instead of being spread to the far end. */
  ${({ $grow }) => ($grow ? 'flex: 1 1 auto; min-width: 0;' : '')}
`;

const Right = styled.div`
  display: flex;
  margin-left: auto;
  padding: 10px 0;
`;

import type { CSSProperties } from 'react';
import styled from 'styled-components';
import type { ThemeColorKey } from '../theme/colors';
import { useThemeColors } from '../theme/useThemeColors';
import { GlobalSpinner } from './GlobalSpinner';

export interface LoadingProps {
  /** Fill the view height instead of the parent. */
  fixed?: boolean;
  justify?: CSSProperties['justifyContent'];
  /** Only as wide as the spinner instead of the parent's full width. */
  ownWidth?: boolean;
  size?: string;
  color?: ThemeColorKey;
  style?: CSSProperties;
}

const Block = styled.div<{ $fixed?: boolean; $justify: string; $ownWidth?: boolean }>`
  display: flex;
  flex-direction: row;
  align-items: center;
  justify-content: ${({ $justify }) => $justify};
  height: ${({ $fixed }) => ($fixed ? '100vh' : '100%')};
  width: ${({ $ownWidth }) => ($ownWidth ? 'auto' : '100%')};
`;

/** A block that centres the ring spinner in a theme colour. */
export function Loading({
  fixed,
  justify = 'center',
  ownWidth,
  size,
  color = 'brandDefault',
  style,
}: LoadingProps) {
  const colors = useThemeColors();
  return (
    <Block
      data-test="zv-spinner"
      $fixed={fixed}
      $justify={String(justify)}
      $ownWidth={ownWidth}
      style={style}
    >
      <GlobalSpinner size={size} color={colors[color]} />
    </Block>
  );
}

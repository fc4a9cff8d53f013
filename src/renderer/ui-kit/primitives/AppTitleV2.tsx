import { Typography } from 'antd';
import type { TitleProps } from 'antd/es/typography/Title';
import { forwardRef, type CSSProperties } from 'react';
import styled from 'styled-components';
import type { ThemeColorKey } from '../theme/colors';

export type TitleLevel = 1 | 2 | 3 | 4 | 5;

export const TITLE_SIZES: Readonly<Record<TitleLevel, readonly [number, number]>> = Object.freeze({
  1: [32, 36],
  2: [24, 32],
  3: [20, 24],
  4: [16, 24],
  5: [12, 16],
});

export interface AppTitleV2Props extends Omit<TitleProps, 'level'> {
  level?: TitleLevel;
  /** Font weight; 550 unless given. */
  weight?: number;
  $color?: ThemeColorKey;
  $align?: CSSProperties['textAlign'];
  'data-test'?: string;
}

const Title = styled(Typography.Title)<{
  $level: TitleLevel;
  $weight: number;
  $color?: ThemeColorKey;
  $align?: CSSProperties['textAlign'];
}>`
  &&& {
    margin: 0;
    font-size: ${({ $level }) => (TITLE_SIZES[$level] ?? TITLE_SIZES[1])[0]}px;
    line-height: ${({ $level }) => (TITLE_SIZES[$level] ?? TITLE_SIZES[1])[1]}px;
    font-weight: ${({ $weight }) => $weight};
    ${({ theme, $color }) => ($color && theme?.[$color] ? `color: ${theme[$color]};` : '')}
    ${({ $align }) => ($align ? `text-align: ${$align};` : '')}
  }
`;

/** Headings: the widget's title at our sizes per level. */
export const AppTitleV2 = forwardRef<HTMLElement, AppTitleV2Props>(function AppTitleV2(
  { level = 1, weight = 550, ...rest },
  ref,
) {
  const known = TITLE_SIZES[level] ? level : 1;
  return <Title ref={ref} level={known} $level={known} $weight={weight} {...rest} />;
});

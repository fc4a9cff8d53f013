import { forwardRef, type CSSProperties } from 'react';
import styled from 'styled-components';
import type { ThemeColorKey } from '../theme/colors';
import { PlainTypography, type PlainTypographyProps } from './plainTypography';

export type TitleLevel = 1 | 2 | 3 | 4 | 5;

export const TITLE_SIZES: Readonly<Record<TitleLevel, readonly [number, number]>> = Object.freeze({
  1: [32, 36],
  2: [24, 32],
  3: [20, 24],
  4: [16, 24],
  5: [12, 16],
});

export interface AppTitleV2Props extends PlainTypographyProps {
  level?: TitleLevel;
  /** Font weight; 550 unless given. */
  weight?: number;
  $color?: ThemeColorKey;
  $align?: CSSProperties['textAlign'];
  'data-test'?: string;
}

const Heading = forwardRef<HTMLElement, PlainTypographyProps & { level: TitleLevel }>(function Heading(
  { level, ...rest },
  ref,
) {
  return <PlainTypography ref={ref} component={`h${level}`} {...rest} />;
});

const Title = styled(Heading)<{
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

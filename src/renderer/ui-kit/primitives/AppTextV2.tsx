/*
 * Draws text as a span through `PlainTypography` and lays the kit's size, colour, alignment and
 * weight over it. `AppTextV2` sorts out the colour inputs, `Text` turns the transient props into
 * CSS, and `Span` fixes the element.
 */
import { forwardRef, type CSSProperties } from 'react';
import styled from 'styled-components';
import type { ThemeColorKey } from '../theme/colors';
import { PlainTypography, type PlainTypographyProps } from './plainTypography';

export type AppTextSize = 'large' | 'medium' | 'midSmall' | 'reg' | 'regSmall' | 'small' | 'slim' | 'note';

/**
 * Font size and line height in px; 'large' gives 20/24. Text without a `$size` keeps the 16/20
 * written at the top of the rules.
 */
export const TEXT_SIZES: Readonly<Record<AppTextSize, readonly [number, number]>> = Object.freeze({
  large: [20, 24],
  medium: [18, 24],
  midSmall: [16, 20],
  reg: [16, 22],
  regSmall: [14, 22],
  small: [14, 20],
  slim: [14, 18],
  note: [12, 16],
});

export interface AppTextV2Props extends PlainTypographyProps {
  $size?: AppTextSize;
  $color?: ThemeColorKey;
  /** A raw CSS colour; wins over `$color`. */
  color?: CSSProperties['color'];
  $align?: CSSProperties['textAlign'];
  $block?: boolean;
  $noWrap?: boolean;
  $weight?: number;
  'data-test'?: string;
}

/**
 * `$raw` carries the `color` prop under a transient name, and `$inherit` is set when the text has
 * no `type`.
 */
type StyleProps = Pick<AppTextV2Props, '$size' | '$color' | '$align' | '$block' | '$noWrap' | '$weight'> & {
  $raw?: string;
  $inherit?: boolean;
};

/**
 * Props are spread after `component`, so the span is a default; the ref is forwarded to the drawn
 * element.
 */
const Span = forwardRef<HTMLElement, PlainTypographyProps>(function Span(props, ref) {
  return <PlainTypography ref={ref} component="span" {...props} />;
});

/**
 * The order of the rules is the precedence: inherited colour first, then `$color`, then `$raw`,
 * each overriding the one before. A `$color` the theme has no value for writes nothing, so the
 * earlier colour stays.
 */
const Text = styled(Span)<StyleProps>`
  /* Three classes deep, so our colour wins over the widget's own (type, links). */
  &&& {
    font-size: 16px;
    line-height: 20px;
    ${({ $inherit }) => ($inherit ? 'color: inherit;' : '')}
    ${({ $size }) => {
      const size = $size ? TEXT_SIZES[$size] : undefined;
      return size ? `font-size: ${size[0]}px; line-height: ${size[1]}px;` : '';
    }}
    ${({ theme, $color }) => ($color && theme?.[$color] ? `color: ${theme[$color]};` : '')}
    ${({ $raw }) => ($raw ? `color: ${$raw};` : '')}
    ${({ $align }) => ($align ? `text-align: ${$align};` : '')}
    ${({ $block }) => ($block ? 'display: block; width: 100%;' : '')}
    ${({ $noWrap }) => ($noWrap ? 'white-space: nowrap;' : '')}
    ${({ $weight }) => ($weight ? `font-weight: ${$weight};` : '')}
  }
`;

/** All running text of the program: the widget's text span with our sizes and theme colours. */
export function AppTextV2({ color, ...rest }: AppTextV2Props) {
  // Without a type of the widget the text takes the colour around it.
  return <Text $inherit={!rest.type} $raw={typeof color === 'string' ? color : undefined} {...rest} />;
}

/*
 * Draws antd's `Divider` in a theme colour, with its spacing set by transient props.
 * `AppDividerV2` turns `type` into the widget's orientation and a `$vertical` flag, and that flag
 * decides whether `$size` means margins or height.
 */
import { Divider, type DividerProps } from 'antd';
import styled from 'styled-components';
import type { ThemeColorKey } from '../theme/colors';

type DataTest = { 'data-test'?: string };

export interface AppDividerV2Props extends Omit<DividerProps, 'type'>, DataTest {
  $color?: ThemeColorKey;
  /**
   * Its rule comes last, so it also cancels the margins from `$size` and the negative left margin
   * of `$overlapPadding`.
   */
  $withoutOffset?: boolean;
  /** Widens the divider by this padding on both sides. */
  $overlapPadding?: number;
  /** Horizontal: margins above and below; vertical: the height. */
  $size?: number | readonly [number, number];
  /**
   * Read for vertical dividers only, where it wins over `$size`.
   */
  $fullSize?: boolean;
  type?: 'horizontal' | 'vertical';
}

type DividerStyle = Omit<AppDividerV2Props, 'type'> & { $vertical: boolean };

/**
 * An `$overlapPadding` of 16 gives a width of 100% + 32px and a left margin of -16px. A vertical
 * divider takes only the first number of a `$size` pair.
 */
const Line = styled(Divider)<DividerStyle>`
  &&& {
    border-color: ${({ theme, $color }) => theme?.[$color ?? 'borderDefault']};
    ${({ $overlapPadding }) =>
      $overlapPadding
        ? `width: calc(100% + ${2 * $overlapPadding}px); margin-left: -${$overlapPadding}px;`
        : ''}
    ${({ $vertical, $size, $fullSize }) => {
      if (!$vertical) {
        if ($size === undefined) return '';
        const [top, bottom] = typeof $size === 'number' ? [$size, $size] : $size;
        return `margin-top: ${top}px; margin-bottom: ${bottom}px;`;
      }
      const parts = ['min-width: 1px;'];
      if ($fullSize) parts.push('height: 100%;');
      else if ($size !== undefined) parts.push(`height: ${typeof $size === 'number' ? $size : $size[0]}px;`);
      return parts.join(' ');
    }}
    ${({ $withoutOffset }) => ($withoutOffset ? 'margin: 0;' : '')}
  }
`;

export function AppDividerV2({ type = 'horizontal', ...rest }: AppDividerV2Props) {
  return <Line {...rest} orientation={type} $vertical={type === 'vertical'} />;
}

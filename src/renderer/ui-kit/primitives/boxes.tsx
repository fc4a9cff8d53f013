import {
  Alert,
  Card,
  Divider,
  Image,
  Space,
  Statistic,
  type AlertProps,
  type CardProps,
  type DividerProps,
  type ImageProps,
  type SpaceProps,
} from 'antd';
import type { StatisticTimerProps } from 'antd/es/statistic/Timer';
import type { HTMLAttributes } from 'react';
import styled from 'styled-components';
import type { ThemeColorKey, ThemeColors } from '../theme/colors';

type DataTest = { 'data-test'?: string };

/* Card */
export interface AppCardProps extends CardProps, DataTest {
  /** px padding of the card's body; without it the widget's own stays. */
  $padding?: number;
}

export const AppCard = styled(Card)<AppCardProps>`
  ${({ $padding }) => ($padding !== undefined ? `&& .ant-card-body { padding: ${$padding}px; }` : '')}
`;

/* Alert */
const BAR: Record<string, keyof ThemeColors> = {
  success: 'textIconElementSuccess',
  error: 'textIconElementError',
  info: 'textIconElementAccent',
  warning: 'textIconElementWarning',
};

export type AppAlertProps = AlertProps & DataTest;

const AlertBox = styled(Alert)`
  &&& {
    position: relative;
    border-radius: 16px;
    padding: 16px 16px 16px 32px;
    background: ${({ theme }) => theme?.backgroundTertiary};
    border: none;
    color: ${({ theme }) => theme?.textIconElementPrimary};
  }
  &&&::before {
    content: '';
    position: absolute;
    left: 16px;
    top: 16px;
    bottom: 16px;
    width: 4px;
    border-radius: 10px;
    background: ${({ theme, type }) => theme?.[BAR[type ?? 'info'] ?? 'textIconElementAccent']};
  }
  .ant-alert-title,
  .ant-alert-message {
    color: inherit;
  }
`;

/** A boxed notice with a coloured bar by type. */
export function AppAlert({ message, title, ...rest }: AppAlertProps) {
  // The widget now calls `message` its title.
  return <AlertBox {...rest} title={title ?? message} />;
}

/* Countdown */
export type AppCountdownProps = StatisticTimerProps & DataTest;

export const AppCountdown = styled(Statistic.Timer)`
  &&& .ant-statistic-content,
  &&& .ant-statistic-content-value {
    font-family: 'ALS Hauss', Roboto, sans-serif;
    font-size: 18px;
    line-height: 24px;
    font-weight: 500;
    color: ${({ theme }) => theme?.textIconElementAccent};
  }
`;

/* Divider */
export interface AppDividerV2Props extends Omit<DividerProps, 'type'>, DataTest {
  $color?: ThemeColorKey;
  $withoutOffset?: boolean;
  /** Widens the divider by this padding on both sides. */
  $overlapPadding?: number;
  /** Horizontal: margins above and below; vertical: the height. */
  $size?: number | readonly [number, number];
  $fullSize?: boolean;
  type?: 'horizontal' | 'vertical';
}

type DividerStyle = Omit<AppDividerV2Props, 'type'> & { $vertical: boolean };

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

/* Image */
export type AppImageProps = ImageProps & DataTest;
export const AppImage = (props: AppImageProps) => <Image {...props} />;

/* Space */
export interface AppSpaceProps extends SpaceProps, DataTest {
  $fullWidth?: boolean;
  $fullHeight?: boolean;
}

export const AppSpace = styled(Space)<AppSpaceProps>`
  ${({ $fullWidth }) => ($fullWidth ? '&, & > .ant-space-item { width: 100%; }' : '')}
  ${({ $fullHeight }) => ($fullHeight ? '&, & > .ant-space-item { height: 100%; }' : '')}
`;

/* Padder */
const PADDING: Record<string, number> = { '1': 16, '2': 24, '3': 12, '4': 32 };
export type PadCode = 1 | 2 | 3 | 4 | '1' | '2' | '3' | '4';

export interface AppPadderProps extends HTMLAttributes<HTMLDivElement>, DataTest {
  t?: PadCode;
  b?: PadCode;
  y?: PadCode;
}

const padOf = (code: PadCode | undefined) => (code === undefined ? undefined : PADDING[String(code)]);

const Pad = styled.div<{ $t?: number; $b?: number; $y?: number }>`
  ${({ $y }) => ($y !== undefined ? `padding: ${$y}px 0;` : '')}
  ${({ $y, $t }) => ($y === undefined && $t !== undefined ? `padding-top: ${$t}px;` : '')}
  ${({ $y, $b }) => ($y === undefined && $b !== undefined ? `padding-bottom: ${$b}px;` : '')}
`;

/** Vertical padding around its children by size code. */
export function AppPadder({ t, b, y, ...rest }: AppPadderProps) {
  return <Pad {...rest} $t={padOf(t)} $b={padOf(b)} $y={padOf(y)} />;
}

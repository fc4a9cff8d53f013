import { Card, Image, Space, type CardProps, type ImageProps, type SpaceProps } from 'antd';
import type { HTMLAttributes } from 'react';
import styled from 'styled-components';

type DataTest = { 'data-test'?: string };

/* Card */
export interface AppCardProps extends CardProps, DataTest {
  /** px padding of the card's body; without it the widget's own stays. */
  $padding?: number;
}

export const AppCard = styled(Card)<AppCardProps>`
  ${({ $padding }) => ($padding !== undefined ? `&& .ant-card-body { padding: ${$padding}px; }` : '')}
`;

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

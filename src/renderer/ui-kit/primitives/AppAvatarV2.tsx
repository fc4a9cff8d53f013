import { Avatar, type AvatarProps } from 'antd';
import styled from 'styled-components';

export type AppAvatarSize = 'huge' | 'xlarge' | 'large' | 'medium' | 'small';

export const AVATAR_SIZES: Readonly<Record<AppAvatarSize, number>> = Object.freeze({
  huge: 164,
  xlarge: 56,
  large: 48,
  medium: 40,
  small: 32,
});

export interface AppAvatarV2Props extends Omit<AvatarProps, 'shape' | 'size'> {
  $size?: AppAvatarSize;
  'data-test'?: string;
}

const Circle = styled(Avatar)<{ $side: number; $clickable: boolean }>`
  &&& {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    flex: none;
    width: ${({ $side }) => $side}px;
    height: ${({ $side }) => $side}px;
    min-width: ${({ $side }) => $side}px;
    background: ${({ theme }) => theme?.backgroundTertiary};
    color: ${({ theme }) => theme?.textIconElementSecondary};
    border: 1px solid transparent;
    cursor: ${({ $clickable }) => ($clickable ? 'pointer' : 'default')};
  }
`;

/** A round holder for an icon (put an `AppIcon` in `icon`). */
export function AppAvatarV2({ $size = 'medium', onClick, ...rest }: AppAvatarV2Props) {
  const side = AVATAR_SIZES[$size] ?? AVATAR_SIZES.medium;
  return <Circle {...rest} shape="circle" onClick={onClick} $side={side} $clickable={!!onClick} />;
}

// The avatar alone: the kit's avatar module also brings its group, and with it the popover.
import Avatar, { type AvatarProps } from 'antd/es/avatar/Avatar';
import styled from 'styled-components';
import { AppIcon } from '../icons/AppIcon';
import { AppTextV2 } from './AppTextV2';
import { avatarInitials } from './avatarInitials';
import { Loading } from './Loading';

export interface UserAvatarV2Props extends Omit<AvatarProps, 'src' | 'size'> {
  src?: string | null;
  displayName?: string | null;
  isLoading?: boolean;
  /** A ring in the brand colour. */
  active?: boolean;
  /** px; also the minimum width. */
  size?: number;
  noBorder?: boolean;
  noHover?: boolean;
  'data-test'?: string;
}

// Inside a size container (the participant view) the avatar follows the container's width.
const STEPS = [
  { min: 166, side: 48, font: 14 },
  { min: 220, side: 56, font: 18 },
  { min: 320, side: 80, font: 24 },
  { min: 540, side: 164, font: 36 },
] as const;

const Circle = styled(Avatar)<{ $active?: boolean; $noBorder?: boolean; $noHover?: boolean; $size?: number }>`
  &&& {
    display: inline-flex;
    align-items: center;
    justify-content: center;
    flex: none;
    border-radius: 50%;
    background: ${({ theme }) => theme?.backgroundTertiary};
    border: ${({ $noBorder }) => ($noBorder ? 0 : 2)}px solid
      ${({ theme, $active }) => ($active ? theme?.brandDefault : theme?.backgroundTertiary)};
    cursor: ${({ $noHover }) => ($noHover ? 'default' : 'pointer')};
    ${({ $size }) => ($size ? `min-width: ${$size}px;` : '')}
  }

  .ant-avatar-string {
    display: flex;
    align-items: center;
    justify-content: center;
    width: 100%;
    height: 100%;
    transform: none !important;
    position: static;
  }

  ${({ $size }) =>
    STEPS.map(
      ({ min, side, font }) => `
  @container (min-width: ${min}px) {
    &&& {
      ${$size ? '' : `width: ${side}px; height: ${side}px; min-width: ${side}px;`}
    }
    /* Deeper than the text's own rule, so the table's size wins. */
    &&& .user-avatar-initials {
      font-size: ${font}px;
      line-height: 1;
    }
  }`,
    ).join('')}
`;

/** A person's round avatar: the picture, else the initials, else the person mark. */
export function UserAvatarV2({
  src,
  displayName,
  isLoading,
  active,
  size,
  noBorder,
  noHover,
  ...rest
}: UserAvatarV2Props) {
  const picture = src ? src : undefined;
  let content = null;
  if (!picture) {
    const initials = avatarInitials(displayName);
    if (isLoading) content = <Loading size="60%" />;
    else if (initials)
      content = (
        <AppTextV2 className="user-avatar-initials" $color="textIconElementSecondary">
          {initials}
        </AppTextV2>
      );
    else content = <AppIcon type="user" size={24} color="textIconElementSecondary" />;
  }
  // The content goes in as the kit's icon, in the kit's own text box: a text child would be
  // measured for a scale (a forced layout and a resize watcher per avatar) that the rules above undo.
  return (
    <Circle
      {...rest}
      icon={content && <span className="ant-avatar-string">{content}</span>}
      src={picture}
      size={size}
      $size={size}
      $active={active}
      $noBorder={noBorder}
      $noHover={noHover}
    />
  );
}

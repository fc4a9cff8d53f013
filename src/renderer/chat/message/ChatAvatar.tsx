import { memo, useState } from 'react';
import styled from 'styled-components';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { avatarInitials } from '../../ui-kit/primitives/avatarInitials';
import { CHAT_AVATAR_SIZE } from '../view/chatConstants';

// Static CSS only: a chat row's avatar is drawn for thousands of rows and must not measure itself.
const Circle = styled.span`
  display: inline-flex;
  flex: none;
  align-items: center;
  justify-content: center;
  width: ${CHAT_AVATAR_SIZE}px;
  height: ${CHAT_AVATAR_SIZE}px;
  border-radius: 50%;
  overflow: hidden;
  background: ${({ theme }) => theme.backgroundTertiary};
  color: ${({ theme }) => theme.textIconElementSecondary};
  font-size: 16px;
  font-weight: 500;
  line-height: 20px;
  white-space: nowrap;
  cursor: default;

  img {
    display: block;
    width: 100%;
    height: 100%;
    object-fit: cover;
  }
`;

/** The author's round avatar beside a chat message: the picture, else the initials, else the person mark. */
export const ChatAvatar = memo(function ChatAvatar({ name, src }: { name: string; src?: string | null }) {
  const [broken, setBroken] = useState<string | null>(null);
  const initials = avatarInitials(name);
  const picture = src && src !== broken ? src : undefined;
  return (
    <Circle data-test="chat-avatar">
      {picture ? (
        <img src={picture} alt="" draggable={false} onError={() => setBroken(picture)} />
      ) : initials ? (
        initials
      ) : (
        <AppIcon type="user" size={24} color="textIconElementSecondary" />
      )}
    </Circle>
  );
});

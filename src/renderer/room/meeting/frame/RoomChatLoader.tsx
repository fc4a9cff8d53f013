import { useEffect, useState, useTransition } from 'react';
import styled from 'styled-components';
import { RoomChat, type RoomChatProps } from '../../../chat/panel';
import { CircleSpinner } from '../../../ui-kit/primitives/CircleSpinner';

const Spinner = styled.div`
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  z-index: 2;
`;

/** Mounts the chat in a low-priority update, so opening the side bar stays smooth. */
export function RoomChatLoader(props: RoomChatProps) {
  const [mounted, setMounted] = useState(false);
  const [pending, startTransition] = useTransition();
  useEffect(() => {
    startTransition(() => setMounted(true));
  }, []);
  return (
    <>
      {mounted && <RoomChat {...props} />}
      {(pending || !mounted) && (
        <Spinner data-test="room-chat-loading">
          <CircleSpinner size={48} />
        </Spinner>
      )}
    </>
  );
}

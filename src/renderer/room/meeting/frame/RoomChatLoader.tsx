import { useEffect, useState, useTransition } from 'react';
import type { RoomChatProps } from '../../../chat/panel/RoomChat';
import { lateView } from '../../stage/late/lateView';
import { SiderSpinner } from './SiderSpinner';

const LOADING = 'room-chat-loading';

// The chat's drawing comes when it is first opened; its messages and unread count arrive without it.
export const LateRoomChat = lateView(
  () => import('../../../chat/panel/RoomChat').then((part) => part.RoomChat),
  <SiderSpinner name={LOADING} />,
);

/** Mounts the chat in a low-priority update, so opening the side bar stays smooth. */
export function RoomChatLoader(props: RoomChatProps) {
  const [mounted, setMounted] = useState(false);
  const [pending, startTransition] = useTransition();
  useEffect(() => {
    startTransition(() => setMounted(true));
  }, []);
  return (
    <>
      {mounted && <LateRoomChat {...props} />}
      {(pending || !mounted) && <SiderSpinner name={LOADING} />}
    </>
  );
}

/*
 * Joins the room's chat service as a viewer, shows the chat panel, and clears the chat state in
 * the store when the room changes or the panel goes away.
 */
import { useEffect } from 'react';
import styled from 'styled-components';
import { useAppDispatch } from '../../base/store/hooks';
import { useChatServiceEvents } from '../../chat/ChatServiceProvider';
import { chatSlice } from '../../chat/chatSlice';
import { RoomChat } from '../../chat/panel/RoomChat';
import { media } from '../../ui-kit/theme/media';
import { SIDEBAR_WIDTH } from '../../ui-kit/theme/tokens';

const Box = styled.div`
  position: relative;
  flex: none;
  width: 100%;
  height: 560px;
  @media ${media.lg} {
    width: ${SIDEBAR_WIDTH}px;
    height: auto;
  }
`;

/**
 * Both actions write to the shared chat slice, so what they leave behind outlives this component.
 */
const { clearMessages, addMutedUsers } = chatSlice.actions;

/** The meeting's chat beside the player, joined as a viewer: no room token is needed. */
export function BroadcastChat({ roomId }: { roomId: string }) {
  const dispatch = useAppDispatch();
  useChatServiceEvents({ roomId, isViewer: true });
  // Another room's chat, or none, begins empty.
  useEffect(
    () => () => {
      // This runs as the effect's cleanup, on unmount or before another room's effect; mounting
      // itself clears nothing.
      dispatch(clearMessages());
      dispatch(addMutedUsers([]));
    },
    [roomId, dispatch],
  );
  return (
    <Box data-test="broadcast-chat">
      <RoomChat isChatOpen withFixedWidth hideCloseBtn broadcastRoomId={roomId} />
    </Box>
  );
}

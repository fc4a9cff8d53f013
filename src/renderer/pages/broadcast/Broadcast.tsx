/*
 * Lays out one room's broadcast. The room id goes to the player and the chat, while the footer
 * gets only the organiser's name, which a selector reads from the store. The chat sits inside its
 * own service provider, fed with endpoints built from the store's dispatch.
 */
import { useMemo } from 'react';
import { useStore } from 'react-redux';
import styled from 'styled-components';
import { apiChatEndpoints } from '../../chat/apiChatEndpoints';
import { ChatServiceProvider } from '../../chat/ChatServiceProvider';
import { media } from '../../ui-kit/theme/media';
import { BroadcastChat } from './BroadcastChat';
import { useAppSelector } from '../../base/store/hooks';
import { BroadcastFooter } from './BroadcastFooter';
import { selectBroadcastOrganiser } from './broadcastOrganiser';
import { BroadcastVideo } from './BroadcastVideo';

const Column = styled.div`
  display: flex;
  flex: 1;
  flex-direction: column;
  gap: 16px;
  min-height: 0;
  overflow: auto;
`;

// Narrow screens stack the chat under the player; wide ones put it beside.
const Row = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
  padding: 0 24px;
  @media ${media.lg} {
    flex: 1;
    flex-direction: row;
    min-height: 480px;
    overflow: auto;
  }
`;

/** A room's broadcast: its stream and its chat, the footer below. */
export function Broadcast({ roomId }: { roomId: string }) {
  const { dispatch } = useStore();
  // Memoised on dispatch so that re-renders hand the provider the same endpoints object instead of
  // a new one.
  const chatEndpoints = useMemo(() => apiChatEndpoints(dispatch), [dispatch]);
  // Undefined while the store holds no such meeting or no usable name; the footer then leaves the
  // organiser out.
  const organiser = useAppSelector((state) => selectBroadcastOrganiser(state, roomId));
  return (
    <Column data-test="broadcast">
      <Row>
        <BroadcastVideo roomId={roomId} />
        <ChatServiceProvider endpoints={chatEndpoints}>
          <BroadcastChat roomId={roomId} />
        </ChatServiceProvider>
      </Row>
      <BroadcastFooter organiser={organiser} />
    </Column>
  );
}

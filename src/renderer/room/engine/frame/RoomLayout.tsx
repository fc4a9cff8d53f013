import styled from 'styled-components';
import { useChatServiceEvents } from '../../../chat/ChatServiceProvider';
import { ZV_PARLO_NAME } from '../../../app/startup/constants';
import { RoomHeader } from '../../stage/header/RoomHeader';
import { ReactionButton } from '../../stage/reactions/ReactionControl';
import { ReactionsContainer } from '../../stage/reactions/ReactionsContainer';
import { useIsReactionAvailable } from '../../stage/reactions/useIsReactionAvailable';
import { MyLiveKitRoom, RoomContent } from '../../stage/views/RoomContent';
import { RoomStageHooks } from '../../stage/views/RoomStageHooks';
import { useAutoExit } from '../guards/useAutoExit';
import { useRoomStateMessage } from '../guards/useRoomStateMessage';
import { useRoomParticipants } from '../metadata/useRoomParticipants';
import { useLiveKitRoom, useRoom } from '../room/roomContexts';
import { useSliceSelector } from '../slices/hooks';
import { selectCurrentRoomId } from '../slices/roomSelectors';
import { EndMeetingButton } from './EndMeetingButton';

/** The frame of a running meeting: its title, the participant count and the way out. */
export function RoomLayout() {
  const { liveKitRoom } = useLiveKitRoom();
  const record = useRoom();
  const { countParticipants } = useRoomParticipants(liveKitRoom);
  const reactions = useIsReactionAvailable();
  useChatServiceEvents({ roomId: useSliceSelector(selectCurrentRoomId) });
  useAutoExit();
  useRoomStateMessage(liveKitRoom);
  const title = record?.title || ZV_PARLO_NAME;
  return (
    <MyLiveKitRoom room={liveKitRoom}>
      <Frame data-test="room-layout">
        <RoomStageHooks />
        <RoomHeader title={title} participantsCount={countParticipants} />
        <RoomContent />
        {/* The control bar comes later; until then its place holds the reactions and the way out. */}
        <Footer>
          {reactions && <ReactionsContainer />}
          {reactions && <ReactionButton />}
          <EndMeetingButton />
        </Footer>
      </Frame>
    </MyLiveKitRoom>
  );
}

const Frame = styled.main`
  display: flex;
  flex-direction: column;
  height: 100vh;
  overflow: hidden;
  background: ${({ theme }) => theme.backgroundSecondary};
`;

const Footer = styled.footer`
  display: flex;
  justify-content: center;
  gap: 8px;
  padding: 12px 16px 16px;
`;

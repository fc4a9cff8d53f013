import styled from 'styled-components';
import { EndMeetingButton } from '../engine/frame/EndMeetingButton';
import { ReactionButton } from './reactions/ReactionControl';
import { useIsReactionAvailable } from './reactions/useIsReactionAvailable';

/** The control bar. Until its controls land: the reactions and the way out. */
export function RoomFooter() {
  const reactions = useIsReactionAvailable();
  return (
    <Bar data-test="room-footer">
      {reactions && <ReactionButton />}
      <EndMeetingButton />
    </Bar>
  );
}

const Bar = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 12px;
  height: 96px;
`;

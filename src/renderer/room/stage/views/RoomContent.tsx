import { memo, type CSSProperties, type ReactNode } from 'react';
import styled from 'styled-components';
import { getDisplayName } from '../../engine/metadata/displayName';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectParticipantById } from '../../engine/slices/roomSelectors';
import { selectFilteredReactions } from '../../engine/slices/roomSelectors';

export interface RoomContentProps {
  header?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** The stage. Until the views land, who takes part shows as names and reactions as a list. */
export const RoomContent = memo(function RoomContent({ header, className, style }: RoomContentProps) {
  const participants = useSliceSelector(selectParticipantById);
  const reactions = useSliceSelector(selectFilteredReactions);
  return (
    <Stage className={className} style={style} data-test="room-content">
      {header}
      <ul data-test="participants">
        {Object.values(participants).map((participant) => (
          <li key={participant.userID} data-test="participant">
            {getDisplayName(participant.displayName)}
          </li>
        ))}
      </ul>
      <ul data-test="reactions">
        {reactions.map((reaction) => (
          <li key={reaction.id} data-test="reaction">
            {String(reaction.displayName ?? '')} {reaction.reactionType}
          </li>
        ))}
      </ul>
    </Stage>
  );
});

const Stage = styled.section`
  flex: 1;
  min-width: 0;
  overflow: hidden;
  color: ${({ theme }) => theme.textIconElementPrimary};
`;

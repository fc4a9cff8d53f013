/*
 * Chooses between the creation form and the management view by whether the room metadata lists any
 * breakout rooms, and wraps the result in an error boundary.
 */
import styled from 'styled-components';
import { withErrorBoundary } from '../../../base/errors/withErrorBoundary';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectRoomMetadata } from '../../engine/slices/sessionsSlice';
import { SessionsCreate } from './SessionsCreate';
import { SessionsRoom } from './SessionsRoom';

const Panel = styled.div`
  display: flex;
  flex-direction: column;
  flex: 1 1 auto;
  min-height: 0;
  height: 100%;
  background: ${({ theme }) => theme.backgroundOverlayTertiary};
`;

function Sessions() {
  const metadata = useSliceSelector(selectRoomMetadata);
  // Missing metadata, a value that isn't an array and an empty array all lead to the creation
  // form.
  const listed = Array.isArray(metadata?.subRooms) && metadata.subRooms.length > 0;
  return <Panel data-test="sessions-panel">{listed ? <SessionsRoom /> : <SessionsCreate />}</Panel>;
}

/** The breakout-room panel of the meeting-management side panel. */
export const SessionsContainer = withErrorBoundary(Sessions);

import styled, { css } from 'styled-components';
import { ZV_PARLO_NAME } from '../../../base/startup/constants';
import { AppTitleV2 } from '../../../ui-kit/primitives/AppTitleV2';
import { CONTROL_SIZE } from '../../../ui-kit/theme/tokens';
import { EndMeetingButton } from '../footer/EndMeetingButton';
import { useSortedTracks } from '../../engine/layout/layoutContexts';
import { useRoom } from '../../engine/room/roomContexts';
import { CommonRoomCard } from '../cards/participantCards';
import { RoomAudioButton, RoomVideoButton } from '../devices/RoomMediaButtons';
import { RoomTitle } from '../header/RoomTitle';
import { PipHandButton } from './PipHandButton';
import { usePipResponsiveContext } from './pipResponsive';

export const HEADER_HEIGHT = 24;
export const GAPS = 32;
export const FOOTER_HEIGHT = CONTROL_SIZE.middle;

export function PipHeader() {
  const record = useRoom();
  return (
    <Header level={4} weight={400} data-test="pip-header">
      <RoomTitle title={record?.title || ZV_PARLO_NAME} maxRows={2} />
    </Header>
  );
}

export function PipSpeaker() {
  const { activeTrack, allTracks } = useSortedTracks();
  const track = activeTrack ?? allTracks[0];
  return (
    <Speaker data-test="pip-speaker">
      {track && <CommonRoomCard track={track} tracksLength={1} showIndicators={false} />}
    </Speaker>
  );
}

export function PipFooter({ scaled }: { scaled: boolean }) {
  return (
    <Footer $scaled={scaled} data-test="pip-footer" data-scaled={scaled}>
      <PipHandButton />
      <RoomVideoButton compact withTooltip={false} />
      <RoomAudioButton compact withTooltip={false} />
      <EndMeetingButton inPipWindow compact />
    </Footer>
  );
}

export function PipLayout() {
  const { isMinXsHeight, isMinSmHeight, isMinMdWidth } = usePipResponsiveContext();
  return (
    <Column $padded={isMinXsHeight} data-test="pip-layout">
      {isMinXsHeight && <PipHeader />}
      {isMinSmHeight && <PipSpeaker />}
      <PipFooter scaled={!isMinXsHeight || !isMinMdWidth} />
    </Column>
  );
}

const Column = styled.div<{ $padded: boolean }>`
  display: flex;
  flex-direction: column;
  justify-content: space-between;
  gap: 8px;
  box-sizing: border-box;
  height: 100vh;
  min-width: 240px;
  padding: ${({ $padded }) => ($padded ? 8 : 0)}px;
  overflow: hidden;
  background: ${({ theme }) => theme.backgroundSecondary};
  .ant-btn {
    border-radius: 16px;
    height: ${CONTROL_SIZE.middle52}px;
  }
`;

const Header = styled(AppTitleV2)`
  &&& {
    margin: 0;
    min-height: ${HEADER_HEIGHT}px;
    color: ${({ theme }) => theme.textIconElementPrimary};
  }
`;

const Speaker = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  height: calc(100vh - ${HEADER_HEIGHT + GAPS + FOOTER_HEIGHT}px);
  min-height: 0;
  > * {
    width: 100%;
    height: 100%;
  }
`;

const Footer = styled.div<{ $scaled: boolean }>`
  display: flex;
  align-items: center;
  justify-content: center;
  gap: 8px;
  flex: none;
  ${({ $scaled }) =>
    $scaled &&
    css`
      transform: scale(0.8);
    `}
`;

import { memo, useEffect } from 'react';
import styled from 'styled-components';
import { withErrorBoundary } from '../../../base/errors/withErrorBoundary';
import { AppDividerV2 } from '../../../ui-kit/primitives/AppDividerV2';
import { useResponsiveContext } from '../../../ui-kit/responsive/ResponsiveContext';
import { EndMeetingButton } from './EndMeetingButton';
import { useSliceSelector } from '../../engine/slices/hooks';
import { selectIsBroadcastRoom } from '../../engine/slices/roomSelectors';
import { RecordingButton } from '../../moderation/recording/RecordingControls';
import { RoomAudioButton, RoomVideoButton } from '../devices/RoomMediaButtons';
import { ReactionButton } from '../reactions/ReactionControl';
import { ShareLinkButton } from '../ShareLinkButton';
import { BroadcastButton } from './BroadcastButton';
import {
  BarGroup,
  CallModeratorButton,
  ChatButton,
  HandUpButton,
  MeetingManagementButton,
  ParticipantsButton,
  ShareScreenButton,
} from './footerButtons';
import { FooterMenuButton } from './FooterMenuButton';
import { isInBar } from './hidePriority';
import { useFooterAvailability } from './useFooterAvailability';
import { useResizeFooter } from './useResizeFooter';

function RoomFooterBar() {
  const flags = useFooterAvailability();
  const { ref, hiddenButtonsCount: hidden, HidePriority: priority } = useResizeFooter(flags);
  const broadcast = useSliceSelector(selectIsBroadcastRoom);
  const { isDesktop } = useResponsiveContext();
  // The pre-join's Join button is gone once the bar comes: the focus goes to the bar's first control
  // instead of falling to the page.
  useEffect(() => {
    const active = document.activeElement;
    if (active && active !== document.body) return;
    ref.current?.querySelector<HTMLElement>('button:not([disabled])')?.focus({ preventScroll: true });
  }, [ref]);
  const shown = (key: Parameters<typeof isInBar>[1], available = true) =>
    available && isInBar(priority, key, hidden);

  return (
    <Outer ref={ref} data-test="room-footer" data-hidden-count={hidden}>
      <Row $stretch={hidden === 0}>
        <Side>
          <BarGroup>
            {!broadcast && <ShareLinkButton />}
            <RoomVideoButton />
            <RoomAudioButton />
          </BarGroup>
        </Side>
        <Centre>
          <BarGroup data-test="footer-centre">
            {shown('CALL_MODERATOR', flags.isCallModeratorAvail) && <CallModeratorButton />}
            {shown('HAND_UP') && <HandUpButton />}
            {shown('REACTION', flags.isReactionAvail) && <ReactionButton />}
            {isDesktop && <AppDividerV2 type="vertical" $size={32} />}
            {shown('SCREEN_SHARE', flags.isShareAvail) && <ShareScreenButton />}
            {shown('RECORDING', flags.isRecAvail) && <RecordingButton />}
            {shown('CHAT', flags.isChatAvail) && <ChatButton />}
            {shown('MEETING_MANAGEMENT', flags.isManagementAvail) && <MeetingManagementButton />}
            {shown('PARTICIPANTS') && <ParticipantsButton />}
            {broadcast && <BroadcastButton />}
            <FooterMenuButton hidePriority={priority} hiddenButtonsCount={hidden} />
          </BarGroup>
        </Centre>
        <Side $end>
          <BarGroup>
            <EndMeetingButton />
          </BarGroup>
        </Side>
      </Row>
    </Outer>
  );
}

/** The meeting's control bar. It takes no inputs: the frame's own redraws never reach it. */
export const RoomFooter = memo(withErrorBoundary(RoomFooterBar));

const Outer = styled.div`
  display: flex;
  justify-content: center;
  width: 100%;
  overflow-x: clip;
`;

const Row = styled.div<{ $stretch: boolean }>`
  display: flex;
  align-items: center;
  gap: 8px;
  padding: 24px 16px;
  /* With every button in place the three groups share the width; else the row keeps to its content. */
  ${({ $stretch }) => ($stretch ? 'flex: 1; & > * { flex: 1 1 0; }' : '')}
  @media (min-width: 768px) {
    padding: 24px 20px;
  }
`;

const Side = styled.div<{ $end?: boolean }>`
  display: flex;
  justify-content: ${({ $end }) => ($end ? 'flex-end' : 'flex-start')};
`;

const Centre = styled.div`
  display: flex;
  justify-content: center;
`;

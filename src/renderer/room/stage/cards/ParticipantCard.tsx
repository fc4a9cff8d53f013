import type { Participant } from 'livekit-client';
import { memo, type ReactNode } from 'react';
import styled from 'styled-components';
import { zIndex } from '../../../ui-kit/theme/zIndex';

import { useCardDetails } from './cardDetails';

import { FullScreenIndicator } from './FullScreenIndicator';

import { ParticipantPreview, type ParticipantPreviewProps } from './ParticipantPreview';

import { useIsSpeaking } from './participantState';

import { PSignal } from './Signal';

export interface ParticipantCardProps extends ParticipantPreviewProps {
  /** Draws the speaking frame; without it the frame follows the participant's own speaking. */
  active?: boolean;
  showIndicators?: boolean;
  participant?: Participant;
  indicators?: ReactNode[];
  activeLayout?: boolean;
  source?: string;
  renderAddons?: () => ReactNode;
}

const Indicators = styled.div<{ $row: boolean }>`
  position: absolute;
  top: 20px;
  right: 20px;
  z-index: ${zIndex.foreground};
  display: flex;
  flex-wrap: wrap;
  justify-content: flex-end;
  gap: 12px;
  @media (max-width: 767.98px) {
    flex-direction: ${({ $row }) => ($row ? 'row' : 'column')};
  }
  @container card (max-width: 380px) {
    top: 12px;
    right: 12px;
  }
  @container card (max-width: 160px) {
    gap: 4px;
  }
`;

const SignalCorner = styled.div`
  position: absolute;
  right: 22px;
  bottom: 22px;
  display: flex;
  @container card (max-width: 380px) {
    right: 12px;
    bottom: 12px;
  }
`;

const Speaking = styled.span`
  display: none;
`;

/**
 * Marks the card while its participant speaks; the body draws its frame from the mark, so a change
 * of speaker redraws this alone instead of the whole card.
 */
const SpeakingMark = memo(function SpeakingMark({ participant }: { participant: Participant }) {
  return useIsSpeaking(participant) ? <Speaking data-speaking /> : null;
});

/** The frame of a card: speaking border, indicator corner, overlay and connection signal. */
export function ParticipantCard({
  active,
  showIndicators = true,
  participant,
  indicators = [],
  activeLayout,
  source,
  renderAddons,
  children,
  ...body
}: ParticipantCardProps) {
  const details = useCardDetails();
  return (
    <ParticipantPreview {...body} $active={!!active}>
      {active === undefined && participant && <SpeakingMark participant={participant} />}
      {details && showIndicators && participant && (
        <Indicators $row={!!activeLayout} data-test="card-indicators">
          {indicators}
          <FullScreenIndicator participantId={participant.identity} source={source} />
        </Indicators>
      )}
      {details && renderAddons?.()}
      {details && participant && (
        <SignalCorner>
          <PSignal participant={participant} />
        </SignalCorner>
      )}
      {children}
    </ParticipantPreview>
  );
}

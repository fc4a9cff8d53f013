import type { Participant } from 'livekit-client';
import type { ReactNode } from 'react';
import styled from 'styled-components';
import { zIndex } from '../../../ui-kit/theme/zIndex';

import { FullScreenIndicator } from './FullScreenIndicator';

import { ParticipantPreview, type ParticipantPreviewProps } from './ParticipantPreview';

import { PSignal } from './Signal';

export interface ParticipantCardProps extends ParticipantPreviewProps {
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

/** The frame of a card: speaking border, indicator corner, overlay and connection signal. */
export function ParticipantCard({
  active = false,
  showIndicators = true,
  participant,
  indicators = [],
  activeLayout,
  source,
  renderAddons,
  children,
  ...body
}: ParticipantCardProps) {
  return (
    <ParticipantPreview {...body} $active={active}>
      {showIndicators && participant && (
        <Indicators $row={!!activeLayout} data-test="card-indicators">
          {indicators}
          <FullScreenIndicator participantId={participant.identity} source={source} />
        </Indicators>
      )}
      {renderAddons?.()}
      {participant && (
        <SignalCorner>
          <PSignal participant={participant} />
        </SignalCorner>
      )}
      {children}
    </ParticipantPreview>
  );
}

/*
 * Lays out the strip above the stage, with the title and participant count on the left, the timer
 * in the middle and the status marks with the layout menu on the right. Title and count come in as
 * props; start times and recording states come from the store and from `useCreatedAt`. The title
 * block is measured through a ref to decide whether its tooltip may open. The exported component
 * is wrapped in an error boundary, so callers do not use the inner one.
 */
import { useRef } from 'react';

import { useTranslation } from 'react-i18next';

import styled, { keyframes } from 'styled-components';
import { withErrorBoundary } from '../../../base/errors/withErrorBoundary';

import { AppIcon } from '../../../ui-kit/icons/AppIcon';

import { AppTooltip } from '../../../ui-kit/menus/AppTooltip';

import { useResponsiveContext } from '../../../ui-kit/responsive/ResponsiveContext';

import { useCreatedAt } from '../../engine/layout';

import { useSliceSelector } from '../../engine/slices/hooks';

import { TranscribingIndicator } from '../indicators/statusIndicators';

import { LayoutSelect } from './LayoutSelect';

import { RoomTitle } from './RoomTitle';

import { FixedFormatTimer, RoomTimer } from './timers';

import { useShowTooltip } from './useShowTooltip';
import {
  selectIsRoomScreenRecording,
  selectIsTranscribing,
  selectLocalRecordingStartStamp,
  selectRecordStartTS,
} from '../stageSelectors';

/** The header's height; the meeting frame keeps this much room for it while it is drawn. */
export const ROOM_HEADER_HEIGHT = 64;

/**
 * The relative position is what the timer is centred against, as it places itself absolutely by
 * default. With `border-box` the padding counts towards the minimum height instead of adding to
 * it.
 */
const Bar = styled.header`
  position: relative;
  display: flex;
  align-items: center;
  justify-content: space-between;
  min-height: ${ROOM_HEADER_HEIGHT}px;
  padding: 8px 16px;
  box-sizing: border-box;
  color: ${({ theme }) => theme.textIconElementPrimary};
`;

/**
 * The width limit keeps a long title away from the centred timer, and `min-width: 0` lets the
 * block shrink below its content's width.
 */
const TitleBlock = styled.div`
  max-width: 40%;
  min-width: 0;
  @media (max-width: 567.98px) {
    max-width: 30%;
  }
`;

/**
 * Keep weight and size in step with `DEFAULT_FONT` in the tooltip hook, which measures the title
 * as bold 18px. If they differ, the tooltip is decided from a width the title does not have.
 */
const TitleText = styled.h1`
  margin: 0;
  font-weight: 700;
  font-size: 18px;
  line-height: 24px;
  a {
    color: ${({ theme }) => theme.brandDefault};
  }
`;

const Count = styled.div`
  font-size: 14px;
  color: ${({ theme }) => theme.textIconElementSecondary};
`;

const Actions = styled.div`
  display: flex;
  align-items: center;
  gap: 4px;
  @media (min-width: 768px) {
    gap: 12px;
  }
  @media (min-width: 992px) {
    gap: 16px;
  }
`;

/**
 * The step count applies to each half of the cycle, so 2.5 s holds 20 steps, one every 125 ms.
 */
const blink = keyframes`
  0%, 100% { opacity: 1; }
  50% { opacity: 0; }
`;

// Stepped, not continuous: a fade redrawn at every display frame makes a captured tab recompose the
// whole page that often, which starves the local recording's capture and encoder.
const Blinking = styled.span`
  display: inline-flex;
  animation: ${blink} 2.5s steps(10) infinite;
`;

const Recording = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  font-size: 14px;
`;

/**
 * `start` is in seconds since the epoch, as `FixedFormatTimer` multiplies it by 1000. When it is
 * missing or 0 the mark appears without a running time. Below desktop width only the icon is
 * drawn, and its `aria-label` and tooltip carry the meaning.
 */
export function HeaderRecordingIndicator({ local, start }: { local?: boolean; start?: number }) {
  const { t } = useTranslation();
  const { isDesktop } = useResponsiveContext();
  const tooltip = t(local ? 'room.localRecordingTooltip' : 'room.recordingTooltip');
  const icon = local ? (
    <Blinking>
      <AppIcon type="record" size={20} color="textIconElementError" aria-label={tooltip} />
    </Blinking>
  ) : (
    <AppIcon type="iconCloudBadgeArrowUp" size={20} aria-label={tooltip} />
  );
  return (
    <Recording data-test={local ? 'local-recording-indicator' : 'recording-indicator'}>
      <AppTooltip title={tooltip}>{icon}</AppTooltip>
      {isDesktop && <span>{t('room.recording')}</span>}
      {isDesktop && !!start && <FixedFormatTimer start={start} />}
    </Recording>
  );
}

export interface RoomHeaderProps {
  title: string;
  participantsCount: number;
}

function RoomHeaderComponent({ title, participantsCount }: RoomHeaderProps) {
  const { t } = useTranslation();
  const blockRef = useRef<HTMLDivElement>(null);
  // Stays false until the hook's first delayed check, so a long title has no tooltip right after
  // the header appears.
  const showTooltip = useShowTooltip({ title, elementRef: blockRef });
  const createdAt = useCreatedAt();
  const recording = useSliceSelector(selectIsRoomScreenRecording);
  const recordStart = useSliceSelector(selectRecordStartTS);
  // Null means no local recording. The stamp is in milliseconds, so it is divided down to whole
  // seconds below: 90,500 becomes 90.
  const localStart = useSliceSelector(selectLocalRecordingStartStamp);
  const transcribing = useSliceSelector(selectIsTranscribing);
  // `open` is false while the title fits, which holds the tooltip shut, and undefined otherwise,
  // so no open state is forced. The two recording marks have separate conditions and can both be
  // shown at once.
  return (
    <Bar data-test="room-header">
      <AppTooltip
        title={title}
        placement="bottomLeft"
        open={showTooltip ? undefined : false}
        styles={{ root: { maxWidth: '80vw' } }}
      >
        <TitleBlock ref={blockRef}>
          <TitleText>
            <RoomTitle title={title} maxRows={1} />
          </TitleText>
          <Count data-test="participants-count-text">
            {t('participant.participantsCount', { count: participantsCount })}
          </Count>
        </TitleBlock>
      </AppTooltip>
      <RoomTimer start={createdAt} />
      <Actions>
        {transcribing && <TranscribingIndicator withTooltip size={20} color="textIconElementPrimary" />}
        {recording && <HeaderRecordingIndicator start={recordStart} />}
        {localStart !== null && <HeaderRecordingIndicator local start={Math.floor(localStart / 1000)} />}
        <LayoutSelect />
      </Actions>
    </Bar>
  );
}

/** The strip above the stage: title and count, running time, recording marks and layout menu. */
export const RoomHeader = withErrorBoundary(RoomHeaderComponent);

import { useEffect, useState } from 'react';

import styled, { css } from 'styled-components';
import { ConnectionState } from 'livekit-client';

import { useLiveKitRoom } from '../../engine/room/roomContexts';

import { useSliceSelector } from '../../engine/slices/hooks';

import { selectIsRoomConnected } from '../../engine/slices/roomSelectors';
import { fixedFormatFor, formatElapsed, ONE_HOUR } from './elapsed';

const TIMER_TICK_MS = 500;
const FIXED_TICK_MS = 1000;

export interface TimerProps {
  /** Seconds since the epoch. */
  start?: number;
  timeFormat?: string;
  absolute?: boolean;
  className?: string;
}

const Box = styled.div<{ $absolute: boolean }>`
  display: inline-flex;
  justify-content: center;
  padding: 4px 8px;
  border-radius: 8px;
  background: ${({ theme }) => theme.backgroundTertiary};
  color: ${({ theme }) => theme.textIconElementPrimary};
  font-size: 14px;
  line-height: 20px;
  ${({ $absolute }) =>
    $absolute &&
    css`
      position: absolute;
      top: 50%;
      left: calc(50% - 4px);
      transform: translate(-50%, -50%);
    `}
`;

const Value = styled.span`
  min-width: 62px;
  text-align: center;
  font-variant-numeric: tabular-nums;
`;

/** Time elapsed since a start, redrawn twice a second. */
export function Timer({ start, timeFormat = 'HH:mm:ss', absolute = true, className }: TimerProps) {
  const [text, setText] = useState('00:00:00');
  useEffect(() => {
    setText('00:00:00');
    if (!start) return;
    const timer = setInterval(
      () => setText(formatElapsed(Date.now() - start * 1000, timeFormat)),
      TIMER_TICK_MS,
    );
    return () => clearInterval(timer);
  }, [start, timeFormat]);
  if (!start) return null;
  return (
    <Box $absolute={absolute} className={className} data-test="room-timer" role="timer">
      <Value>{text}</Value>
    </Box>
  );
}

/** The meeting's timer, only while the media room is connected. */
export function RoomTimer(props: TimerProps) {
  const { liveKitRoom } = useLiveKitRoom();
  const storeConnected = useSliceSelector(selectIsRoomConnected);
  const connected = storeConnected || liveKitRoom.state === ConnectionState.Connected;
  return connected ? <Timer {...props} /> : null;
}

const Fixed = styled.span<{ $wide: boolean }>`
  display: inline-block;
  min-width: ${({ $wide }) => ($wide ? 72 : 46)}px;
  font-variant-numeric: tabular-nums;
`;

/** A recording's elapsed time: minutes and seconds, hours too from the first hour on. */
export function FixedFormatTimer({ start, initialTime = '00:00' }: { start: number; initialTime?: string }) {
  const [state, setState] = useState({ text: initialTime, wide: false });
  useEffect(() => {
    const update = () => {
      const elapsed = Date.now() - start * 1000;
      setState({ text: formatElapsed(elapsed, fixedFormatFor(elapsed)), wide: elapsed >= ONE_HOUR });
    };
    update();
    const timer = setInterval(update, FIXED_TICK_MS);
    return () => clearInterval(timer);
  }, [start]);
  return (
    <Fixed $wide={state.wide} data-test="recording-timer">
      {state.text}
    </Fixed>
  );
}

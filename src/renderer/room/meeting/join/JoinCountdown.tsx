/*
 * Shows the time left until a given instant; a timer stores the current time each second, and the
 * text is worked out from it on render.
 */
import { useEffect, useState } from 'react';
import styled from 'styled-components';

const Digits = styled.span`
  display: inline-block;
  min-width: 90px;
  font-size: 18px;
  line-height: 24px;
  font-variant-numeric: tabular-nums;
`;

const pad = (value: number) => String(value).padStart(2, '0');

/** Counts down to the given instant (milliseconds since the epoch), once a second. */
export function JoinCountdown({ value }: { value: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  // Clamped at zero, so a passed instant shows 00:00. With 3,725,000 ms left this is 3725 s, shown
  // as 01:02:05; below one hour the hours are dropped, so 125 s gives 02:05.
  const left = Math.max(0, Math.floor((value - now) / 1000));
  const hours = Math.floor(left / 3600);
  const text = `${hours > 0 ? `${pad(hours)}:` : ''}${pad(Math.floor((left % 3600) / 60))}:${pad(left % 60)}`;
  return <Digits data-test="join-countdown">{text}</Digits>;
}

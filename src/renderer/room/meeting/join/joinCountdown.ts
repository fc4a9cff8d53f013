import { useEffect, useState } from 'react';
import type { RoomDto } from '../../../api/room/roomTypes';
import { Dates } from '../../../base/services/Dates';
import { humanizePlannedDate } from '../../../planning/humanizePlannedDate';

export const TWELVE_HOURS = 43_200_000;
/** The largest delay the platform's timers accept. */
export const MAX_DELAY = 2_147_483_647;

/** 0: none; a text: the start in words (more than 12 h away); a number: the start in ms (12 h or less). */
export type JoinCountdown = 0 | string | number;

interface Plan {
  /** ms since the epoch */
  start: number;
  text: string;
}

/** The planned start when the entry countdown applies to this user. */
export function plannedEntry(
  room: RoomDto | undefined,
  meId: string,
  canModerate: boolean,
): Plan | undefined {
  if (!room?.plannedDate || !room.plannedTime || !room.entryTimeRestriction) return undefined;
  if (canModerate || (!!room.ownerId && room.ownerId === meId)) return undefined;
  const start = Dates.getUTCDateFromApi(room.plannedDate, room.plannedTime).valueOf();
  if (!Number.isFinite(start)) return undefined;
  return { start, text: humanizePlannedDate({ date: { ...room.plannedDate, ...room.plannedTime } }) };
}

/** The countdown of a planned meeting with entry restriction, switching forms as the start nears. */
export function useJoinCountdown(
  room: RoomDto | undefined,
  meId: string,
  canModerate: boolean,
): JoinCountdown {
  const plan = plannedEntry(room, meId, canModerate);
  const start = plan?.start;
  const text = plan?.text ?? '';
  const [countdown, setCountdown] = useState<JoinCountdown>(0);

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const at = (delay: number, run: () => void) => {
      // Beyond the timers' limit nothing is armed: the countdown stays as it is.
      if (delay <= MAX_DELAY) timers.push(setTimeout(run, delay));
    };
    if (start === undefined) {
      setCountdown(0);
      return;
    }
    const diff = start - Dates.getToday().valueOf();
    if (diff <= 0) {
      setCountdown(0);
    } else if (diff > TWELVE_HOURS) {
      setCountdown(text);
      at(diff - TWELVE_HOURS, () => {
        setCountdown(start);
        at(TWELVE_HOURS, () => setCountdown(0));
      });
    } else {
      setCountdown(start);
      at(diff, () => setCountdown(0));
    }
    return () => timers.forEach(clearTimeout);
  }, [start, text]);

  return countdown;
}

import { useEffect, useState } from 'react';
import type { RoomDto } from '../../../api/room/roomTypes';
import { lazyPart } from '../../../base/startup/lazyPart';

export const TWELVE_HOURS = 43_200_000;
/** The largest delay the platform's timers accept. */
export const MAX_DELAY = 2_147_483_647;

/** 0: none; a text: the start in words (more than 12 h away); a number: the start in ms (12 h or less). */
export type JoinCountdown = 0 | string | number;

/** The date library comes with the first room whose entry waits for its planned start. */
export const plannedStartPart = lazyPart(() => import('./plannedStart'));

/** Whether this user's entry waits for the room's planned start. */
export function entryWaits(room: RoomDto | undefined, meId: string, canModerate: boolean): boolean {
  if (!room?.plannedDate || !room.plannedTime || !room.entryTimeRestriction) return false;
  return !canModerate && !(!!room.ownerId && room.ownerId === meId);
}

/**
 * The countdown of a planned meeting with entry restriction, switching forms as the start nears.
 * While the dates' part is on its way the entry waits with nothing shown ("").
 */
export function useJoinCountdown(
  room: RoomDto | undefined,
  meId: string,
  canModerate: boolean,
): JoinCountdown {
  const waits = entryWaits(room, meId, canModerate);
  const [part, setPart] = useState(plannedStartPart.loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!waits || part) return;
    let live = true;
    plannedStartPart.load().then(
      (loaded) => live && setPart(loaded),
      // Without the part the entry is left to the service, which refuses an early one itself.
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [waits, part]);
  const pending = waits && !part && !failed;
  const plan = waits && part && room ? part.plannedStart(room) : undefined;
  const start = plan?.start;
  const text = plan?.text ?? '';
  // The value is kept with the start it was made for: until the timers' effect has run for a new
  // start, the form is worked out here, so no render ever shows an open entry too early.
  const [countdown, setCountdown] = useState<{ start?: number; value: JoinCountdown }>({ value: 0 });

  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const at = (delay: number, run: () => void) => {
      // Beyond the timers' limit nothing is armed: the countdown stays as it is.
      if (delay <= MAX_DELAY) timers.push(setTimeout(run, delay));
    };
    // The same countdown again draws nothing again: the pre-join is drawn once when it opens.
    const set = (value: JoinCountdown) =>
      setCountdown((kept) => (kept.start === start && kept.value === value ? kept : { start, value }));
    if (start === undefined || !part) {
      set(0);
      return;
    }
    const diff = start - part.now();
    const value = formOf(start, text, diff);
    set(value);
    if (typeof value === 'string') {
      at(diff - TWELVE_HOURS, () => {
        set(start);
        at(TWELVE_HOURS, () => set(0));
      });
    } else if (value !== 0) {
      at(diff, () => set(0));
    }
    return () => timers.forEach(clearTimeout);
  }, [start, text, part]);

  if (pending) return '';
  if (countdown.start === start) return countdown.value;
  return start === undefined || !part ? 0 : formOf(start, text, start - part.now());
}

/** The form of the countdown with `diff` ms left before `start`. */
function formOf(start: number, text: string, diff: number): JoinCountdown {
  if (diff <= 0) return 0;
  return diff > TWELVE_HOURS ? text : start;
}

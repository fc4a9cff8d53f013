import type { RoomDto } from '../../../api/room/roomTypes';
import { Dates } from '../../../base/services/Dates';
import { humanizePlannedDate } from '../../../planning/humanizePlannedDate';

export interface Plan {
  /** ms since the epoch */
  start: number;
  text: string;
}

/** The room's planned start, in ms and in words; none when the date can't be read. */
export function plannedStart(room: RoomDto): Plan | undefined {
  if (!room.plannedDate || !room.plannedTime) return undefined;
  const start = Dates.getUTCDateFromApi(room.plannedDate, room.plannedTime).valueOf();
  if (!Number.isFinite(start)) return undefined;
  return { start, text: humanizePlannedDate({ date: { ...room.plannedDate, ...room.plannedTime } }) };
}

/** Now, as the date library tells it. */
export const now = () => Dates.getToday().valueOf();

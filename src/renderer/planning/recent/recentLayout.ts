import type { Dayjs } from 'dayjs';
import { dayjs } from '../../base/services/dayjsCore';

export const MIN_CARD_WIDTH = 300;
export const CARD_GAP = 8;
export const EVENT_DELAY = 300;
export const AVATARS_COUNT = 3;

/** As many whole cards as fit at the least width, stretched to fill the strip. */
export function sessionCardWidth(stripWidth: number): number {
  const W = Math.max(0, stripWidth);
  let n = Math.floor(W / (MIN_CARD_WIDTH + CARD_GAP)) || 1;
  let width = (W - CARD_GAP * (n - 1)) / n;
  while (width < MIN_CARD_WIDTH && n > 1) {
    n -= 1;
    width = (W - CARD_GAP * (n - 1)) / n;
  }
  return Math.min(Math.max(width, MIN_CARD_WIDTH), W);
}

/** Where an arrow scrolls the strip to: whole cards at a time. */
export function arrowTarget(offset: number, cardWidth: number, direction: 'left' | 'right'): number {
  const step = cardWidth + CARD_GAP;
  const rest = offset % step;
  if (direction === 'right') return offset + (step - rest);
  return Math.max(0, offset - (rest === 0 ? step : rest));
}

/** The newest-session line's values. */
export function getDateContext(startTs: string, duration: unknown) {
  const start = dayjs(startTs);
  const ms = typeof duration === 'number' && Number.isFinite(duration) ? duration : 0;
  return {
    date: start.format('DD.MM.YYYY'),
    from: start.format('HH:mm'),
    to: start.add(ms, 'millisecond').format('HH:mm'),
    context: start.isSame(dayjs(), 'day') ? 'today' : '',
  };
}

/**
 * The request text of a chosen day: the day the person picked, at midnight UTC. The day is taken
 * from the picker's own local reading, so no zone west of UTC turns it into the day before.
 */
export const dayRequestText = (day: Dayjs) => `${day.format('YYYY-MM-DD')}T00:00:00.000Z`;

/** The badge's text of a request day: the day itself, not its reading in another zone. */
export const dayBadgeText = (text: string) => {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return match ? `${match[3]}.${match[2]}.${match[1]}` : '';
};

import { CARD_GAP, CLOSE_SESSION_WIDTH, MAX_CARD_WIDTH, MIN_CARD_WIDTH } from './constants';

/** The width every card but the close-all card gets, from the list's visible width. */
export function calcCardWidth(visibleWidth: number, closeCardShown: boolean): number {
  const additional = closeCardShown ? CLOSE_SESSION_WIDTH + CARD_GAP : 0;
  return Math.min(MAX_CARD_WIDTH, Math.max(MIN_CARD_WIDTH, visibleWidth - additional));
}

export interface ScrollState {
  left: boolean;
  right: boolean;
}

/** Which arrows show for a list's scroll position. */
export function scrollStateOf(offset: number, visibleWidth: number, scrollWidth: number): ScrollState {
  return { left: offset > 0, right: Math.ceil(offset + visibleWidth) < scrollWidth };
}

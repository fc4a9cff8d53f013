/** Fewest rooms in the creation form, and its first choice. */
export const START_COUNT_PARTICIPANTS = 2;
/** Most rooms in the creation form. */
export const END_COUNT_PARTICIPANTS = 10;
export const SUB_ROOM_COUNT = 'subRoomsCount';
export const MOVE_BETWEEN_ROOM = 'moveBetweenRoom';
/** "Add room" shows only while fewer rooms exist. */
export const MAX_ROOM_COUNT = 10;
/** Free space below the list for the fixed one-button footer. */
export const FOOTER_PADDING = '174px';
/** The same for the two-button footer of add mode. */
export const FOOTER_PADDING_DOUBLE = '234px';

export interface CountOption {
  value: number;
  label: string;
}

export function getCountRooms(from = START_COUNT_PARTICIPANTS, to = END_COUNT_PARTICIPANTS): CountOption[] {
  const options: CountOption[] = [];
  for (let n = from; n <= to; n++) options.push({ value: n, label: String(n) });
  return options;
}

export const countOptions = getCountRooms();

export const CARD_GAP = 8;
export const MAX_CARD_WIDTH = 176;
export const MIN_CARD_WIDTH = 120;
/** Scroll events are read at most once per this many milliseconds. */
export const EVENT_DELAY = 300;
export const CLOSE_SESSION_WIDTH = 84;
export const MODERATOR_CALL_ICON_SIZE = 24;
export const MODERATOR_CALL_ICON_OFFSET = 16;
/** From this window width up the invitation keeps text and buttons in one row. */
export const MOBILE_WIDTH = 480;
export const CLOSE_SESSION_ID = 'close-session';

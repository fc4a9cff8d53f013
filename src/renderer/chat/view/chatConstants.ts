/**
 * Fixed values shared by chat code, such as the avatar size.
 */
export const CHAT_CONTAINER_ID = 'chat-container';
export const SCROLL_GAP = 24;
export const ESTIMATED_ROW_SIZE = 90;
export const ROW_OVERSCAN = 6;
export const CHAT_AVATAR_SIZE = 40;
export const GAP_AVATAR_MSG = 8;

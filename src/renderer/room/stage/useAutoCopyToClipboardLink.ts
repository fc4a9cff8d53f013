import type { MediaRoom } from '../engine/room/mediaRoom';

/** Copies the room link for a user alone in a free room; comes with link sharing. */
export function useAutoCopyToClipboardLink(_room: MediaRoom, _roomId: string | undefined): void {}

import type { MediaRoom } from '../../engine/room/mediaRoom';
import { usePollMetadataEventHandlers, usePollTransport } from './pollHooks';

/** The running poll's activation and transport for the room the page shows. */
export function PollRoomHandlers({ room }: { room: MediaRoom }) {
  usePollMetadataEventHandlers(room);
  usePollTransport();
  return null;
}

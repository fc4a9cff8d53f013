import { i18n } from '../../locales/i18n';
import type { RoomMetadata } from '../engine/metadata/metadataTypes';

/** A breakout room's title, else "Room" with its position; empty when the room is not listed. */
export function getSubRoomTitle(
  metadata: RoomMetadata | null | undefined,
  subRoomId: string | undefined,
): string {
  const rooms = Array.isArray(metadata?.subRooms) ? metadata.subRooms : [];
  const index = rooms.findIndex((room) => room?.roomId === subRoomId);
  if (!subRoomId || index < 0) return '';
  const title = rooms[index].title;
  return typeof title === 'string' && title.trim() ? title : `${i18n.t('room.room')} ${index + 1}`;
}

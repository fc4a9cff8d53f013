import type { RoomPrivacy, RoomType } from '../api/room/roomTypes';
import {
  type LocalRoom,
  readLocalHistoryRooms,
  readLocalRooms,
  setLocalHistoryRooms,
  setLocalRooms,
} from './localRooms';

export interface HistoryRoomEntry {
  roomType?: RoomType | string;
  roomPrivacy?: RoomPrivacy | string;
  title: string;
  roomId: string;
}

/** Records a guest's visit in the local history (and the visit time of a local favourite). */
export function putHistoryRoom(roomId: string, fields: HistoryRoomEntry): void {
  const now = new Date().toUTCString();
  const history = readLocalHistoryRooms();
  const entry = history.find((item) => item.room.roomId === roomId);
  if (entry) {
    entry.room = { ...entry.room, lastVisited: now };
  } else {
    history.push({
      historyId: Math.floor(Math.random() * 100000),
      createdAt: now,
      room: {
        roomId,
        title: 'Обычная встреча',
        isActive: false,
        isFavorite: false,
        lastVisited: now,
        // The caller's fields win, its title among them.
        ...(fields as Partial<LocalRoom>),
      },
    });
  }
  setLocalHistoryRooms(history);
  const favorites = readLocalRooms();
  const favorite = favorites.find((room) => room.roomId === roomId);
  if (!favorite) return;
  favorite.lastVisited = now;
  setLocalRooms(favorites);
}

/** The meeting engine calls through this object, so its tests can stand in for the store. */
export const localHistory = { putHistoryRoom };

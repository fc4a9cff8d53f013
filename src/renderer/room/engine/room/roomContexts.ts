import { createContext, useContext } from 'react';
import type { RoomDto } from '../../../api/room/roomTypes';
import type { MediaRoom } from './mediaRoom';

export interface LiveKitRooms {
  mainRoom: MediaRoom;
  /** The room the page shows: the breakout room while the user sits in one, else the main room. */
  liveKitRoom: MediaRoom;
}

export const LiveKitRoomContext = createContext<LiveKitRooms | null>(null);

export function useLiveKitRoom(): LiveKitRooms {
  const rooms = useContext(LiveKitRoomContext);
  if (!rooms) throw new Error('useLiveKitRoom is used outside the meeting page');
  return rooms;
}

/** The current room record; nothing outside a meeting page. */
export const RoomContext = createContext<RoomDto | undefined>(undefined);
export const useRoom = () => useContext(RoomContext);

export interface LocalPermissions {
  isModerator: boolean;
  canModerateRoom: boolean;
  canModifyPermissions: boolean;
  canLocalRecording: boolean;
}

export const LocalPermissionsContext = createContext<LocalPermissions | null>(null);

const NO_RIGHTS: LocalPermissions = Object.freeze({
  isModerator: false,
  canModerateRoom: false,
  canModifyPermissions: false,
  canLocalRecording: false,
});

/** The local user's rights; outside a meeting (the broadcast page, the history) a record without any. */
export function useLocalPermissions(): LocalPermissions {
  return useContext(LocalPermissionsContext) ?? NO_RIGHTS;
}

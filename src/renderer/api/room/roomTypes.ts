/** Who may enter a room. */
export const RoomPrivacy = {
  free: 'ROOM_PRIVACY_FREE',
  zvAuth: 'ROOM_PRIVACY_ZV_AUTH',
  zvAuthInvites: 'ROOM_PRIVACY_ZV_AUTH_INVITES',
} as const;
export type RoomPrivacy = (typeof RoomPrivacy)[keyof typeof RoomPrivacy];

export const ROOM_TYPE_WEBINAR = 'ROOM_TYPE_WEBINAR';

/** The room record as the room service sends it; any field may be absent. */
export interface RoomDto {
  roomId?: string;
  title?: string;
  ownerId?: string;
  roomType?: string;
  roomPrivacy?: RoomPrivacy;
  plannedDate?: { year?: number; month?: number; day?: number } | null;
  plannedTime?: { hours?: number; minutes?: number } | null;
  entryTimeRestriction?: boolean;
  hasWaitingRoom?: boolean;
  usersCanShareAudio?: boolean;
  usersCanShareVideo?: boolean;
  usersCanShareScreen?: boolean;
  usersCanLocalRecording?: boolean;
  requiredAnalyticsAgreement?: boolean;
  broadcastEnabled?: boolean;
  isActive?: boolean;
  isFavorite?: boolean;
  lastVisited?: number | null;
  [field: string]: unknown;
}

export interface RtcIceServer {
  urls?: string[];
  username?: string;
  credential?: string;
}

/** The media-server access for one room. */
export interface RoomConnectionDetails {
  roomToken?: string;
  serverUrl?: string;
  rtcConfig?: { iceServers?: RtcIceServer[] };
}

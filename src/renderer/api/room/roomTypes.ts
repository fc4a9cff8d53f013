/** Who may enter a room. */
export const RoomPrivacy = {
  /** Anyone with the link. */
  free: 'ROOM_PRIVACY_FREE',
  /** Only users signed in with a maker account. */
  zvAuth: 'ROOM_PRIVACY_ZV_AUTH',
  /** A closed meeting: by invitation or unique link. */
  zvAuthInvites: 'ROOM_PRIVACY_ZV_AUTH_INVITES',
} as const;
export type RoomPrivacy = (typeof RoomPrivacy)[keyof typeof RoomPrivacy];

export const RoomType = {
  unspecified: 'ROOM_TYPE_UNSPECIFIED',
  allOnScreen: 'ROOM_TYPE_ALL_ON_SCREEN',
  webinar: 'ROOM_TYPE_WEBINAR',
} as const;
export type RoomType = (typeof RoomType)[keyof typeof RoomType];

export const ROOM_TYPE_WEBINAR = RoomType.webinar;

/** Automatic server recording of a meeting. */
export const RecordAutostartMode = {
  unspecified: 'RECORD_AUTOSTART_MODE_UNSPECIFIED',
  /** Starts when the first participant joins. */
  any: 'RECORD_AUTOSTART_MODE_ANY',
  /** Starts once a moderator has joined. */
  moderator: 'RECORD_AUTOSTART_MODE_MODERATOR',
} as const;
export type RecordAutostartMode = (typeof RecordAutostartMode)[keyof typeof RecordAutostartMode];

export const WEEK_DAYS = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

export const ROOM_PERMISSIONS = [
  'ROOM_PERMISSION_SEND_CHAT',
  'ROOM_PERMISSION_SHARE_AUDIO',
  'ROOM_PERMISSION_SHARE_VIDEO',
  'ROOM_PERMISSION_SHARE_SCREEN',
  'ROOM_PERMISSION_CALL_DATA_ACCESS',
  'ROOM_PERMISSION_LOCAL_RECORD',
  'ROOM_PERMISSION_MODIFY_PERMISSIONS',
  'ROOM_PERMISSION_MODERATE_ROOM',
] as const;
export type RoomPermissionName = (typeof ROOM_PERMISSIONS)[number];

/** The service's calendar day, UTC. */
export interface WireDate {
  year?: number;
  month?: number;
  day?: number;
}

/** The service's time of day, UTC. */
export interface WireTime {
  hours?: number;
  minutes?: number;
}

/** An attachment of a planned meeting's description, as stored at the upload service. */
export interface RoomFile {
  id?: string;
  tempId?: string;
  name?: string;
  /** Byte count as decimal text. */
  size?: string;
  uri?: string;
  extension?: string;
  type?: 'image' | 'file';
  width?: number;
  height?: number;
}

export interface ParticipantAttribute {
  email?: string;
  /** Present for those invited as moderators. */
  permissions?: string[];
}

/** The room record as the room service sends it; any field may be absent. */
export interface RoomDto {
  roomId?: string;
  title?: string;
  description?: string;
  roomType?: RoomType;
  roomPrivacy?: RoomPrivacy;
  ownerId?: string;
  hasWaitingRoom?: boolean;
  usersCanShareAudio?: boolean;
  usersCanShareVideo?: boolean;
  usersCanShareScreen?: boolean;
  usersCanLocalRecording?: boolean;
  broadcastEnabled?: boolean;
  requiredAnalyticsAgreement?: boolean;
  plannedDate?: WireDate | null;
  plannedTime?: WireTime | null;
  /** Whole seconds followed by "s". */
  plannedDuration?: string;
  entryTimeRestriction?: boolean;
  repeatAt?: WeekDay[];
  weeklyRepetitionInterval?: number;
  stopRepeatDate?: WireDate | null;
  /** Whole seconds followed by "s"; absent when no reminder is wanted. */
  notifyBefore?: string;
  recordAutostartModeEnum?: RecordAutostartMode;
  roomFiles?: RoomFile[];
  participantsAttributes?: ParticipantAttribute[];
}

/** What the page sends on top of the record when it creates or plans a room. */
export interface CreateRoomV2Request extends RoomDto {
  organizerEmail?: string;
  parentRoomId?: string;
  /** The home page's meeting dialog names the autostart mode so. */
  recordAutostartMode?: RecordAutostartMode;
}

export interface UpdateRoomRequest extends RoomDto {
  organizerEmail?: string;
  clearRoomFiles?: boolean;
  clearParticipantsAttributes?: boolean;
}

export interface JoinRoomAnswer {
  /** Absent means none. */
  permissions?: string[];
}

export interface BanListAnswer {
  bannedUsers?: Record<string, { displayName?: string; avatarUrl?: string }>;
}

export interface CreateInvitesBody {
  invitesCount: number;
  /** ISO 8601 UTC time at which they lapse. */
  expireAt: string;
}

export interface CreateInvitesAnswer {
  invites?: string[];
}

export interface PlannedRoom {
  roomId?: string;
  title?: string;
  plannedDate?: WireDate | null;
  nextScheduledDate?: { date?: WireDate & WireTime; duration?: number | string };
}

export interface PlannedRoomsAnswer {
  plannedRooms?: PlannedRoom[];
  /** A number or the same as decimal text. */
  total?: number | string;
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
  /** A peer-connection configuration, passed on as received. */
  rtcConfig?: { iceServers?: RtcIceServer[]; [option: string]: unknown };
}

export interface SubRoomTokenAnswer {
  subRoomToken?: string;
}

export interface RefreshSubRoomTokenAnswer {
  subRoomToken?: string;
  roomToken?: string;
}

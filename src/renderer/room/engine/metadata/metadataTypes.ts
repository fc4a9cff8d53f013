// The two metadata records the service writes on the media server. Kept free of store and
// screen code: the media stand-in imports these types too.

/** One breakout room, as listed in the main room's metadata. */
export interface SubRoomInfo {
  roomId: string;
  title?: string;
  isModeratorCalled?: boolean;
}

/** The room's metadata; every field may be absent. Timestamps are seconds since the epoch. */
export interface RoomMetadata {
  usersCanShareAudio?: boolean;
  usersCanShareVideo?: boolean;
  usersCanShareScreen?: boolean;
  usersCanLocalRecording?: boolean;
  hasWaitingRoom?: boolean;
  roomPrivacy?: 'ROOM_PRIVACY_FREE' | 'ROOM_PRIVACY_ZV_AUTH' | 'ROOM_PRIVACY_ZV_AUTH_INVITES';
  broadcastEnabled?: boolean;
  broadcasting?: boolean;
  broadcastStartTS?: number;
  recording?: boolean;
  /** "EGRESS_STATUS_FAILED" when the recording failed. */
  recordingStatus?: string;
  recordStartTS?: number;
  recorderId?: string;
  recorderStopperId?: string;
  /** Empty when nobody transcribes. */
  recorderAudioId?: string;
  recordingAudioStatus?: string;
  recordAudioStartTS?: number;
  roomSessionId?: string;
  startTS?: number;
  isSubRoom?: boolean;
  isSubRoomsStarted?: boolean;
  subRooms?: SubRoomInfo[];
  allowRoomTransition?: boolean;
  participantsAutoDistributed?: boolean;
  activePollID?: string;
}

/** One participant's metadata: published user-record fields plus the meeting state. */
export interface ParticipantMetadata {
  /** Always the participant's identity once parsed with one. */
  userID?: string;
  displayName?: string;
  avatarUrl?: string;
  permissions?: string[];
  /** Absent, null or 0 while the hand is down. */
  handRaisedTS?: number | null;
  waiting?: boolean;
  guest?: boolean;
  isLocalRecording?: boolean;
  subRoomId?: string;
  invitedToSubRoom?: boolean;
  hidden?: boolean;
  isModeratorCalled?: boolean;
  // The service may publish further user-record fields; they reach the local user's record.
  [field: string]: unknown;
}

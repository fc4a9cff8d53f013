import type { Participant, Track, TrackPublication } from 'livekit-client';

/** One video tile: a publication of a participant, or the camera placeholder when it has none. */
export interface TrackSlot {
  participant: Participant;
  /** Absent for the placeholder of a participant without camera. */
  publication?: TrackPublication;
  /** Absent while the publication is not subscribed, and for a placeholder. */
  track?: Track;
  /** Camera or screen share; absent for a placeholder. */
  source?: Track.Source;
}

/** A tile's key: the same for the same participant and source however the list reorders. */
export const trackSlotKey = (slot: TrackSlot) =>
  `${slot.participant.sid || slot.participant.identity}:${slot.source ?? 'none'}`;

/** The tile lists the stage draws. */
export interface SortedRoomData {
  /** Every slot in display order: local, remote sharers, then the other remote participants. */
  allTracks: TrackSlot[];
  /** The slots that fit on screen. */
  visibleTracks: TrackSlot[];
  /** The local camera slot. */
  localVideoTrack?: TrackSlot;
  /** The participant whose new screen share is to be shown expanded. */
  expandedIdentity?: string;
  /** The large tile; present while the speaker layout or the picture-in-picture window is in use. */
  activeTrack?: TrackSlot;
}

export const EMPTY_SORTED_ROOM_DATA: SortedRoomData = Object.freeze({
  visibleTracks: [],
  allTracks: [],
  activeTrack: undefined,
  expandedIdentity: undefined,
}) as SortedRoomData;

// What the stage and the meeting frame read of the tile ordering.
export type { SortedRoomData, TrackSlot } from './trackSlot';
export { EMPTY_SORTED_ROOM_DATA, trackSlotKey } from './trackSlot';
export { CreatedAtContext, SortedTracksContext, useCreatedAt, useSortedTracks } from './layoutContexts';
export {
  MAX_GRID_COUNT,
  MAX_GRID_EXTENDED_COUNT,
  SMALL_DESKTOP_CARDS_COUNT,
  TABLET_CARDS_COUNT,
} from './gridCounts';
export {
  MIXED_AUDIO_PARTICIPANT_IDENTITY,
  getRealRemoteParticipantsCount,
  isMixedAudioParticipant,
} from '../room/mixedAudio';
export {
  LiveKitRoomContext,
  LocalPermissionsContext,
  RoomContext,
  useLiveKitRoom,
  useLocalPermissions,
  useRoom,
} from '../room/roomContexts';
export { TransportContext, useTransport } from '../data/DataMessageTransport';
export { getFilteredActiveTrack } from './getFilteredActiveTrack';

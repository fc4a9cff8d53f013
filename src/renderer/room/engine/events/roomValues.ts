// Small answers about a room that screens follow, each redrawn only when it changes.
import { ConnectionState, RoomEvent } from 'livekit-client';
import { countPresent } from '../guards/useAutoExit';
import type { MediaRoom } from '../room/mediaRoom';
import { useRoomValue } from './useRoomSubscriptions';

const isConnected = (room: MediaRoom) => room.state === ConnectionState.Connected;

/** Whether the room is connected, followed through its connection changes. */
export function useRoomConnected(room: MediaRoom): boolean {
  return useRoomValue(room, RoomEvent.ConnectionStateChanged, isConnected);
}

// Waiting people show up through their metadata, so its changes count too.
const PRESENCE_EVENTS = [
  RoomEvent.ParticipantConnected,
  RoomEvent.ParticipantDisconnected,
  RoomEvent.ParticipantMetadataChanged,
] as const;

const isAlone = (room: MediaRoom) => countPresent(room) < 2;

/** Whether the user is the only one present, followed as people come and go. */
export function useIsAlone(room: MediaRoom): boolean {
  // Only a change of the answer redraws: metadata batches arrive far more often than people.
  return useRoomValue(room, PRESENCE_EVENTS, isAlone);
}

const hasRemote = (room: MediaRoom) => room.remoteParticipants.size > 0;

/** Whether anyone else is in the room. */
export function useHasRemoteParticipants(room: MediaRoom): boolean {
  return useRoomValue(room, [RoomEvent.ParticipantConnected, RoomEvent.ParticipantDisconnected], hasRemote);
}

/*
 * Takes the user out of a meeting once everyone else has gone. Room events are reduced to a head
 * count and a connected flag, and an effect compares the new count with the one it last recorded.
 * A drop to one person starts a timer that disconnects and opens the feedback page; a change to
 * any of the effect's inputs cancels it.
 */
import { ConnectionState, RoomEvent } from 'livekit-client';
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { Page } from '../../../base/router/Page';
import { shallowEqual } from '../events/roomSubscriptions';
import { useRoomValue } from '../events/useRoomSubscriptions';
import { parseMetadata } from '../metadata/parseMetadata';
import type { MediaRoom } from '../room/mediaRoom';
import { isMixedAudioParticipant } from '../room/mixedAudio';
import { useLiveKitRoom, useLocalPermissions, useRoom } from '../room/roomContexts';
import { useSliceSelector } from '../slices/hooks';
import { selectMeId } from '../slices/meSlice';
import { selectAutoExit } from '../slices/settingsSlice';

export const AUTO_EXIT_DELAY_MS = 10_000;

/** The user and the remote participants really present: no mixed audio, nobody waiting. */
export const countPresent = (room: MediaRoom) =>
  1 +
  [...room.remoteParticipants.values()].filter(
    (participant) =>
      !isMixedAudioParticipant(participant) && parseMetadata(participant.metadata)?.waiting !== true,
  ).length;

/**
 * Builds a new object on each call, hence `shallowEqual` in the hook: it compares the fields
 * rather than the identity.
 */
const presence = (room: MediaRoom) => ({
  count: countPresent(room),
  connected: room.state === ConnectionState.Connected,
});

/**
 * Metadata belongs here because the `waiting` flag changes the count without anyone joining or
 * leaving.
 */
const EVENTS = [
  RoomEvent.ParticipantConnected,
  RoomEvent.ParticipantDisconnected,
  RoomEvent.ParticipantMetadataChanged,
  RoomEvent.ConnectionStateChanged,
] as const;

/** Leaves 10 s after the user was left alone, when the user asked for it and leads nothing. */
export function useAutoExit() {
  const { liveKitRoom: room } = useLiveKitRoom();
  const record = useRoom();
  const { isModerator } = useLocalPermissions();
  const meId = useSliceSelector(selectMeId);
  const autoExit = useSliceSelector(selectAutoExit);
  const navigate = useNavigate();
  // Starts at 1, the user alone, so entering an empty room does not count as being left.
  const previousCount = useRef(1);
  const { count, connected } = useRoomValue(room, EVENTS, presence, shallowEqual);
  // The first check keeps a missing owner id from matching a missing user id.
  const isOwner = !!record?.ownerId && record.ownerId === meId;
  const roomId = record?.roomId;

  useEffect(() => {
    // Returns before the count is recorded, so the ref keeps its last value while the exit does
    // not apply.
    if (!autoExit || !connected || isOwner || isModerator) return;
    const wasAccompanied = previousCount.current > 1;
    previousCount.current = count;
    // From 3 to 2 nothing happens; from 2 to 1 the countdown starts.
    if (!(count < 2 && wasAccompanied)) return;
    const timer = setTimeout(() => {
      void room.disconnect(true);
      navigate(Page.feedback, { state: { roomId } });
    }, AUTO_EXIT_DELAY_MS);
    // A newcomer clears the timer here. So does a lost connection, and as the recorded count is
    // then 1, reconnecting alone starts no new countdown.
    return () => clearTimeout(timer);
  }, [count, connected, isOwner, isModerator, autoExit, room, roomId, navigate]);
}

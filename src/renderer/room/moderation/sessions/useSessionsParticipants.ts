/*
 * Collects the main room's local and remote participants and hands them to groupSessions together
 * with a cache that outlives renders. The listed events drive the re-read through useRoomValue,
 * and sameGroups goes along as the test for whether two groupings are equal.
 */
import { RoomEvent, type Participant } from 'livekit-client';
import { useRef } from 'react';
import { useRoomValue } from '../../engine/events/useRoomSubscriptions';
import { useLiveKitRoom } from '../../engine/room/roomContexts';
import type { MediaRoom } from '../../engine/room/mediaRoom';
import { groupSessions, type SessionsCache, type SessionsParticipants } from './sessionsGrouping';

const EVENTS = [
  RoomEvent.Connected,
  RoomEvent.Disconnected,
  RoomEvent.RoomMetadataChanged,
  RoomEvent.ParticipantMetadataChanged,
] as const;

const peopleOf = (room: MediaRoom): Participant[] => [
  room.localParticipant,
  ...room.remoteParticipants.values(),
];

/**
 * Compares by identity and position, so the same people in another order count as a change.
 */
const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

function sameGroups(a: SessionsParticipants, b: SessionsParticipants) {
  if (!sameList(a.allParticipants, b.allParticipants)) return false;
  if (!sameList(a.participantsInCommonRoom, b.participantsInCommonRoom)) return false;
  const keys = Object.keys(a.subRoomIdToParticipants);
  if (keys.length !== Object.keys(b.subRoomIdToParticipants).length) return false;
  // The key counts already match here, so a group with people that b lacks fails against the empty
  // list.
  return keys.every((key) => sameList(a.subRoomIdToParticipants[key], b.subRoomIdToParticipants[key] ?? []));
}

/** The main room's people by breakout room; re-read only on the main room's four state events. */
export function useSessionsParticipants(): SessionsParticipants {
  const { mainRoom } = useLiveKitRoom();
  const cache = useRef<SessionsCache>(new Map());
  return useRoomValue(mainRoom, EVENTS, (room) => groupSessions(peopleOf(room), cache.current), sameGroups);
}

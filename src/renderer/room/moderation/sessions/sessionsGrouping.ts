/*
 * Sorts participants in a single pass into a full list, a common-room list and one list per
 * breakout room, with the same entry object shared between the lists. A cache passed in by the
 * caller is updated in place, so an unchanged participant keeps its entry object from one call to
 * the next.
 */
import type { Participant } from 'livekit-client';
import { parseMetadata } from '../../engine/metadata/parseMetadata';
import type { ParticipantEntry } from '../participants/grouping';

export type { ParticipantEntry } from '../participants/grouping';

export interface SessionsParticipants {
  allParticipants: ParticipantEntry[];
  participantsInCommonRoom: ParticipantEntry[];
  subRoomIdToParticipants: Record<string, ParticipantEntry[]>;
}

/** Entries of the last build by identity, kept while participant and metadata text stay the same. */
export type SessionsCache = Map<string, { liveKitP: Participant; text: string; entry: ParticipantEntry }>;

const EMPTY: SessionsParticipants = {
  allParticipants: [],
  participantsInCommonRoom: [],
  subRoomIdToParticipants: {},
};

/**
 * The main room's people by breakout room, in the room's order. An invited participant is still
 * in the common room until it accepts.
 */
export function groupSessions(
  participants: readonly Participant[],
  cache?: SessionsCache,
): SessionsParticipants {
  if (!participants.length) return EMPTY;
  const allParticipants: ParticipantEntry[] = [];
  const participantsInCommonRoom: ParticipantEntry[] = [];
  // Without a prototype, a room id such as "constructor" finds no inherited value that would stop
  // ??= from creating the list.
  const subRoomIdToParticipants: Record<string, ParticipantEntry[]> = Object.create(null) as Record<
    string,
    ParticipantEntry[]
  >;
  const seen = new Set<string>();
  for (const liveKitP of participants) {
    const text = liveKitP.metadata ?? '';
    let entry: ParticipantEntry | undefined;
    const cached = cache?.get(liveKitP.identity);
    // LiveKit changes metadata on the same object, so the reference alone would miss an update;
    // the text alone would keep an entry that points to a replaced participant.
    if (cached && cached.liveKitP === liveKitP && cached.text === text) entry = cached.entry;
    else {
      const user = parseMetadata(text, liveKitP.identity);
      // Skipping also leaves the identity out of seen, so an older cached entry is dropped below.
      if (!user) continue;
      entry = { liveKitP, user };
      cache?.set(liveKitP.identity, { liveKitP, text, entry });
    }
    seen.add(liveKitP.identity);
    allParticipants.push(entry);
    const { subRoomId, invitedToSubRoom } = entry.user;
    if (typeof subRoomId === 'string' && subRoomId && invitedToSubRoom !== true) {
      (subRoomIdToParticipants[subRoomId] ??= []).push(entry);
    } else participantsInCommonRoom.push(entry);
  }
  if (cache) for (const identity of cache.keys()) if (!seen.has(identity)) cache.delete(identity);
  return { allParticipants, participantsInCommonRoom, subRoomIdToParticipants };
}

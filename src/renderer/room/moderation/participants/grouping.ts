import type { Participant } from 'livekit-client';
import { Track } from 'livekit-client';
import type { TrackSlot } from '../../engine/layout';
import { getDisplayName } from '../../engine/metadata/displayName';
import { isModerator } from '../../engine/permissions/permissions';
import type { ParticipantRecord } from '../../engine/slices/roomSlice';

/** One person of the participant lists. */
export interface ParticipantEntry {
  liveKitP: Participant;
  user: ParticipantRecord;
}

export type ListUserType = 'waiting' | 'banned';
export type ListUserEntry = ParticipantRecord & { userId: string; type: ListUserType };

export interface ParticipantGroups {
  handRaised: ParticipantEntry[];
  moderators: ParticipantEntry[];
  participants: ParticipantEntry[];
  allParticipants: ParticipantEntry[];
  notZvAuthParticipants: ParticipantEntry[];
  waiting: ListUserEntry[];
  banned: ListUserEntry[];
}

export const GROUP_KEYS = ['waiting', 'handRaised', 'moderators', 'participants', 'banned'] as const;
export type GroupKey = (typeof GROUP_KEYS)[number];

/**
 * Whether a name holds the search, both lower-cased and trimmed. A person without a name is
 * matched under the fallback name, so nobody drops out of the list a moderator acts on.
 */
export function filterByName(name: unknown, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return true;
  return getDisplayName(name).trim().toLowerCase().includes(wanted);
}

export function createParticipants(
  byId: Record<string, ParticipantRecord> | null | undefined,
  type: ListUserType,
  search: string,
): ListUserEntry[] {
  if (!byId || typeof byId !== 'object') return [];
  return Object.entries(byId).flatMap(([userId, record]) =>
    record && typeof record === 'object' && filterByName(record.displayName, search)
      ? [{ ...record, userId, type }]
      : [],
  );
}

export interface GroupingInput {
  tiles: readonly TrackSlot[];
  participantById: Record<string, ParticipantRecord>;
  localIdentity: string | undefined;
  /** The local user's record, with the name it uses in this meeting. */
  localUser: ParticipantRecord | undefined;
  ownerId: string | undefined;
  recorderId: string | undefined;
  search: string;
}

/** Reuses the entry made last time for the same participant and record, so rows keep their identity. */
export type EntryCache = Map<string, ParticipantEntry>;

const entryOf = (cache: EntryCache | undefined, liveKitP: Participant, user: ParticipantRecord) => {
  const previous = cache?.get(liveKitP.identity);
  if (previous && previous.liveKitP === liveKitP && previous.user === user) return previous;
  const entry = { liveKitP, user };
  cache?.set(liveKitP.identity, entry);
  return entry;
};

const handTime = (entry: ParticipantEntry) => Number(entry.user.handRaisedTS) || 0;

/** The people on the stage in groups, in tile order; recorders first in their group. */
export function groupParticipants(
  input: GroupingInput,
  cache?: EntryCache,
): Omit<ParticipantGroups, 'waiting' | 'banned'> {
  const handRaised: ParticipantEntry[] = [];
  const moderators: ParticipantEntry[] = [];
  const participants: ParticipantEntry[] = [];
  const allParticipants: ParticipantEntry[] = [];
  const seen = new Set<string>();
  for (const tile of input.tiles) {
    if (tile.source === Track.Source.ScreenShare) continue;
    const identity = tile.participant.identity;
    if (seen.has(identity)) continue;
    const user =
      input.participantById[identity] ?? (identity === input.localIdentity ? input.localUser : undefined);
    if (!user || !filterByName(user.displayName, input.search)) continue;
    seen.add(identity);
    const entry = entryOf(cache, tile.participant, user);
    const group = user.handRaisedTS ? handRaised : isModerator(user.permissions) ? moderators : participants;
    const recording =
      user.isLocalRecording === true || (!!input.recorderId && user.userID === input.recorderId);
    if (recording) group.unshift(entry);
    else group.push(entry);
    allParticipants.push(entry);
  }
  // People who left take their entries with them.
  if (cache) for (const identity of cache.keys()) if (!seen.has(identity)) cache.delete(identity);
  // A stable sort: equal times keep their order.
  handRaised.sort((a, b) => handTime(a) - handTime(b));
  const notZvAuthParticipants = allParticipants.filter(
    (entry) => entry.user.guest === true && entry.user.userID !== input.ownerId,
  );
  return { handRaised, moderators, participants, allParticipants, notZvAuthParticipants };
}

export interface GroupHeaderRow {
  kind: 'header';
  key: GroupKey;
  title: string;
  count: number;
}
export type ListRow =
  | GroupHeaderRow
  | { kind: 'person'; entry: ParticipantEntry; key: string }
  | { kind: 'listed'; entry: ListUserEntry; key: string };

/** The rows of the list: each non-empty group's header, and its entries while it is open. */
export function buildRows(
  groups: Pick<ParticipantGroups, GroupKey>,
  open: Partial<Record<GroupKey, boolean>>,
  titleOf: (key: GroupKey) => string,
): ListRow[] {
  const rows: ListRow[] = [];
  for (const key of GROUP_KEYS) {
    const entries = groups[key];
    if (!entries.length) continue;
    rows.push({ kind: 'header', key, title: `${titleOf(key)} (${entries.length})`, count: entries.length });
    if (open[key] === false) continue;
    if (key === 'waiting' || key === 'banned') {
      for (const entry of groups[key]) rows.push({ kind: 'listed', entry, key: `${key}:${entry.userId}` });
    } else {
      for (const entry of groups[key])
        rows.push({ kind: 'person', entry, key: `${key}:${entry.liveKitP.identity}` });
    }
  }
  return rows;
}

/*
 * Measures `groupParticipants` on a large meeting, once for a reordering of the tiles and once for
 * a search. Both cases share the same records and one entry cache.
 */
import { Track, type Participant } from 'livekit-client';
import { bench, describe } from 'vitest';
import type { TrackSlot } from '../../engine/layout';
import type { ParticipantRecord } from '../../engine/slices/roomSlice';
import { groupParticipants, type EntryCache } from './grouping';

const PEOPLE = 1000;
const MOD = ['ROOM_PERMISSION_MODERATE_ROOM', 'ROOM_PERMISSION_MODIFY_PERMISSIONS'];
const records: Record<string, ParticipantRecord> = {};
const tiles: TrackSlot[] = [];
// Every 50th person is a moderator, 20 in all, and every 97th has a hand up, 11 in all. Hand times
// fall as the index grows (1000 for user-0, 30 for user-970), so tile order is the reverse of hand
// order.
for (let i = 0; i < PEOPLE; i += 1) {
  const identity = `user-${i}`;
  records[identity] = {
    userID: identity,
    displayName: `Participant ${i}`,
    permissions: i % 50 === 0 ? MOD : [],
    handRaisedTS: i % 97 === 0 ? PEOPLE - i : undefined,
  };
  tiles.push({ participant: { identity } as Participant, source: Track.Source.Camera });
}
// A speaker change moves one tile to the front of the remote ones.
const reordered = [tiles[500], ...tiles.slice(0, 500), ...tiles.slice(501)];
const input = (search: string, order = tiles) => ({
  tiles: order,
  participantById: records,
  localIdentity: 'me',
  localUser: { userID: 'me', displayName: 'Me' },
  ownerId: 'user-0',
  recorderId: undefined,
  search,
});

describe(`grouping ${PEOPLE} people`, () => {
  // The cache outlives the iterations, so apart from the first pass the figures are for a warm
  // cache.
  const cache: EntryCache = new Map();
  bench('after a speaker change', () => {
    groupParticipants(input(''), cache);
    groupParticipants(input('', reordered), cache);
  });
  bench('while searching', () => {
    groupParticipants(input(' 12 '), cache);
  });
});

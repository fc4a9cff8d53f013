/*
 * Times groupSessions on one shared list of participants, first with a cache that lives across
 * iterations, then with no cache. Both cases read the same array, whose elements the first one
 * replaces as it runs.
 */
import type { Participant } from 'livekit-client';
import { bench, describe } from 'vitest';
import { groupSessions, type SessionsCache } from './sessionsGrouping';

const PEOPLE = 300;
const ROOMS = 10;
const people: Participant[] = Array.from(
  { length: PEOPLE },
  (_, i) =>
    ({
      identity: `user-${i}`,
      metadata: JSON.stringify({ displayName: `Participant ${i}`, subRoomId: `room-${i % ROOMS}` }),
    }) as Participant,
);

describe(`grouping ${PEOPLE} participants in ${ROOMS} breakout rooms, 10 metadata changes a second`, () => {
  const cache: SessionsCache = new Map();
  let tick = 0;
  bench('one rebuild after a participant moved (target: 2 ms)', () => {
    const i = tick++ % PEOPLE;
    // A new object misses the cache by reference, so once the cache is filled one entry is rebuilt
    // and 299 are reused.
    people[i] = {
      identity: people[i].identity,
      metadata: JSON.stringify({ displayName: `Participant ${i}`, subRoomId: `room-${tick % ROOMS}` }),
    } as Participant;
    groupSessions(people, cache);
  });
  bench('one rebuild from nothing', () => {
    groupSessions(people);
  });
});

/*
 * Pins down how people are filtered, grouped, ordered and turned into list rows. Small factories
 * build tiles and inputs, and most checks compare lists of identities, so order matters as much as
 * membership. The cache test compares object identity instead, because reuse of entries is what it
 * guards.
 */
import { Track, type Participant } from 'livekit-client';
import { describe, expect, it } from 'vitest';
import type { TrackSlot } from '../../engine/layout';
import type { ParticipantRecord } from '../../engine/slices/roomSlice';
import {
  buildRows,
  createParticipants,
  filterByName,
  groupParticipants,
  type EntryCache,
  type GroupingInput,
} from './grouping';

const MOD = ['ROOM_PERMISSION_MODERATE_ROOM', 'ROOM_PERMISSION_MODIFY_PERMISSIONS'];
const person = (identity: string) => ({ identity }) as Participant;
const people = new Map<string, Participant>();
/**
 * Hands out one object per identity, so a person's camera and screen tiles refer to the same
 * participant.
 */
const p = (identity: string) => people.get(identity) ?? people.set(identity, person(identity)).get(identity)!;
const camera = (identity: string): TrackSlot => ({ participant: p(identity), source: Track.Source.Camera });
const screen = (identity: string): TrackSlot => ({
  participant: p(identity),
  source: Track.Source.ScreenShare,
});

/**
 * A complete input with no tiles; a test overrides only the fields it is about.
 */
const input = (over: Partial<GroupingInput> = {}): GroupingInput => ({
  tiles: [],
  participantById: {},
  localIdentity: 'me',
  localUser: { userID: 'me', displayName: 'Me Myself' },
  ownerId: 'owner',
  recorderId: undefined,
  search: '',
  ...over,
});
const ids = (list: { liveKitP: Participant }[]) => list.map((e) => e.liveKitP.identity);

describe('filterByName', () => {
  // A blank search matches everyone, even a person without a name. The 'anon' row shows that a
  // missing name is searched through a fallback text, not skipped.
  it.each([
    ['Anna Smith', '  ANNA ', true],
    ['Anna Smith', 'smith', true],
    ['Anna Smith', 'bob', false],
    ['Anna', '   ', true],
    [undefined, '', true],
    [undefined, 'anon', true],
    [undefined, 'bob', false],
  ])('%s with %j: %s', (name, search, expected) => {
    expect(filterByName(name, search)).toBe(expected);
  });
});

describe('groupParticipants', () => {
  // The hand times 30, 10 and 20 are out of tile order on purpose. Carol is a moderator with a
  // hand up, and both Fay and the owner are guests, so each case has rules that compete.
  const records: Record<string, ParticipantRecord> = {
    a: { userID: 'a', displayName: 'Alice', handRaisedTS: 30 },
    b: { userID: 'b', displayName: 'Bob', handRaisedTS: 10, isLocalRecording: true },
    c: { userID: 'c', displayName: 'Carol', permissions: MOD, handRaisedTS: 20 },
    d: { userID: 'd', displayName: 'Dan', permissions: MOD },
    e: { userID: 'e', displayName: 'Eve', permissions: MOD },
    f: { userID: 'f', displayName: 'Fay', guest: true },
    g: { userID: 'g', displayName: 'Gus', isLocalRecording: true },
    owner: { userID: 'owner', displayName: 'Owen', guest: true },
    nameless: { userID: 'nameless' },
  };
  // 'me' has no record and is described by `localUser`; 'ghost' has none either and must drop out
  // of every group.
  const tiles = ['me', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'owner', 'nameless', 'ghost'].map(camera);

  it('groups hands earliest first whatever the recording, recorders first, the nameless listed', () => {
    const groups = groupParticipants(input({ tiles, participantById: records, recorderId: 'e' }));
    // Sorted by time: b at 10, c at 20, a at 30. Carol's hand outranks her moderator role, so she
    // is missing from the moderators below.
    expect(ids(groups.handRaised)).toEqual(['b', 'c', 'a']);
    // Eve comes after Dan in the tiles but is the recorder here, which moves her to the front.
    expect(ids(groups.moderators)).toEqual(['e', 'd']);
    // Gus leads because he records locally; the rest keep their tile order.
    expect(ids(groups.participants)).toEqual(['g', 'me', 'f', 'owner', 'nameless']);
    expect(ids(groups.allParticipants)).toEqual([
      'me',
      'a',
      'b',
      'c',
      'd',
      'e',
      'f',
      'g',
      'owner',
      'nameless',
    ]);
    // The owner is marked as a guest as well, yet only Fay is expected.
    expect(ids(groups.notZvAuthParticipants)).toEqual(['f']);
    expect(groups.participants[1].user.displayName).toBe('Me Myself');
  });

  it('lists a sharer once, by the camera tile, and filters by the search', () => {
    // The screen tile comes first, so this also shows that it adds no second entry. The padded
    // upper-case search still finds Alice and leaves Bob out.
    const groups = groupParticipants(
      input({ tiles: [screen('a'), camera('a'), camera('b')], participantById: records, search: ' ALI ' }),
    );
    expect(ids(groups.allParticipants)).toEqual(['a']);
  });

  it('keeps unchanged entries when the tiles reorder', () => {
    const cache: EntryCache = new Map();
    const first = groupParticipants(input({ tiles, participantById: records }), cache);
    // Only Dan's record is a new object; the spread keeps the others by reference. So Alice's
    // entry must be the very same object after the reversal, while Dan's must be rebuilt.
    const moved = { ...records, d: { ...records.d, displayName: 'Dan 2' } };
    const second = groupParticipants(input({ tiles: [...tiles].reverse(), participantById: moved }), cache);
    const byId = (list: typeof first.allParticipants, id: string) =>
      list.find((e) => e.liveKitP.identity === id);
    expect(byId(second.allParticipants, 'a')).toBe(byId(first.allParticipants, 'a'));
    expect(byId(second.allParticipants, 'd')).not.toBe(byId(first.allParticipants, 'd'));
  });
});

describe('createParticipants and the rows', () => {
  it('keeps the map order, the key as id and the search; a missing map is empty', () => {
    // The keys are not in alphabetical order, so a hidden sort would show. The values carry no id,
    // which leaves the key as its only source.
    const map = { w2: { displayName: 'Walt' }, w1: { displayName: 'Wendy' }, x: { displayName: 'Xena' } };
    expect(createParticipants(map, 'waiting', 'w').map((e) => e.userId)).toEqual(['w2', 'w1']);
    expect(createParticipants(undefined, 'banned', '')).toEqual([]);
  });

  it('shows a header with its count per non-empty group, and no entries under a folded one', () => {
    const groups = groupParticipants(
      input({
        tiles: [camera('a'), camera('d')],
        participantById: { a: { displayName: 'A' }, d: { displayName: 'D', permissions: MOD } },
      }),
    );
    const waiting = createParticipants({ w: { displayName: 'W' } }, 'waiting', '');
    // Only the moderators are folded, and groups missing from the map count as open. The folded
    // group keeps its header with the count 1 but loses its entry, and the empty banned group gets
    // no header.
    const rows = buildRows({ ...groups, waiting, banned: [] }, { moderators: false }, (key) => key);
    expect(rows.map((r) => (r.kind === 'header' ? r.title : r.key))).toEqual([
      'waiting (1)',
      'waiting:w',
      'moderators (1)',
      'participants (1)',
      'participants:a',
    ]);
  });
});

/*
 * Checks the plain functions behind the breakout-room screens without rendering anything: card
 * widths and scroll arrows, room titles, the grouping of participants, and the ticks and list of
 * add mode. Participants are bare objects with only an identity and metadata, and the add-mode
 * cases take their entries from groupSessions itself.
 */
import type { Participant } from 'livekit-client';
import { beforeAll, describe, expect, it } from 'vitest';
import { initI18n } from '../../../locales/i18n';
import { getSubRoomTitle } from '../getSubRoomTitle';
import { calcCardWidth, scrollStateOf } from './cardWidth';
import { countOptions } from './constants';
import { isTicked, withoutRoom } from './sessionLists';
import { groupSessions, type SessionsCache } from './sessionsGrouping';

beforeAll(() => initI18n('en'));

/**
 * A string goes in as raw metadata, which allows broken or empty text; anything else is serialized
 * first.
 */
const person = (identity: string, metadata: unknown) =>
  ({ identity, metadata: typeof metadata === 'string' ? metadata : JSON.stringify(metadata) }) as Participant;

describe('card widths', () => {
  // The rows pin a card between 120 and 176 px: a list of 1000 stops at 176, one of 90 at 120, and
  // 250 lands between them at 158.
  it.each([
    [1000, false, 176],
    [1000, true, 176],
    [250, true, 158],
    [200, true, 120],
    [90, false, 120],
  ])('a list %i px wide, close-all card %s, gives %i px cards', (width, closeCard, card) => {
    expect(calcCardWidth(width, closeCard)).toBe(card);
  });

  // Offset 120 plus 300 visible is 420 of 600, so both arrows show; at offset 300 the end is
  // reached and the right one goes.
  it.each([
    [0, 300, 300, { left: false, right: false }],
    [0, 300, 600, { left: false, right: true }],
    [120, 300, 600, { left: true, right: true }],
    [300, 300, 600, { left: true, right: false }],
  ])('offset %i of %i in %i shows the arrows %o', (offset, visible, total, arrows) => {
    expect(scrollStateOf(offset, visible, total)).toEqual(arrows);
  });
});

describe('titles', () => {
  it('names untitled rooms by position, and renumbers them after a removal', () => {
    const rooms = [{ roomId: 'a', title: 'Design' }, { roomId: 'b', title: '' }, { roomId: 'c' }];
    expect(['a', 'b', 'c', 'x'].map((id) => getSubRoomTitle({ subRooms: rooms }, id))).toEqual([
      'Design',
      'Room 2',
      'Room 3',
      '',
    ]);
    // With 'a' removed, 'c' moves from third to second place, so its fallback title changes from
    // "Room 3" to "Room 2".
    expect(getSubRoomTitle({ subRooms: rooms.slice(1) }, 'c')).toBe('Room 2');
    expect(getSubRoomTitle(null, 'a')).toBe('');
  });

  it('offers 2 to 10 rooms', () => {
    expect(countOptions.map((o) => o.value)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

describe('grouping', () => {
  const people = [
    person('me', { displayName: 'Me' }),
    person('p1', { subRoomId: 'a' }),
    person('p2', { subRoomId: 'a', invitedToSubRoom: true }),
    person('p3', { subRoomId: 'b' }),
    person('bad', '{nope'),
    person('none', ''),
  ];

  it('puts members in their rooms and counts invited people in the common room', () => {
    const groups = groupSessions(people);
    const ids = (list: { liveKitP: Participant }[]) => list.map((e) => e.liveKitP.identity);
    expect(ids(groups.allParticipants)).toEqual(['me', 'p1', 'p2', 'p3']);
    expect(ids(groups.participantsInCommonRoom)).toEqual(['me', 'p2']);
    expect(
      Object.fromEntries(Object.entries(groups.subRoomIdToParticipants).map(([k, v]) => [k, ids(v)])),
    ).toEqual({
      a: ['p1'],
      b: ['p3'],
    });
    // The metadata of p1 holds no id, so userID has to come from the identity.
    expect(groups.allParticipants[1].user.userID).toBe('p1');
  });

  it('keeps the entry of a participant whose metadata did not change', () => {
    const cache: SessionsCache = new Map();
    const first = groupSessions(people, cache);
    const changed = [...people];
    // Only p3 becomes a new object; the others are the same references and must hit the cache.
    changed[3] = person('p3', { subRoomId: 'a' });
    const second = groupSessions(changed, cache);
    expect(second.allParticipants[1]).toBe(first.allParticipants[1]);
    expect(second.allParticipants[3]).not.toBe(first.allParticipants[3]);
    // Room a now holds p1 and p3; p2 is merely invited there and is not counted.
    expect(second.subRoomIdToParticipants.a).toHaveLength(2);
  });
});

describe('add-mode picks', () => {
  const [me, p1, p2] = groupSessions([
    person('me', {}),
    person('p1', { subRoomId: 'a' }),
    person('p2', { subRoomId: 'b', invitedToSubRoom: true }),
  ]).allParticipants;

  // A removal mark outweighs membership, and an invitation ticks the box just as membership does.
  it.each([
    ['a member', p1, {}, {}, true],
    ['a member marked to leave', p1, {}, { p1: true }, false],
    ['an invited participant', p2, {}, {}, true],
    ['a common-room participant', me, {}, {}, false],
    ['a picked common-room participant', me, { me: true }, {}, true],
  ] as const)('ticks %s: %s', (_name, entry, picked, removing, ticked) => {
    expect(isTicked(entry, picked, removing)).toBe(ticked);
  });

  it('lists as without a room neither picked people nor members', () => {
    // Of the three, me is picked and p1 is a member, which leaves the invited p2.
    const shown = withoutRoom([me, p1, p2], { me: true }, '');
    expect(shown.map((e) => e.user.userID)).toEqual(['p2']);
  });
});

/*
 * Checks the view list built from held records, mostly through `createMsgs`, whose builder
 * remembers its last list and reuses entries from it. Tests of a plain result take a fresh builder
 * for each case. Tests of reuse keep one builder across calls and compare its entries by identity,
 * or its whole list with a fresh build. The last group runs the selectors on a hand-built root
 * state.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_DISPLAY_NAME } from '../room/engine/metadata/displayName';
import type { ChatMessageRecord, ChatState } from './chatTypes';
import { initialChatState } from './createChatSlice';
import {
  createMsgs,
  selectChatLastMessageId,
  selectChatMessages,
  selectMeMuted,
  selectRoomChatFirstUnread,
  selectRoomChatUnreadCount,
  type MsgContext,
} from './chatViewSelectors';

/**
 * The "wire" suffix tells a name taken from the message apart from a participant or room name.
 * `fields` is spread last, so a test can override any default, the author included.
 */
const record = (
  id: string,
  authorId: string,
  fields: Partial<ChatMessageRecord> = {},
): ChatMessageRecord => ({
  id,
  author: { id: authorId, firstName: `${authorId} wire`, imageUrl: `https://a/${authorId}` },
  createdAt: Date.UTC(2026, 0, 1, 9, 30),
  status: 'delivered',
  type: 'text',
  text: `text ${id}`,
  ...fields,
});

const context = (fields: Partial<MsgContext> = {}): MsgContext => ({
  meId: 'me',
  participants: {},
  roomDisplayName: 'Room name',
  ...fields,
});

/**
 * The cast lets this partial state pass where a selector expects the full root state.
 */
const rootState = (chat: Partial<ChatState>, meId = 'me') =>
  ({
    chat: { ...initialChatState, ...chat },
    me: { userInfo: { userID: meId } },
    room: { participantById: {}, currentRoom: { displayName: 'Room name' } },
  }) as never;

describe('the view list', () => {
  it('marks the last message of each group: author changes, system lines and the end', () => {
    const list = createMsgs()(
      [
        record('1', 'a'),
        record('2', 'a'),
        record('3', 'b'),
        record('4', 'b', { systemMessageType: 'mute' }),
        record('5', 'b'),
      ],
      context(),
      '',
    );
    // Record 2 ends its group because 3 has another author, 3 because a system line follows, 4
    // because it is a system line, and 5 because nothing comes after it.
    expect(list.map((m) => m.lastInGroup)).toEqual([false, true, true, true, true]);
  });

  it.each([
    ['a participant name', { participants: { a: { displayName: 'Live' } } }, 'a', 'Live'],
    ['the wire name of another', {}, 'a', 'a wire'],
    ['the room name for my own', {}, 'me', 'Room name'],
    ['the wire name when the room name is empty', { roomDisplayName: '' }, 'me', 'me wire'],
    ['the wire name over the empty stand-in', { roomDisplayName: EMPTY_DISPLAY_NAME }, 'me', 'me wire'],
  ])('names with %s', (_name, fields, authorId, expected) => {
    const [entry] = createMsgs()([record('1', authorId)], context(fields), '');
    expect(entry.participantName).toBe(expected);
  });

  it('a nameless author falls back to the empty stand-in name', () => {
    const nameless = record('1', 'x', { author: { id: 'x', firstName: '', imageUrl: '' } });
    expect(createMsgs()([nameless], context(), '')[0].participantName).toBe(EMPTY_DISPLAY_NAME);
  });

  // Texts are trimmed and lowercased before matching, but the search is only lowercased: "world "
  // finds nothing, because no trimmed text has that trailing space. Without a search even the
  // image with no caption stays.
  it.each([
    ['hello', ['Hello world', ' HELLO ']],
    ['o w', ['Hello world']],
    ['world ', []],
    ['', ['Hello world', ' HELLO ', '']],
  ])('search %j keeps %j, never texts it cannot search', (search, kept) => {
    const records = [
      record('1', 'a', { text: 'Hello world' }),
      record('2', 'a', { text: ' HELLO ' }),
      record('3', 'a', { text: '', type: 'image', uri: 'u' }),
    ];
    expect(createMsgs()(records, context(), search).map((m) => m.message)).toEqual(kept);
  });

  it('reuses the entries of records that did not change', () => {
    const build = createMsgs();
    const records = [record('1', 'a'), record('2', 'b')];
    const first = build(records, context(), '');
    // Each `context()` makes a new participants object, so the builder walks both lists record by
    // record. The first entry is still reused: its record is the same object, its author's
    // participant is unchanged, and the group still ends there.
    const second = build([records[0], { ...records[1], status: 'seen' }], context(), '');
    expect(second[0]).toBe(first[0]);
    expect(second[1]).not.toBe(first[1]);
    // Another neighbour changes the group end, so that entry is built anew.
    const third = build([records[0], { ...records[1], status: 'seen' }, record('3', 'a')], context(), '');
    expect(third[0]).toBe(first[0]);
  });

  it('a list built on the last one equals a fresh build after inserts, deletes, edits and new names', () => {
    const build = createMsgs();
    // The gaps in the ids leave room for 4 to go in later. Records 3 and 9 belong to b and the
    // rest to a, so the steps also move group ends.
    let records = [1, 2, 3, 5, 8, 9].map((id) => record(String(id), id % 3 ? 'a' : 'b'));
    let participants: MsgContext['participants'] = {};
    const steps = [
      () => (records = [...records.slice(0, 3), record('4', 'b'), ...records.slice(3)]),
      () => (records = records.filter((r) => r.id !== '2' && r.id !== '9')),
      () => (records = records.map((r) => (r.id === '5' ? { ...r, author: { ...r.author, id: 'b' } } : r))),
      () => (participants = { b: { displayName: 'Bea' } }),
      () => (records = [...records, record('10', 'a', { systemMessageType: 'mute' })]),
      // A group grows at the end, then loses its last message: the one before ends it again.
      () => (records = [...records, record('11', 'a'), record('12', 'a')]),
      () => (records = records.slice(0, -1)),
      () => (records = records.slice(1)),
    ];
    // The two rounds cover both ways of reuse: without a search whole ends of the last list are
    // copied, with one the lists are walked side by side. The second round goes on from the
    // records the first one left.
    for (const search of ['', 'text']) {
      // A changed search rules out reuse, so this call gives the steps a list to build on.
      build(records, context({ participants }), search);
      for (const step of steps) {
        step();
        expect(build(records, context({ participants }), search)).toEqual(
          createMsgs()(records, context({ participants }), search),
        );
      }
    }
  });

  it('shows an edit time only when it differs from the creation time, and quotes unfiltered', () => {
    const created = Date.UTC(2026, 0, 1, 9, 30);
    const records = [
      record('1', 'a', { updatedAt: created }),
      record('2', 'b', { updatedAt: created + 60_000, repliedMessage: record('1', 'a', { text: 'other' }) }),
    ];
    const [unedited, edited] = createMsgs()(records, context(), '');
    expect(unedited.updatedTime).toBeUndefined();
    // Only the shape is checked, because the time is shown in the local time zone of the machine.
    expect(edited.updatedTime).toMatch(/^\d\d:\d\d$/);
    // The search hides record 1, yet the quote inside record 2 stays, though its text "other" does
    // not match.
    const [found] = createMsgs()(records, context(), 'text 2');
    expect(found.repliedMessage?.message).toBe('other');
  });
});

describe('the other chat selectors', () => {
  it('count unread, find the first unread and the last id', () => {
    const state = rootState({
      messages: [record('1', 'a', { status: 'seen' }), record('2', 'a'), record('3', 'b')],
    });
    expect(selectRoomChatUnreadCount(state)).toBe(2);
    // This is a position in the held list, not an id: record 2 sits at 1, and -1 means nothing is
    // unread.
    expect(selectRoomChatFirstUnread(state)).toBe(1);
    expect(selectChatLastMessageId(state)).toBe('3');
    expect(selectChatLastMessageId(rootState({}))).toBeUndefined();
    expect(selectRoomChatFirstUnread(rootState({}))).toBe(-1);
    expect(selectChatMessages(state).map((m) => m.me)).toEqual([false, false, false]);
  });

  it.each([
    ['me', ['me'], true],
    ['me', ['other'], false],
    ['', ['', 'x'], false],
  ])('muted with id %j among %j: %s', (meId, mutedUsers, expected) => {
    expect(selectMeMuted(rootState({ mutedUsers }, meId))).toBe(expected);
  });
});

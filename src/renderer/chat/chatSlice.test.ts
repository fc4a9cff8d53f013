/*
 * Checks the chat slice by folding actions over the initial state with its bare reducer, without a
 * store. The first group covers how pages and live messages merge by id, along with read marks,
 * muted users, leaving the room and the slice factory. The second covers edits, deletions and
 * clearing on a chat that already holds messages. The last looks at reply quotes through
 * selectChatMessages, because what matters there is what the view shows after a change.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessageRecord, ChatState } from './chatTypes';
import { chatSelectors, chatSlice } from './chatSlice';
import { selectChatMessages } from './chatViewSelectors';
import { createChatSlice, initialChatState } from './createChatSlice';

const { reducer, actions } = chatSlice;

/**
 * The text carries the id, so a test can tell which copy of a message survived. createdAt is the
 * same throughout, so an expected order can only come from the ids.
 */
const message = (id: string, status: ChatMessageRecord['status'] = 'delivered'): ChatMessageRecord => ({
  id,
  author: { id: 'u1', firstName: 'Ann', imageUrl: '' },
  createdAt: 1,
  status,
  type: 'text',
  text: `text ${id}`,
});

const ids = (state: typeof initialChatState) => state.messages.map((m) => m.id);
/**
 * Each call starts again from initialChatState, so tests share no state.
 */
const run = (...steps: Parameters<typeof reducer>[1][]) => steps.reduce(reducer, initialChatState);

describe('chat slice', () => {
  it('ignores a page whose first id was put in already, and an empty page clears the mark only', () => {
    const page = [message('1'), message('2')];
    let state = run(actions.addMessages(page), actions.addMessages(page));
    expect(ids(state)).toEqual(['1', '2']);
    state = reducer(state, actions.addMessages([]));
    expect(ids(state)).toEqual(['1', '2']);
    // The empty page resets the mark to null although both messages are still held.
    expect(state.firstMessageId).toBeNull();
  });

  it('a page that begins with a held message merges the rest of it in', () => {
    // The live message 5 must not count as the first id of a page, or the page starting with 5
    // would be passed over and 6 lost.
    const state = run(actions.addMessage(message('5')), actions.addMessages([message('5'), message('6')]));
    expect(ids(state)).toEqual(['5', '6']);
    expect(state.firstMessageId).toBe('5');
  });

  // Each row gives a name, the steps and the expected ids. In a step the first item is the kind
  // and the rest are ids: a page of 2, 3, 4, 5 over the held 1, 2, 3 must end as 1 to 5, with
  // nothing doubled.
  it.each([
    [
      'a live message inside the first page',
      [
        ['add', '7'],
        ['page', '5', '6', '7'],
      ],
      ['5', '6', '7'],
    ],
    [
      'a page overlapping the held tail',
      [
        ['page', '1', '2', '3'],
        ['page', '2', '3', '4', '5'],
      ],
      ['1', '2', '3', '4', '5'],
    ],
    [
      'a late live message',
      [
        ['page', '1', '3'],
        ['add', '2'],
      ],
      ['1', '2', '3'],
    ],
    ['an unordered page', [['page', '9', '4', '6']], ['4', '6', '9']],
    ['the same id twice in one page', [['page', '1', '2', '2', '3']], ['1', '2', '3']],
    [
      'the same id twice in one page over a held one',
      [
        ['add', '2'],
        ['page', '2', '1', '2', '3'],
      ],
      ['1', '2', '3'],
    ],
  ])('merges by id in numeric order: %s', (_name, steps, expected) => {
    // An 'add' step uses just its first id, while a 'page' step sends all its ids in one action,
    // in the order written.
    const state = run(
      ...steps.map(([kind, ...rest]) =>
        kind === 'add'
          ? actions.addMessage(message(rest[0]))
          : actions.addMessages(rest.map((id) => message(id))),
      ),
    );
    expect(ids(state)).toEqual(expected);
  });

  it('a held id keeps its "seen" status when it comes again as delivered', () => {
    const state = run(
      actions.addMessage(message('3', 'seen')),
      actions.addMessages([message('2'), { ...message('3'), text: 'newer' }]),
      actions.addMessage(message('3')),
    );
    expect(state.messages.map((m) => [m.id, m.status])).toEqual([
      ['2', 'delivered'],
      ['3', 'seen'],
    ]);
    // The held copy wins as a whole, not just its status: the text 'newer' from the page is
    // dropped. A changed text gets in through updateMessage instead.
    expect(state.messages[1].text).toBe('text 3');
  });

  it('edits and deletions of messages not held change nothing', () => {
    const before = run(actions.addMessage(message('1')));
    // toEqual compares contents, so this asks for an equal state and not for the very same object.
    expect(reducer(before, actions.updateMessage(message('9')))).toEqual(before);
    expect(reducer(before, actions.deleteMessages({ ids: ['9'] }))).toEqual(before);
  });

  it('marks read by id, whatever the shown positions, passing over ids no longer held', () => {
    // Read as positions, 0 to 1 would mark messages 1 and 2. The expected result marks 3 alone,
    // which shows that the ids decide, and 42 matches nothing.
    const state = run(
      actions.addMessages([message('1'), message('2'), message('3')]),
      actions.readMessages({ messages: [{ id: '3' }, { id: '42' }], startIndex: 0, endIndex: 1 }),
    );
    expect(state.messages.map((m) => m.status)).toEqual(['delivered', 'delivered', 'seen']);
  });

  // Columns are the muted ids at the start, the change and the result. Muting someone already
  // muted adds no second entry, and unmuting someone not in the list changes nothing.
  it.each([
    [['a'], { userId: 'b', mute: true }, ['a', 'b']],
    [['a'], { userId: 'a', mute: true }, ['a']],
    [['a', 'b'], { userId: 'a', mute: false }, ['b']],
    [['a'], { userId: 'z', mute: false }, ['a']],
  ])('muted %j with %j gives %j', (start, change, expected) => {
    expect(run(actions.addMutedUsers(start), actions.updateMutedUsers(change)).mutedUsers).toEqual(expected);
  });

  it('leaving the room empties the chat but keeps the search', () => {
    // The leave action is written as a plain object because the slice matches it by its type text
    // alone.
    const state = run(
      actions.addMessage(message('1')),
      actions.addMutedUsers(['a']),
      actions.setSearch('hello'),
      { type: 'room/currentRoomDidLeave' },
    );
    expect(state).toEqual({ ...initialChatState, search: 'hello' });
    expect(chatSelectors.selectSearch({ chat: state })).toBe('hello');
  });

  it('the factory overlays the initial state and lets a given reducer replace a built-in one', () => {
    // The replacement clearMessages writes 'cleared' into the search, a trace the built-in one
    // would not leave, so the test can tell which of the two ran.
    const { chatSlice: historyChat } = createChatSlice({
      name: 'historyChat',
      initialState: { showSearch: true },
      reducers: { clearMessages: (state: ChatState) => ({ ...state, search: 'cleared' }) },
    });
    // An undefined state makes the reducer start from its own initial state, which is how the
    // overlaid showSearch comes into the result.
    const state = historyChat.reducer(undefined, historyChat.actions.clearMessages());
    expect(state).toMatchObject({ showSearch: true, search: 'cleared' });
    // The built-in actions stay available beside the replaced one, and their types carry the name
    // given to the factory.
    expect(historyChat.actions.addMessage(message('1')).type).toBe('historyChat/addMessage');
  });
});

describe('chat slice actions on held messages', () => {
  // Sets the search and a muted user as well, so a test can see whether an action touches more
  // than the messages. Message 2 starts as seen to make a lost or changed status visible.
  const held = () =>
    run(
      actions.addMessages([message('1'), message('2', 'seen'), message('3')]),
      actions.setSearch('kept'),
      actions.addMutedUsers(['u9']),
    );

  it('an edit replaces the first held message of its id whole, status included', () => {
    // Built by hand, since merging is expected to keep an id from being held twice. It shows that
    // the edit stops at the first match: the second copy keeps its old text and its seen status.
    const seenTwice = { ...held(), messages: [message('1', 'seen'), message('1', 'seen')] };
    const edited = { ...message('1'), text: 'edited', updatedAt: 5 };
    const state = reducer(seenTwice, actions.updateMessage(edited));
    expect(state.messages).toEqual([edited, message('1', 'seen')]);
  });

  // Id 42 is not held, so deleting it along with 1 and 3 must simply pass over it and leave 2 with
  // its status.
  it.each([
    ['deleteMessages', actions.deleteMessages({ ids: ['1', '3', '42'] }), ['2'], ['seen']],
    ['readAllMessages', actions.readAllMessages(), ['1', '2', '3'], ['seen', 'seen', 'seen']],
    ['clearMessages', actions.clearMessages(), [], []],
  ])('%s', (_name, action, expectedIds, statuses) => {
    const state = reducer(held(), action);
    expect(ids(state)).toEqual(expectedIds);
    expect(state.messages.map((m) => m.status)).toEqual(statuses);
    // Only the messages change: the search and the muted users stay.
    expect(state).toMatchObject({ search: 'kept', mutedUsers: ['u9'] });
  });

  it('clearing forgets the first page, so the same page may be put in again', () => {
    const page = [message('1'), message('2')];
    // If clearing kept the mark at '1', the second put would be ignored as a repeat and the chat
    // would stay empty.
    const state = run(actions.addMessages(page), actions.clearMessages(), actions.addMessages(page));
    expect(ids(state)).toEqual(['1', '2']);
  });

  it('an older page goes in front, in its own order', () => {
    const state = run(
      actions.addMessages([message('3'), message('4')]),
      actions.addMessages([message('1'), message('2')]),
    );
    expect(ids(state)).toEqual(['1', '2', '3', '4']);
    // The mark follows the page put in last, so it moves from '3' to '1'.
    expect(state.firstMessageId).toBe('1');
  });

  it('the store holds the room chat under "chat", starting empty', () => {
    expect(chatSlice.name).toBe('chat');
    // An unknown action on an undefined state gives back the initial state, here spelled out in
    // full so that a new or changed field shows up.
    expect(reducer(undefined, { type: 'init' })).toEqual({
      search: '',
      showSearch: false,
      messages: [],
      firstMessageId: null,
      mutedUsers: [],
    });
  });
});

describe("a reply's quote follows its message", () => {
  // The quote is a whole record inside the reply, not a reference by id, so an edit or deletion
  // has to reach this copy too.
  const reply = (id: string, quoted: ChatMessageRecord) => ({ ...message(id), repliedMessage: quoted });
  // 3 quotes the held 1; 4 quotes 0, which lies before the held page.
  const start = () =>
    run(
      actions.addMessages([message('1'), message('2'), reply('3', message('1')), reply('4', message('0'))]),
    );
  // Holds just the parts of the store given here; the cast lets this partial state pass the type
  // check.
  const view = (chat: ChatState) =>
    selectChatMessages({
      chat,
      me: { userInfo: { userID: 'me' } },
      room: { participantById: {}, currentRoom: { displayName: 'Room' } },
    } as never);
  // Gives undefined for a message without a quote, otherwise the quoted text and whether it is
  // marked deleted, with a missing flag read as false.
  const quotes = (chat: ChatState) =>
    view(chat).map(
      (entry) => entry.repliedMessage && [entry.repliedMessage.message, !!entry.repliedMessage.deleted],
    );

  // Expected quotes come one for each message still held. Deleting 1 leaves three entries, and the
  // reply 3 still shows 'text 1', now marked deleted; deleting 0 removes no entry, as it was only
  // ever quoted.
  it.each([
    [
      'an edit of a held message',
      actions.updateMessage({ ...message('1'), text: 'edited', updatedAt: 5 }),
      [undefined, undefined, ['edited', false], ['text 0', false]],
    ],
    [
      'an edit of a message no longer held',
      actions.updateMessage({ ...message('0'), text: 'edited' }),
      [undefined, undefined, ['text 1', false], ['edited', false]],
    ],
    [
      'a deletion of a held message',
      actions.deleteMessages({ ids: ['1'] }),
      [undefined, ['text 1', true], ['text 0', false]],
    ],
    [
      'a deletion of a message no longer held',
      actions.deleteMessages({ ids: ['0'] }),
      [undefined, undefined, ['text 1', false], ['text 0', true]],
    ],
  ])('after %s, for the list already drawn', (_name, action, expected) => {
    const before = start();
    // Drawing the list before the change matters: a result remembered from this first pass would
    // show up below as an outdated quote.
    view(before);
    const after = reducer(before, action);
    expect(quotes(after)).toEqual(expected);
  });

  it('a deleted quote stays deleted when its message comes edited later, and the reply stays as it was', () => {
    // Once 1 is deleted it lives on only as the quote inside 3, so the late edit has no held
    // message to change and must leave the quote's text and deleted mark alone.
    const state = run(
      actions.addMessages([message('1'), reply('3', message('1'))]),
      actions.deleteMessages({ ids: ['1'] }),
      actions.updateMessage({ ...message('1'), text: 'late edit' }),
    );
    expect(quotes(state)).toEqual([['text 1', true]]);
    // The edit carries the id of the quoted message, so it must not land on the reply that holds
    // the quote.
    expect(state.messages[0].text).toBe('text 3');
  });
});

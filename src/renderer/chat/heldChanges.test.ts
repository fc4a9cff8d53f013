/*
 * Replays lists of chat events through the real reducer and checks what its readers make of the
 * held list after every step. The list itself is compared with a simple model that starts over
 * from the first event, the unread figures with a plain scan, and a view builder kept for the
 * whole case with one made on the spot. Because the kept builder and the unread figures may reuse
 * their earlier results, a wrongly noted change shows up as a difference from the fresh result. A
 * second suite counts property reads, so that a correct but full rescan fails too.
 */
import type { Action } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { chatSlice } from './chatSlice';
import type { ChatMessageRecord, ChatState, MessageStatus } from './chatTypes';
import {
  createMsgs,
  selectRoomChatFirstUnread,
  selectRoomChatUnreadCount,
  type MsgContext,
} from './chatViewSelectors';
import { initialChatState } from './createChatSlice';

const { addMessage, addMessages, updateMessage, deleteMessages, readMessages, readAllMessages } =
  chatSlice.actions;

/**
 * Both the time and the number in the id rise together, so the two orders agree. Authors change
 * every three ids: 3, 4 and 5 belong to user-1, 6 to 8 to user-2, and 9 starts again at user-0.
 */
const record = (id: number, status: MessageStatus = 'delivered', text = `text ${id}`): ChatMessageRecord => ({
  id: String(id),
  // Runs of one author, so where a group ends depends on the neighbours.
  author: { id: `user-${Math.floor(id / 3) % 3}`, firstName: 'Ann', imageUrl: '' },
  createdAt: 1_767_000_000_000 + id * 1000,
  status,
  type: 'text',
  text,
});
/**
 * Both ends are included: page(100, 130) gives 31 records.
 */
const page = (from: number, to: number, status: MessageStatus = 'delivered') =>
  Array.from({ length: to - from + 1 }, (_, i) => record(from + i, status));
const read = (...ids: number[]) =>
  readMessages({ messages: ids.map((id) => ({ id: String(id) })), startIndex: 0, endIndex: 0 });
const remove = (...ids: number[]) => deleteMessages({ ids: ids.map(String) });

/** The held list as it must be, worked out from every event so far by a map of ids. */
function expectedHeld(actions: Action[]): { id: string; status: MessageStatus; text: string }[] {
  const held = new Map<string, ChatMessageRecord>();
  // A message already seen stays seen when it arrives again as delivered, but its other fields,
  // such as the text, come from the new arrival.
  const put = (incoming: ChatMessageRecord) => {
    const before = held.get(incoming.id);
    held.set(incoming.id, before?.status === 'seen' ? { ...incoming, status: 'seen' } : incoming);
  };
  for (const action of actions) {
    if (addMessage.match(action)) put(action.payload);
    else if (addMessages.match(action)) {
      // Within one page the first record of an id wins: 5 'first' delivered, then 5 'second' seen,
      // leaves 'first' and delivered. Only then does the page meet what is held.
      const once = new Map<string, ChatMessageRecord>();
      for (const message of action.payload) if (!once.has(message.id)) once.set(message.id, message);
      once.forEach(put);
    } else if (updateMessage.match(action)) {
      // An edit replaces the whole record, status included, so unlike an arrival it can turn a
      // seen message back to delivered. An id that is not held adds nothing.
      if (held.has(action.payload.id)) held.set(action.payload.id, action.payload);
    } else if (deleteMessages.match(action)) action.payload.ids.forEach((id) => held.delete(id));
    else if (readMessages.match(action) || readAllMessages.match(action)) {
      const ids = readMessages.match(action) ? action.payload.messages.map((m) => m.id) : [...held.keys()];
      for (const id of ids) {
        const message = held.get(id);
        if (message) held.set(id, { ...message, status: 'seen' });
      }
    }
  }
  // The map keeps the order of arrival, so older pages would stand last without the sort. Ids are
  // compared as numbers, since as strings '10' would come before '9'.
  return [...held.values()]
    .sort((a, b) => Number(a.id) - Number(b.id))
    .map(({ id, status, text }) => ({ id, status, text }));
}

/**
 * The own id is one of the three authors that the records use, so the view list holds both own
 * messages and those of others.
 */
const context: MsgContext = { meId: 'user-1', participants: {}, roomDisplayName: 'Room' };

/** Seeded, so a failing mix can be run again as it was. */
function mixedEvents(count: number): Action[][] {
  // The mix depends on the order of the draws as well as on the seed: one more call of next
  // changes every later event.
  let seed = 47;
  const next = (below: number) => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed % below;
  };
  const steps: Action[][] = [[addMessages(page(100, 130))]];
  let top = 130;
  for (let i = 0; i < count; i++) {
    // Reaches past both ends of what is held: with top at 130 the id lies between 1 and 135, while
    // the first page starts at 100.
    const id = 1 + next(top + 5);
    // The whole array is built on each turn although one or two entries are used. So top rises and
    // next(2) draws even when those events are not picked, which leaves gaps in the ids, and
    // read() below sees the raised top.
    const kinds: Action[] = [
      addMessage(record(++top)),
      addMessage(record(id, next(2) ? 'seen' : 'delivered')),
      addMessages([record(id), record(id + 1, 'seen'), record(id), record(id - 2)]),
      updateMessage(record(id, 'delivered', `edited ${i}`)),
      remove(id, id + 3),
      read(id, id + 1, top),
      readAllMessages(),
    ];
    const step = [kinds[next(kinds.length)]];
    // Now and then several events land between two reads of the list.
    if (next(4) === 0) step.push(kinds[next(kinds.length)], addMessage(record(++top)));
    steps.push(step);
  }
  return steps;
}

/**
 * Each case is a name and its steps. The readers look only after a whole step, so events that
 * share a step must be taken in together.
 */
const sequences: [string, Action[][]][] = [
  [
    'messages arriving at the end one by one',
    [
      [addMessages([...page(1, 20, 'seen'), ...page(21, 30)])],
      [addMessage(record(31))],
      [addMessage(record(32, 'seen'))],
      [addMessage(record(33))],
      [readAllMessages()],
      [addMessage(record(34))],
    ],
  ],
  [
    'older pages put in front, overlapping what is held',
    [[addMessages(page(21, 40))], [addMessages(page(1, 20, 'seen'))], [addMessages(page(11, 25))]],
  ],
  [
    'deletions at the head, in the middle, at the end and of unknown ids',
    [[addMessages(page(1, 40))], [remove(1)], [remove(15, 30, 15)], [remove(40)], [remove(999)]],
  ],
  [
    'edits in the middle, of the last and of an unknown id',
    [
      [addMessages(page(1, 30))],
      [updateMessage(record(12, 'seen', 'edited'))],
      [updateMessage(record(30, 'delivered', 'edited last'))],
      [updateMessage(record(77))],
    ],
  ],
  [
    'a page holding the same id more than once',
    [
      [addMessages(page(10, 20))],
      [addMessages([record(5, 'delivered', 'first'), record(5, 'seen', 'second'), record(6), record(6)])],
      [addMessages([record(15, 'seen', 'again'), record(25), record(15), record(25, 'seen')])],
      [addMessages([record(25, 'delivered', 'changed at the top'), record(12, 'seen', 'changed')])],
    ],
  ],
  [
    'reading shown messages and a late or repeated live message',
    [
      [addMessages(page(1, 30))],
      [read(10, 11, 12)],
      [read(1)],
      [addMessage(record(8, 'seen', 'late'))],
      [addMessage(record(31)), addMessage(record(31, 'delivered', 'repeated'))],
      [read(31, 2, 30)],
    ],
  ],
  [
    'several events between two reads of the list',
    [
      [addMessages(page(1, 30))],
      [addMessage(record(31)), remove(3), updateMessage(record(20, 'seen')), addMessages(page(28, 35))],
      [read(4, 5), addMessage(record(36)), readAllMessages(), addMessage(record(37))],
    ],
  ],
  ['a seeded mix of 200 events', mixedEvents(200)],
];

describe('held list changes read incrementally', () => {
  it.each(sequences)(
    '%s: the same list, unread figures and view list as built from scratch',
    (_name, steps) => {
      let state: ChatState = initialChatState;
      // Grows over all steps, because the model works from the complete history and not from its
      // own last result.
      const done: Action[] = [];
      // Lives through the whole case, so from the second step on it has an earlier list to build
      // on.
      const kept = createMsgs();
      for (const step of steps) {
        for (const action of step) {
          state = chatSlice.reducer(state, action);
          done.push(action);
        }
        const held = state.messages;
        expect(held.map(({ id, status, text }) => ({ id, status, text }))).toEqual(expectedHeld(done));
        const root = { chat: state } as never;
        expect([selectRoomChatUnreadCount(root), selectRoomChatFirstUnread(root)]).toEqual([
          held.filter((message) => message.status === 'delivered').length,
          held.findIndex((message) => message.status === 'delivered'),
        ]);
        // The second builder has seen no earlier list, so it has nothing to reuse and serves as
        // the measure for the kept one.
        expect(kept(held, context, '')).toEqual(createMsgs()(held, context, ''));
      }
    },
  );
});

describe('work per event in a long chat', () => {
  /** Held records that count how often anything reads their status or text. */
  function watchedChat(count: number) {
    let reads = 0;
    const watched = page(1, count, 'seen').map((message) => {
      // Taken out before the getters replace the properties; a getter that read message.status
      // would call itself without end.
      const { status, text } = message;
      return Object.defineProperties(message, {
        status: { get: () => (reads++, status), enumerable: true },
        text: { get: () => (reads++, text), enumerable: true },
      });
    });
    const build = createMsgs();
    let state = chatSlice.reducer(initialChatState, addMessages(watched));
    const readAll = () => {
      const root = { chat: state } as never;
      return [
        build(state.messages, context, ''),
        selectRoomChatUnreadCount(root),
        selectRoomChatFirstUnread(root),
      ];
    };
    // The first full build and count happen here, so that later events have results to start from.
    // Its reads do not count, as dispatch starts again from zero.
    readAll();
    return {
      dispatch: (action: Action) => {
        // Set back before the reducer runs, so reads made by the reducer count as well as those of
        // the selectors and the builder.
        reads = 0;
        state = chatSlice.reducer(state, action);
        readAll();
        return reads;
      },
    };
  }

  it('arrivals, an edit, a deletion and reading all look only at the held message they change', () => {
    // All 2000 watched messages are seen, and records added later are plain and uncounted.
    // Deleting 1500 moves the first unread one, 2001, from position 2000 to 1999; finding it again
    // by a scan would read the status of the seen ones before it.
    const chat = watchedChat(2000);
    const reads = [
      addMessage(record(2001)),
      addMessage(record(2002)),
      updateMessage(record(1000, 'seen', 'edited')),
      remove(1500),
      readAllMessages(),
    ].map(chat.dispatch);
    // The edited and the deleted one are read once, to take them out of the unread figures.
    expect(reads).toEqual([0, 0, 1, 1, 0]);
  });
});

/*
 * Measures what one chat event costs with 20,000 messages held. Each round dispatches to a real
 * store and then selects the view list, so reducer and selector are timed together. The benches
 * share one store, so the changes of one round are still there in the next.
 */
import { configureStore } from '@reduxjs/toolkit';
import { bench, describe } from 'vitest';
import { roomReducer } from '../room/engine/slices/roomReducer';
import { chatSlice } from './chatSlice';
import type { ChatMessageRecord } from './chatTypes';
import { selectChatMessages } from './chatViewSelectors';

const MESSAGES = 20_000;
const { addMessages, addMessage, readMessages, deleteMessages, updateMessage } = chatSlice.actions;

const record = (id: number): ChatMessageRecord => ({
  id: String(id),
  author: { id: `user-${id % 7}`, firstName: `User ${id % 7}`, imageUrl: '' },
  createdAt: 1_767_000_000_000 + id * 1000,
  status: 'delivered',
  type: 'text',
  text: `message number ${id}`,
});

function filledStore() {
  const store = configureStore({
    reducer: { ...roomReducer, chat: chatSlice.reducer },
    // These checks walk the state around a dispatch, and with a list this long their time would
    // blur the figures.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
  store.dispatch(addMessages(Array.from({ length: MESSAGES }, (_, i) => record(i + 1))));
  // Builds the full list ahead of the timing, so the rounds measure updates to an existing list.
  selectChatMessages(store.getState());
  return store;
}

describe(`chat view at ${MESSAGES} messages: reducer and view list per event`, () => {
  const store = filledStore();
  let next = MESSAGES;
  let deleted = 0;

  bench('a new message published', () => {
    // Rising ids put each new message at the end of the list, so no held record has to move.
    store.dispatch(addMessage(record(++next)));
    selectChatMessages(store.getState());
  });

  bench('20 shown messages read', () => {
    const from = Math.floor(Math.random() * (MESSAGES - 20));
    const shown = Array.from({ length: 20 }, (_, i) => ({ id: String(from + i + 1) }));
    store.dispatch(readMessages({ messages: shown, startIndex: 0, endIndex: 19 }));
    selectChatMessages(store.getState());
  });

  bench('a message edited', () => {
    const id = 1 + Math.floor(Math.random() * MESSAGES);
    store.dispatch(updateMessage({ ...record(id), text: `edited ${id}` }));
    selectChatMessages(store.getState());
  });

  bench('two messages deleted', () => {
    // From the oldest on, so every round deletes two held messages.
    store.dispatch(deleteMessages({ ids: [String(++deleted), String(++deleted)] }));
    selectChatMessages(store.getState());
  });
});

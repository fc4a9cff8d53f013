import { describe, expect, it } from 'vitest';
import type { ChatMessageRecord, ChatState } from './chatTypes';
import { chatSelectors, chatSlice } from './chatSlice';
import { createChatSlice, initialChatState } from './createChatSlice';

const { reducer, actions } = chatSlice;

const message = (id: string, status: ChatMessageRecord['status'] = 'delivered'): ChatMessageRecord => ({
  id,
  author: { id: 'u1', firstName: 'Ann', imageUrl: '' },
  createdAt: 1,
  status,
  type: 'text',
  text: `text ${id}`,
});

const ids = (state: typeof initialChatState) => state.messages.map((m) => m.id);
const run = (...steps: Parameters<typeof reducer>[1][]) => steps.reduce(reducer, initialChatState);

describe('chat slice', () => {
  it('ignores a page whose first id was put in already, and an empty page clears the mark only', () => {
    const page = [message('1'), message('2')];
    let state = run(actions.addMessages(page), actions.addMessages(page));
    expect(ids(state)).toEqual(['1', '2']);
    state = reducer(state, actions.addMessages([]));
    expect(ids(state)).toEqual(['1', '2']);
    expect(state.firstMessageId).toBeNull();
  });

  it('a message appended to an empty chat makes a later page starting with it a repeat', () => {
    const state = run(actions.addMessage(message('5')), actions.addMessages([message('5'), message('6')]));
    expect(ids(state)).toEqual(['5']);
    expect(state.firstMessageId).toBe('5');
  });

  it('edits and deletions of messages not held change nothing', () => {
    const before = run(actions.addMessage(message('1')));
    expect(reducer(before, actions.updateMessage(message('9')))).toEqual(before);
    expect(reducer(before, actions.deleteMessages({ ids: ['9'] }))).toEqual(before);
  });

  it('marks read by id, whatever the shown positions, passing over ids no longer held', () => {
    const state = run(
      actions.addMessages([message('1'), message('2'), message('3')]),
      actions.readMessages({ messages: [{ id: '3' }, { id: '42' }], startIndex: 0, endIndex: 1 }),
    );
    expect(state.messages.map((m) => m.status)).toEqual(['delivered', 'delivered', 'seen']);
  });

  it.each([
    [['a'], { userId: 'b', mute: true }, ['a', 'b']],
    [['a'], { userId: 'a', mute: true }, ['a']],
    [['a', 'b'], { userId: 'a', mute: false }, ['b']],
    [['a'], { userId: 'z', mute: false }, ['a']],
  ])('muted %j with %j gives %j', (start, change, expected) => {
    expect(run(actions.addMutedUsers(start), actions.updateMutedUsers(change)).mutedUsers).toEqual(expected);
  });

  it('leaving the room empties the chat but keeps the search', () => {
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
    const { chatSlice: historyChat } = createChatSlice({
      name: 'historyChat',
      initialState: { showSearch: true },
      reducers: { clearMessages: (state: ChatState) => ({ ...state, search: 'cleared' }) },
    });
    const state = historyChat.reducer(undefined, historyChat.actions.clearMessages());
    expect(state).toMatchObject({ showSearch: true, search: 'cleared' });
    expect(historyChat.actions.addMessage(message('1')).type).toBe('historyChat/addMessage');
  });
});

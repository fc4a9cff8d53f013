/*
 * Checks the chat reducer as a pure function and then the context accessors without their
 * provider. The reducer cases run from a table of state before, action and state after, with two
 * small builders keeping the rows short. The accessor cases mute console.error while React reports
 * the expected failure, and put it back in a finally block so that later tests still log.
 */
import { render, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ChatMessageView } from '../chatTypes';
import {
  chatReducer,
  initialChatLocalState,
  useChatDispatchContext,
  useChatEditContext,
  useChatReplyContext,
  useChatSelectedContext,
  useChatSelectedIdsContext,
  type ChatAction,
  type ChatLocalState,
} from './chatState';

/**
 * The cast lets a message carry just an id and a text; the reducer stores the object without
 * reading its fields.
 */
const msg = (id: string) => ({ id, message: id }) as ChatMessageView;
/**
 * Starts from the initial state, so a row names only the fields that differ and the comparison
 * still covers the others.
 */
const state = (patch: Partial<ChatLocalState> = {}): ChatLocalState => ({
  ...initialChatLocalState,
  ...patch,
});

describe('chatReducer', () => {
  // In the first two rows the target being replaced is set beforehand, which proves that it is
  // cleared and not merely absent.
  it.each<[string, ChatLocalState, ChatAction, ChatLocalState]>([
    [
      'reply ends an edit',
      state({ editMsg: msg('e'), selectedMsgIds: ['1'] }),
      { type: 'SELECT_REPLY_MESSAGE', payload: msg('r') },
      state({ replyMsg: msg('r'), selectedMsgIds: ['1'] }),
    ],
    [
      'edit drops the reply',
      state({ replyMsg: msg('r') }),
      { type: 'SELECT_EDIT_MESSAGE', payload: msg('e') },
      state({ editMsg: msg('e') }),
    ],
    ['clear reply', state({ replyMsg: msg('r') }), { type: 'CLEAR_REPLY_MESSAGE' }, state()],
    ['clear edit', state({ editMsg: msg('e') }), { type: 'CLEAR_EDIT_MESSAGE' }, state()],
    [
      'toggle appends',
      state({ selectedMsgIds: ['3'] }),
      { type: 'TOGGLE_MESSAGE', payload: '1' },
      state({ selectedMsgIds: ['3', '1'] }),
    ],
    [
      'toggle removes',
      state({ selectedMsgIds: ['3', '1', '2'] }),
      { type: 'TOGGLE_MESSAGE', payload: '1' },
      state({ selectedMsgIds: ['3', '2'] }),
    ],
    [
      'clear selection keeps the reply',
      state({ selectedMsgIds: ['1'], replyMsg: msg('r') }),
      { type: 'CLEAR_SELECTED_MESSAGES' },
      state({ replyMsg: msg('r') }),
    ],
  ])('%s', (_, before, action, after) => {
    // Compares by structure, because the reducer builds new objects and arrays.
    expect(chatReducer(before, action)).toEqual(after);
  });

  it('toggling twice restores the order; an unknown action returns the same state', () => {
    const start = state({ selectedMsgIds: ['2', '5'] });
    // The literal types kept by "as const" let the entries pass as ChatAction values.
    const twice = [
      { type: 'TOGGLE_MESSAGE', payload: '9' },
      { type: 'TOGGLE_MESSAGE', payload: '9' },
    ] as const;
    // From ['2', '5'] the first toggle gives ['2', '5', '9'] and the second removes '9' again.
    // reduce also passes an index and the array, which the two-parameter reducer ignores.
    expect(twice.reduce(chatReducer, start).selectedMsgIds).toEqual(['2', '5']);
    // toBe checks identity: returning the same object lets React skip an update. The double cast
    // is needed because the action union has no such type.
    expect(chatReducer(start, { type: 'OTHER' } as unknown as ChatAction)).toBe(start);
  });
});

describe('accessors outside a ChatProvider', () => {
  // Each text is matched as a substring of the thrown message, so rewording an error in chatState
  // means changing its row here.
  it.each([
    [useChatSelectedIdsContext, 'useChatStateContext must be used within a ChatProvider'],
    [useChatReplyContext, 'useChatStateContext must be used within a ChatProvider'],
    [useChatEditContext, 'useChatEditContext must be used within a ChatProvider'],
    [useChatDispatchContext, 'useChatDispatchContext must be used within a ChatProvider'],
    [useChatSelectedContext, 'useChatSelectedContext must be used within a ChatProvider'],
  ])('%o fails with its text', (hook, text) => {
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => renderHook(() => hook())).toThrow(text);
    } finally {
      console.error = quiet;
    }
  });

  it('a component rendered without a provider does not render silently', () => {
    // String() makes even a symbol or null printable, so without the accessor's own check this
    // probe would render and the test would fail.
    const Probe = () => <span>{String(useChatReplyContext())}</span>;
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Probe />)).toThrow();
    } finally {
      console.error = quiet;
    }
  });
});

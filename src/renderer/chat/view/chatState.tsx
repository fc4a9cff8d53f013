/*
 * Keeps the chat's local interaction state, meaning the reply target, the edit target and the
 * selected ids, in one reducer and shares it through five contexts. Components dispatch actions,
 * the reducer returns the next state, and ChatProvider hands each part to its own context so that
 * a reader re-renders only for the part it uses. Every accessor throws when no provider is above
 * it, which turns a misplaced component into an immediate error instead of a silent default.
 */
import { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';
import type { ChatMessageView } from '../chatTypes';

/**
 * The ids stay in the order they were picked, without duplicates, since toggling an id already
 * present removes it.
 */
export interface ChatLocalState {
  selectedMsgIds: string[];
  replyMsg: ChatMessageView | null;
  editMsg: ChatMessageView | null;
}

export type ChatAction =
  | { type: 'SELECT_REPLY_MESSAGE'; payload: ChatMessageView }
  | { type: 'CLEAR_REPLY_MESSAGE'; payload?: undefined }
  | { type: 'SELECT_EDIT_MESSAGE'; payload: ChatMessageView }
  | { type: 'CLEAR_EDIT_MESSAGE'; payload?: undefined }
  | { type: 'TOGGLE_MESSAGE'; payload: string }
  | { type: 'CLEAR_SELECTED_MESSAGES'; payload?: undefined };

export const initialChatLocalState: ChatLocalState = { selectedMsgIds: [], replyMsg: null, editMsg: null };

/** Reply and edit exclude each other; selection stands apart from both. */
export function chatReducer(state: ChatLocalState, action: ChatAction): ChatLocalState {
  switch (action.type) {
    case 'SELECT_REPLY_MESSAGE':
      // Both fields change in one action, so no render can see a reply and an edit active
      // together.
      return { ...state, replyMsg: action.payload, editMsg: null };
    case 'CLEAR_REPLY_MESSAGE':
      return { ...state, replyMsg: null };
    case 'SELECT_EDIT_MESSAGE':
      return { ...state, editMsg: action.payload, replyMsg: null };
    case 'CLEAR_EDIT_MESSAGE':
      return { ...state, editMsg: null };
    case 'TOGGLE_MESSAGE': {
      const id = action.payload;
      const { selectedMsgIds } = state;
      // Builds a new array in either case, because consumers are notified by identity. With ['3',
      // '1', '2'], toggling '1' gives ['3', '2']; toggling it again gives ['3', '2', '1'], so a
      // returning id goes to the end.
      return {
        ...state,
        selectedMsgIds: selectedMsgIds.includes(id)
          ? selectedMsgIds.filter((selected) => selected !== id)
          : [...selectedMsgIds, id],
      };
    }
    case 'CLEAR_SELECTED_MESSAGES':
      return { ...state, selectedMsgIds: [] };
    default:
      // The same object tells React that nothing changed.
      return state;
  }
}

/**
 * Null can stand for "no provider" here and in the next two contexts, because a function, a
 * boolean and an array are never null.
 */
const ChatDispatchContext = createContext<Dispatch<ChatAction> | null>(null);
const ChatSelectedContext = createContext<boolean | null>(null);
const ChatSelectedIdsContext = createContext<string[] | null>(null);
// Null is a valid target, so "no provider" needs its own mark.
const NO_PROVIDER = Symbol('no chat provider');
const ChatReplyContext = createContext<ChatMessageView | null | typeof NO_PROVIDER>(NO_PROVIDER);
const ChatEditContext = createContext<ChatMessageView | null | typeof NO_PROVIDER>(NO_PROVIDER);

/**
 * Each provider mounted has its own state, starting empty. The dispatch function keeps its
 * identity for the provider's lifetime, so components that read only dispatch are not re-rendered
 * by state changes. The boolean context likewise changes only when the selection becomes empty or
 * stops being empty: going from one id to two keeps it true.
 */
export function ChatProvider({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(chatReducer, initialChatLocalState);
  return (
    <ChatDispatchContext.Provider value={dispatch}>
      <ChatSelectedContext.Provider value={state.selectedMsgIds.length > 0}>
        <ChatSelectedIdsContext.Provider value={state.selectedMsgIds}>
          <ChatReplyContext.Provider value={state.replyMsg}>
            <ChatEditContext.Provider value={state.editMsg}>{children}</ChatEditContext.Provider>
          </ChatReplyContext.Provider>
        </ChatSelectedIdsContext.Provider>
      </ChatSelectedContext.Provider>
    </ChatDispatchContext.Provider>
  );
}

export function useChatDispatchContext(): Dispatch<ChatAction> {
  const value = useContext(ChatDispatchContext);
  if (!value) throw new Error('useChatDispatchContext must be used within a ChatProvider');
  return value;
}

export function useChatSelectedContext(): boolean {
  const value = useContext(ChatSelectedContext);
  // Compared with null explicitly, since false is the normal value while nothing is selected.
  if (value === null) throw new Error('useChatSelectedContext must be used within a ChatProvider');
  return value;
}

export function useChatSelectedIdsContext(): string[] {
  const value = useContext(ChatSelectedIdsContext);
  // An empty array is truthy, so an empty selection passes this check.
  if (!value) throw new Error('useChatStateContext must be used within a ChatProvider');
  return value;
}

export function useChatReplyContext(): ChatMessageView | null {
  const value = useContext(ChatReplyContext);
  // Only the symbol means a missing provider; null is returned to the caller as "no reply target".
  if (value === NO_PROVIDER) throw new Error('useChatStateContext must be used within a ChatProvider');
  return value;
}

export function useChatEditContext(): ChatMessageView | null {
  const value = useContext(ChatEditContext);
  if (value === NO_PROVIDER) throw new Error('useChatEditContext must be used within a ChatProvider');
  return value;
}

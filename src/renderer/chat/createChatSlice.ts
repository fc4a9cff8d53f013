import {
  createSlice,
  type ActionReducerMapBuilder,
  type PayloadAction,
  type SliceCaseReducers,
  type ValidateSliceCaseReducers,
} from '@reduxjs/toolkit';
import type { ChatMessageRecord, ChatState, ReadableMessage } from './chatTypes';

export const initialChatState: ChatState = {
  search: '',
  showSearch: false,
  messages: [],
  firstMessageId: null,
  mutedUsers: [],
};

const chatReducers = {
  addMessage(state: ChatState, action: PayloadAction<ChatMessageRecord>) {
    state.messages.push(action.payload);
    if (state.firstMessageId === null) state.firstMessageId = action.payload.id;
  },
  addMessages(state: ChatState, action: PayloadAction<ChatMessageRecord[]>) {
    const page = action.payload;
    const firstId = page[0]?.id ?? null;
    // The same page asked for again (after a reconnect) is not put in twice.
    if (firstId !== null && firstId === state.firstMessageId) return;
    state.messages = [...page, ...state.messages];
    state.firstMessageId = firstId;
  },
  updateMessage(state: ChatState, action: PayloadAction<ChatMessageRecord>) {
    const index = state.messages.findIndex((message) => message.id === action.payload.id);
    if (index >= 0) state.messages[index] = action.payload;
  },
  addMutedUsers(state: ChatState, action: PayloadAction<string[]>) {
    state.mutedUsers = action.payload;
  },
  updateMutedUsers(state: ChatState, action: PayloadAction<{ userId: string; mute: boolean }>) {
    const { userId, mute } = action.payload;
    const present = state.mutedUsers.includes(userId);
    if (mute && !present) state.mutedUsers.push(userId);
    else if (!mute && present) state.mutedUsers = state.mutedUsers.filter((id) => id !== userId);
  },
  clearMessages(state: ChatState) {
    state.messages = [];
    state.firstMessageId = null;
  },
  deleteMessages(state: ChatState, action: PayloadAction<{ ids: string[] }>) {
    const ids = new Set(action.payload.ids);
    state.messages = state.messages.filter((message) => !ids.has(message.id));
  },
  readMessages(
    state: ChatState,
    action: PayloadAction<{ messages: ReadableMessage[]; startIndex: number; endIndex: number }>,
  ) {
    const ids = new Set(action.payload.messages.map((message) => message.id));
    for (const message of state.messages) {
      if (message.status === 'delivered' && ids.has(message.id)) message.status = 'seen';
    }
  },
  readAllMessages(state: ChatState) {
    for (const message of state.messages) {
      if (message.status === 'delivered') message.status = 'seen';
    }
  },
  setSearch(state: ChatState, action: PayloadAction<string>) {
    state.search = action.payload;
  },
  setShowSearch(state: ChatState, action: PayloadAction<boolean>) {
    state.showSearch = action.payload;
  },
};

export type ChatReducers = typeof chatReducers;

export interface CreateChatSliceOptions<Name extends string, Extra extends SliceCaseReducers<ChatState>> {
  name: Name;
  initialState?: Partial<ChatState>;
  reducers?: Extra;
  extraReducers?: (builder: ActionReducerMapBuilder<ChatState>) => void;
}

export function createChatSelectors<Name extends string>(name: Name) {
  type State = { [K in Name]: ChatState };
  return {
    selectChat: (state: State) => state[name],
    selectMessages: (state: State) => state[name].messages,
    selectSearch: (state: State) => state[name].search,
    selectMutedUsers: (state: State) => state[name].mutedUsers,
  };
}

/** A chat slice under the given name: the built-in chat actions plus the given ones. */
export function createChatSlice<
  Name extends string,
  Extra extends SliceCaseReducers<ChatState> = Record<never, never>,
>({ name, initialState, reducers, extraReducers }: CreateChatSliceOptions<Name, Extra>) {
  type Reducers = ChatReducers & Extra;
  const merged = { ...chatReducers, ...reducers } as ValidateSliceCaseReducers<ChatState, Reducers>;
  const chatSlice = createSlice<ChatState, Reducers, Name, Record<string, never>>({
    name,
    initialState: { ...initialChatState, ...initialState } as ChatState,
    reducers: merged,
    extraReducers,
  });
  return { chatSlice, chatSelectors: createChatSelectors(name) };
}

import {
  createSlice,
  isDraft,
  original,
  type Action,
  type ActionReducerMapBuilder,
  type PayloadAction,
  type SliceCaseReducers,
  type ValidateSliceCaseReducers,
} from '@reduxjs/toolkit';
import type { ChatMessageRecord, ChatState, ReadableMessage } from './chatTypes';
import { noteChange, unreadOf } from './heldChanges';

export const initialChatState: ChatState = {
  search: '',
  showSearch: false,
  messages: [],
  firstMessageId: null,
  mutedUsers: [],
};

const idOf = (message: ChatMessageRecord) => Number(message.id);

/** Position of the first held message whose id is not below the given one (ids rise with time). */
function lowerBound(messages: readonly ChatMessageRecord[], id: number, above = false): number {
  let low = 0;
  let high = messages.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    const midId = idOf(messages[mid]);
    if (midId < id || (above && midId === id)) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** The held list as a plain array: reading a draft element by element would proxy every record. */
const heldOf = (state: ChatState): readonly ChatMessageRecord[] =>
  isDraft(state.messages) ? original(state.messages)! : state.messages;

/**
 * Puts a new held list in place; the records in it are never changed afterwards, only replaced.
 * `next` keeps the first `head` and the last `tail` records of `held`, which lets the unread
 * counts and the view list update only what lies between.
 */
function setHeld(
  state: ChatState,
  held: readonly ChatMessageRecord[],
  next: ChatMessageRecord[],
  head: number,
  tail: number,
) {
  noteChange(held, next, head, tail);
  state.messages = next;
}

function indexOfId(messages: readonly ChatMessageRecord[], id: string): number {
  const at = lowerBound(messages, Number(id));
  return messages[at]?.id === id ? at : -1;
}

/**
 * Gives the replies in `next` from position `from` on that quote the message `id` their new quote
 * (replies come after what they quote); returns the number of records at the end left as they were.
 */
function requote(
  next: ChatMessageRecord[],
  from: number,
  ids: ReadonlySet<string>,
  quote: (old: ChatMessageRecord) => ChatMessageRecord,
): number {
  let untouched = next.length - from;
  for (let i = from; i < next.length; i++) {
    const quoted = next[i].repliedMessage;
    if (!quoted || !ids.has(quoted.id)) continue;
    next[i] = { ...next[i], repliedMessage: quote(quoted) };
    untouched = next.length - i - 1;
  }
  return untouched;
}

/** A quote shows the quoted message's own form, never a quote of its own. */
const asQuote = ({ repliedMessage: _nested, ...record }: ChatMessageRecord): ChatMessageRecord => record;

/** A held id keeps its place and, once seen, stays seen; the newer form of the record wins. */
const mergedRecord = (held: ChatMessageRecord, incoming: ChatMessageRecord): ChatMessageRecord =>
  held.status === 'seen' && incoming.status !== 'seen' ? { ...incoming, status: 'seen' } : incoming;

/** Both lists in id order, each id once. */
function mergeById(held: readonly ChatMessageRecord[], page: readonly ChatMessageRecord[]) {
  const sorted = [...page].sort((a, b) => idOf(a) - idOf(b));
  const out: ChatMessageRecord[] = [];
  let i = 0;
  let j = 0;
  while (i < held.length || j < sorted.length) {
    const a = held[i];
    const b = sorted[j];
    if (b === undefined || (a !== undefined && idOf(a) < idOf(b))) {
      out.push(a);
      i++;
    } else if (a === undefined || idOf(b) < idOf(a)) {
      if (out.at(-1)?.id !== b.id) out.push(b);
      j++;
    } else {
      out.push(mergedRecord(a, b));
      i++;
      j++;
    }
  }
  return out;
}

/**
 * The built-in reducers assign whole fields and never change a held value in place, so they run
 * on a plain copy of the state, outside the draft machinery: with 20,000 held messages, drafting
 * and freezing the list would cost more than a frame on every event.
 */
const chatReducers = {
  addMessage(state: ChatState, action: PayloadAction<ChatMessageRecord>) {
    const held = heldOf(state);
    const at = lowerBound(held, idOf(action.payload));
    const incoming =
      held[at]?.id === action.payload.id ? mergedRecord(held[at], action.payload) : action.payload;
    const replaced = held[at]?.id === incoming.id;
    // At the end, one copy at the final length: a push would grow the copy and copy it again.
    const next = !replaced && at === held.length ? held.concat([incoming]) : held.slice();
    if (replaced) next[at] = incoming;
    else if (at < held.length) next.splice(at, 0, incoming);
    setHeld(state, held, next, at, held.length - at - (replaced ? 1 : 0));
    if (state.firstMessageId === null) state.firstMessageId = incoming.id;
  },
  addMessages(state: ChatState, action: PayloadAction<ChatMessageRecord[]>) {
    const page = action.payload.filter((message) => Number.isFinite(idOf(message)));
    // Overlaps with held messages (a live message inside the first page, a page asked again
    // after a reconnect) are merged by id, so each id is held once and missed ones come in.
    if (page.length) {
      const held = heldOf(state);
      let low = Infinity;
      let high = -Infinity;
      for (const message of page) {
        low = Math.min(low, idOf(message));
        high = Math.max(high, idOf(message));
      }
      // Held records outside the page's id range stay where they were, at either end.
      setHeld(
        state,
        held,
        mergeById(held, page),
        lowerBound(held, low),
        held.length - lowerBound(held, high, true),
      );
    }
    state.firstMessageId = page[0]?.id ?? null;
  },
  updateMessage(state: ChatState, action: PayloadAction<ChatMessageRecord>) {
    const held = heldOf(state);
    const { id } = action.payload;
    const index = indexOfId(held, id);
    const from = index < 0 ? lowerBound(held, Number(id)) : index + 1;
    const next = held.slice();
    // The replies' quotes follow the edit, also of a message no longer held.
    const quote = asQuote(action.payload);
    const tail = requote(next, from, new Set([id]), (old) =>
      old.deleted ? old : { ...quote, status: old.status },
    );
    if (index < 0 && tail === next.length - from) return;
    if (index >= 0) next[index] = action.payload;
    setHeld(state, held, next, index < 0 ? from : index, Math.min(tail, held.length - index - 1));
  },
  addMutedUsers(state: ChatState, action: PayloadAction<string[]>) {
    state.mutedUsers = action.payload;
  },
  updateMutedUsers(state: ChatState, action: PayloadAction<{ userId: string; mute: boolean }>) {
    const { userId, mute } = action.payload;
    const present = state.mutedUsers.includes(userId);
    if (mute && !present) state.mutedUsers = [...state.mutedUsers, userId];
    else if (!mute && present) state.mutedUsers = state.mutedUsers.filter((id) => id !== userId);
  },
  clearMessages(state: ChatState) {
    state.messages = [];
    state.firstMessageId = null;
  },
  deleteMessages(state: ChatState, action: PayloadAction<{ ids: string[] }>) {
    const held = heldOf(state);
    const { ids } = action.payload;
    const found = ids.map((id) => indexOfId(held, id)).filter((index) => index >= 0);
    const gone = new Set(found);
    // Loops, not filter or map: a held list that was frozen is copied slowly by array methods.
    const next: ChatMessageRecord[] = [];
    for (let i = 0; i < held.length; i++) if (!gone.has(i)) next.push(held[i]);
    // A reply to a deleted message, held or not, says that its quote is gone.
    const first = Math.min(...ids.map((id) => lowerBound(next, Number(id))));
    const from = Number.isFinite(first) ? first : next.length;
    const tail = requote(next, from, new Set(ids), (old) => ({ ...old, deleted: true }));
    if (!found.length && tail === next.length - from) return;
    const low = Math.min(from, ...found);
    const high = found.length ? Math.max(...found) : -1;
    setHeld(state, held, next, low, Math.min(tail, held.length - high - 1));
  },
  readMessages(
    state: ChatState,
    action: PayloadAction<{ messages: ReadableMessage[]; startIndex: number; endIndex: number }>,
  ) {
    const held = heldOf(state);
    let next: ChatMessageRecord[] | null = null;
    let low = held.length;
    let high = -1;
    for (const { id } of action.payload.messages) {
      const index = indexOfId(held, id);
      if (index < 0 || held[index].status !== 'delivered') continue;
      next ??= held.slice();
      next[index] = { ...held[index], status: 'seen' };
      low = Math.min(low, index);
      high = Math.max(high, index);
    }
    if (next) setHeld(state, held, next, low, held.length - high - 1);
  },
  readAllMessages(state: ChatState) {
    const held = heldOf(state);
    // Unread messages gather at the end: the walk starts at the first one, known without a walk.
    const { first } = unreadOf(held);
    if (first < 0) return;
    const next = held.slice();
    let last = first;
    for (let i = first; i < held.length; i++) {
      if (held[i].status !== 'delivered') continue;
      next[i] = { ...held[i], status: 'seen' };
      last = i;
    }
    setHeld(state, held, next, first, held.length - last - 1);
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
  const slice = createSlice<ChatState, Reducers, Name, Record<string, never>>({
    name,
    initialState: { ...initialChatState, ...initialState } as ChatState,
    reducers: merged,
    extraReducers,
  });
  const plain = new Map<string, (state: ChatState, action: Action) => void>();
  for (const [key, run] of Object.entries(chatReducers)) {
    if (!reducers || !(key in reducers))
      plain.set(`${name}/${key}`, run as (s: ChatState, a: Action) => void);
  }
  const reducer = (state: ChatState | undefined, action: Action): ChatState => {
    const run = plain.get(action.type);
    if (!run || state === undefined) return slice.reducer(state, action);
    const next = { ...state };
    run(next, action);
    const same = (Object.keys(next) as (keyof ChatState)[]).every((key) => next[key] === state[key]);
    return same ? state : next;
  };
  return { chatSlice: { ...slice, reducer }, chatSelectors: createChatSelectors(name) };
}

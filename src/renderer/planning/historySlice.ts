/*
 * Holds the state of the history page: the selected tab, the planned rooms, a loading flag and the
 * open room with its sessions. Components set the choices through plain actions, while the lists
 * and the sessions arrive by matching the request actions of the history and room APIs. The chosen
 * room id and day decide which sessions answer is accepted, so they have to be set before that
 * answer comes in. Selectors then derive the selected session and its chat from the stored answer.
 */
import { createSelector, createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';
import { HISTORY_API_PATH, isEndpointAction, ROOM_API_PATH } from '../base/store/endpointActions';
import { setInitialSettings } from '../room/engine/slices/settingsSlice';
import { addLateSlice } from '../base/store/lateSlices';

export const HistoryRoomTab = {
  active: 'activeRooms',
  planned: 'plannedRooms',
  favorite: 'favoriteRooms',
  history: 'roomHistory',
} as const;
/**
 * Shares its name with the object above, so one import serves as both value and type; the type is
 * the union of the four texts.
 */
export type HistoryRoomTab = (typeof HistoryRoomTab)[keyof typeof HistoryRoomTab];

type ServiceRecord = Record<string, unknown>;

/** A planned room as a history list item: its own fields plus those every list item has. */
export interface PlannedHistoryItem extends ServiceRecord {
  roomTitle: unknown;
  roomPrivacy: 'ROOM_PRIVACY_FREE';
  ownerId: string;
  roomId: string;
  roomType: 'ROOM_TYPE_UNSPECIFIED';
}

/** The room-sessions answer {room, sessions}. */
export interface RecentRoom extends ServiceRecord {
  room?: ServiceRecord;
  sessions?: unknown;
}

export interface HistoryState {
  plannedList: PlannedHistoryItem[];
  plannedCount: number;
  isLoading: boolean;
  selectedTab: HistoryRoomTab;
  recentRoom: RecentRoom | null;
  recentRoomId: string | null;
  /**
   * Compared by strict equality with the date a sessions request was sent with, so it has to be
   * stored in the very form the request uses.
   */
  recentRoomDate: unknown;
  /**
   * Absent when no session is chosen; the reducers mostly delete the key instead of storing
   * undefined.
   */
  selectedSessionId?: string;
}

const initialState: HistoryState = {
  plannedList: [],
  plannedCount: 0,
  isLoading: false,
  selectedTab: HistoryRoomTab.history,
  recentRoom: null,
  recentRoomId: null,
  recentRoomDate: null,
};

const isRecord = (value: unknown): value is ServiceRecord => typeof value === 'object' && value !== null;

/** Counts may come as decimal texts. */
function toCount(value: unknown): number {
  // '12' gives 12, while 'abc' becomes NaN and falls to 0, as do null, a missing value and
  // infinity.
  const count = typeof value === 'string' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/**
 * The room's own fields are spread first so that the fixed ones win: an ownerId sent by the
 * service is replaced by an empty text. A room that isn't an object still yields an item, with an
 * empty roomId.
 */
function toPlannedItem(room: unknown): PlannedHistoryItem {
  const fields = isRecord(room) ? room : {};
  return {
    ...fields,
    roomTitle: fields.title,
    roomPrivacy: 'ROOM_PRIVACY_FREE',
    ownerId: '',
    roomId: typeof fields.roomId === 'string' ? fields.roomId : '',
    roomType: 'ROOM_TYPE_UNSPECIFIED',
  };
}

const LIST_ENDPOINTS = ['getUserRoomHistory', 'getUserRoomFavorite'] as const;

/**
 * Returns a matcher for one status, covering the two lists of the history API and the planned
 * rooms of the room API, so the loading flag follows all three.
 */
const isListAction =
  (status: 'pending' | 'fulfilled' | 'rejected') =>
  (action: UnknownAction): boolean =>
    isEndpointAction(action, HISTORY_API_PATH, LIST_ENDPOINTS, status) ||
    isEndpointAction(action, ROOM_API_PATH, ['getPlannedRooms'], status);

export const historySlice = createSlice({
  name: 'history',
  initialState,
  reducers: {
    setHistoryTab(state, action: PayloadAction<HistoryRoomTab>) {
      state.selectedTab = action.payload;
    },
    resetRecentRoom(state) {
      state.recentRoom = null;
      state.recentRoomId = null;
      state.recentRoomDate = null;
      delete state.selectedSessionId;
    },
    // Clears the day even when the same room is chosen again, since a day belongs to the earlier
    // choice.
    setRecentRoomId(state, action: PayloadAction<string | null>) {
      state.recentRoomId = action.payload;
      state.recentRoomDate = null;
    },
    setRecentRoom(state, action: PayloadAction<ServiceRecord>) {
      // Without a stored room there is nothing to merge into, and a partial record must not pass
      // for a full one.
      if (!state.recentRoom?.room) return;
      state.recentRoom.room = { ...state.recentRoom.room, ...action.payload };
    },
    setRecentRoomDate(state, action: PayloadAction<unknown>) {
      state.recentRoomDate = action.payload;
    },
    setRecentSessionId(state, action: PayloadAction<string | undefined>) {
      state.selectedSessionId = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(setInitialSettings, (state) => {
        state.recentRoomId = null;
        delete state.selectedSessionId;
        state.recentRoomDate = null;
      })
      .addMatcher(
        (action) => isEndpointAction(action, ROOM_API_PATH, ['getPlannedRooms'], 'fulfilled'),
        (
          state,
          action: UnknownAction & { payload?: unknown; meta?: { arg?: { originalArgs?: unknown } } },
        ) => {
          state.isLoading = false;
          const answer = isRecord(action.payload) ? action.payload : {};
          const items = Array.isArray(answer.plannedRooms) ? answer.plannedRooms.map(toPlannedItem) : [];
          const args = action.meta?.arg?.originalArgs;
          // A skip of 10 or '10' marks a later page, whose items are appended while the count of
          // the first page stands. Skip 0, or none, replaces both list and count, so a refetch
          // doesn't double the rooms.
          if (isRecord(args) && toCount(args.skip) !== 0) {
            state.plannedList.push(...items);
          } else {
            state.plannedList = items;
            state.plannedCount = toCount(answer.total);
          }
        },
      )
      .addMatcher(
        (action) => isEndpointAction(action, HISTORY_API_PATH, ['getRoomSessions'], 'fulfilled'),
        (
          state,
          action: UnknownAction & { payload?: unknown; meta?: { arg?: { originalArgs?: unknown } } },
        ) => {
          // A late answer for another room, or for a day no longer chosen, is dropped.
          const args = action.meta?.arg?.originalArgs;
          if (isRecord(args)) {
            // If r2 was opened while the request for r1 was under way, the answer for r1 stops
            // here and can't overwrite the newer choice. Arguments without a roomId aren't
            // checked.
            if (typeof args.roomId === 'string' && args.roomId !== state.recentRoomId) return;
            if (typeof args.date === 'string' && args.date !== state.recentRoomDate) return;
          }
          const answer = isRecord(action.payload) ? (action.payload as RecentRoom) : null;
          state.recentRoom = answer;
          const sessions = answer && Array.isArray(answer.sessions) ? answer.sessions : [];
          const first: unknown = sessions[0];
          const sid = isRecord(first) && typeof first.roomSid === 'string' ? first.roomSid : undefined;
          // A new answer always moves the selection to its first session, or clears it when that
          // session has no text roomSid, so no id from the earlier answer is left behind.
          if (sid === undefined) delete state.selectedSessionId;
          else state.selectedSessionId = sid;
        },
      )
      .addMatcher(
        (action) => isEndpointAction(action, HISTORY_API_PATH, ['getRoomSessions'], 'rejected'),
        (state, action: UnknownAction & { payload?: unknown }) => {
          const data = isRecord(action.payload) ? action.payload.data : undefined;
          // Forgets the room only on this exact text; after any other failure the room and day
          // stay chosen.
          if (isRecord(data) && data.message === 'not found') {
            state.recentRoomId = null;
            state.recentRoomDate = null;
          }
        },
      )
      .addMatcher(isListAction('pending'), (state) => {
        state.isLoading = true;
      })
      .addMatcher(
        (action) => isListAction('fulfilled')(action) || isListAction('rejected')(action),
        (state) => {
          state.isLoading = false;
        },
      );
  },
});

// The store takes the slice in with the first screen that loads it.
addLateSlice(historySlice);

export const {
  setHistoryTab,
  resetRecentRoom,
  setRecentRoomId,
  setRecentRoom,
  setRecentRoomDate,
  setRecentSessionId,
} = historySlice.actions;

/** The page size of every list request of the history page. */
export const MAX_LIST_SIZE = 20;
/** Cards a collapsed list shows. */
export const COLLAPSED_LIST_SIZE = 3;

type WithHistory = { history: HistoryState };
type SessionRecord = { roomSid?: unknown; chatId?: unknown } & ServiceRecord;

export const selectPlannedList = (state: WithHistory) => state.history.plannedList;
export const selectHistoryLoading = (state: WithHistory) => state.history.isLoading;
export const selectHistorySelectedTab = (state: WithHistory) => state.history.selectedTab;
export const selectRecentRoomId = (state: WithHistory) => state.history.recentRoomId;
export const selectRecentRoom = (state: WithHistory) => state.history.recentRoom?.room;
export const selectRecentRoomDate = (state: WithHistory) => state.history.recentRoomDate;
/**
 * Returns the stored array itself, not a copy, so the memoised selectors below see an unchanged
 * input until a new answer arrives.
 */
export const selectRecentSessions = (state: WithHistory): SessionRecord[] | undefined => {
  const sessions = state.history.recentRoom?.sessions;
  return Array.isArray(sessions) ? (sessions as SessionRecord[]) : undefined;
};
export const selectRecentSessionSelectedId = (state: WithHistory) => state.history.selectedSessionId;

export const selectRecentSessionSelected = createSelector(
  [selectRecentSessionSelectedId, selectRecentSessions],
  (id, sessions): SessionRecord | null | undefined => {
    // Null means that no session is chosen or no list is there; undefined, from the search below,
    // means the chosen id isn't in the list.
    if (id === undefined || !sessions) return null;
    return sessions.find((session) => isRecord(session) && session.roomSid === id);
  },
);

/**
 * Takes both null and undefined from the session selector and gives undefined for them, as it does
 * for a chatId that isn't text.
 */
export const selectRecentChatId = createSelector([selectRecentSessionSelected], (session) =>
  session && typeof session.chatId === 'string' ? session.chatId : undefined,
);

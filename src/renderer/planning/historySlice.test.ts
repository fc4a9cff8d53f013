/*
 * Drives the history reducer with hand-built request actions and compares the states that come
 * out, so no store or network takes part. Actions are fed one after another where order matters,
 * such as choosing a room before its day. The selectors are then run on states made the same way,
 * with attention to when they return the same object. A last block checks that the planning form
 * merges partial fields and returns to its starting state.
 */
import { describe, expect, it } from 'vitest';
import { fulfilled } from '../../test/meetingStore';
import { setInitialSettings } from '../room/engine/slices/settingsSlice';
import {
  historySlice,
  HistoryRoomTab,
  resetRecentRoom,
  setHistoryTab,
  setRecentRoom,
  setRecentRoomDate,
  setRecentRoomId,
  setRecentSessionId,
  selectRecentChatId,
  selectRecentRoom,
  selectRecentSessions,
  selectRecentSessionSelected,
} from './historySlice';
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  planningSlice,
  resetMainPlanningState,
  setMainPlanningState,
  setShowDescriptionFields,
} from './planningSlice';

const reduce = historySlice.reducer;
/**
 * Has the parts of an RTK Query action that the endpoint matchers go by: the type prefixed with
 * the API path, the request status and the endpoint name in meta.arg. It carries no original
 * arguments.
 */
const request = (path: string, endpointName: string, status: 'pending' | 'rejected', payload?: unknown) => ({
  type: `${path}/executeQuery/${status}`,
  payload,
  meta: { requestStatus: status, arg: { endpointName } },
});
/**
 * The skip value travels as the query argument, and the reducer tells a first page from a later
 * one by it.
 */
const planned = (skip: number, rooms: unknown, total?: unknown) =>
  fulfilled('room-api', 'getPlannedRooms', { skip }, { plannedRooms: rooms, total });

describe('history slice', () => {
  it("adapts planned rooms; a later page is appended and keeps the first page's count", () => {
    // The total is given as text to show that '12' is kept as the number 12.
    let state = reduce(undefined, planned(0, [{ roomId: 'r1', title: 'Daily', when: 1 }], '12'));
    expect(state.plannedList).toEqual([
      {
        roomId: 'r1',
        title: 'Daily',
        when: 1,
        roomTitle: 'Daily',
        roomPrivacy: 'ROOM_PRIVACY_FREE',
        ownerId: '',
        roomType: 'ROOM_TYPE_UNSPECIFIED',
      },
    ]);
    expect(state.plannedCount).toBe(12);
    // With skip 10 the room is appended and the total of 99 is ignored, so the count stays 12. A
    // room without an id gets an empty text instead of undefined.
    state = reduce(state, planned(10, [{ title: 'No id' }], 99));
    expect(state.plannedList.map((item) => item.roomId)).toEqual(['r1', '']);
    expect(state.plannedCount).toBe(12);
    // A first page again replaces the list; an answer without rooms or total gives empty and 0.
    expect(reduce(state, planned(0, undefined))).toMatchObject({ plannedList: [], plannedCount: 0 });
  });

  it.each([
    ['the history list', 'history-api', 'getUserRoomHistory'],
    ['the favourites', 'history-api', 'getUserRoomFavorite'],
    ['the planned rooms', 'room-api', 'getPlannedRooms'],
  ])('shows loading while %s load', (_name, path, endpoint) => {
    // Starting from undefined gives the initial state, where isLoading is false, so true can only
    // come from the pending action.
    const loading = reduce(undefined, request(path, endpoint, 'pending'));
    expect(loading.isLoading).toBe(true);
    expect(reduce(loading, request(path, endpoint, 'rejected')).isLoading).toBe(false);
    expect(reduce(loading, fulfilled(path, endpoint, {}, {})).isLoading).toBe(false);
    // Another endpoint of the same cache changes nothing.
    expect(reduce(undefined, request(path, 'getOther', 'pending')).isLoading).toBe(false);
  });

  // The empty argument object names neither room nor day, so the check for late answers lets these
  // answers through.
  it('keeps the sessions answer with its first session selected, and forgets the room only on "not found"', () => {
    let state = reduce(undefined, setRecentRoomId('r1'));
    state = reduce(state, setRecentRoomDate('2026-12-01'));
    const answer = { room: { id: 'r1' }, sessions: [{ roomSid: 's1' }, { roomSid: 's2' }] };
    state = reduce(state, fulfilled('history-api', 'getRoomSessions', {}, answer));
    expect(state).toMatchObject({ recentRoom: answer, selectedSessionId: 's1', recentRoomId: 'r1' });
    // An answer without sessions must also drop the earlier choice s1, or the selection would
    // point at a session that is no longer listed.
    expect(
      reduce(state, fulfilled('history-api', 'getRoomSessions', {}, { sessions: [] })).selectedSessionId,
    ).toBeUndefined();

    // Each call starts from the same state, as the reducer returns a new one and leaves its input
    // alone.
    const failed = (message: string) =>
      reduce(
        state,
        request('history-api', 'getRoomSessions', 'rejected', { status: 404, data: { message } }),
      );
    expect(failed('not found')).toMatchObject({ recentRoomId: null, recentRoomDate: null });
    // The message is compared whole and by case, so a longer text that contains "not found", or
    // one with capitals, keeps the room and its day.
    for (const other of ['internal', 'rpc error: code = NotFound desc = not found', 'Not Found']) {
      expect(failed(other)).toMatchObject({ recentRoomId: 'r1', recentRoomDate: '2026-12-01' });
    }
    // Choosing the open room again still clears the day.
    expect(reduce(state, setRecentRoomId('r1')).recentRoomDate).toBeNull();
  });

  it('sets and resets its fields; merges room fields only into a kept answer', () => {
    // Before any sessions answer there is nothing to merge into, and the fields are dropped. The
    // same holds two lines on, where an answer is kept but has no room.
    expect(reduce(undefined, setRecentRoom({ title: 'x' })).recentRoom).toBeNull();
    let state = reduce(undefined, fulfilled('history-api', 'getRoomSessions', {}, { sessions: [] }));
    expect(reduce(state, setRecentRoom({ title: 'x' })).recentRoom?.room).toBeUndefined();
    state = reduce(state, fulfilled('history-api', 'getRoomSessions', {}, { room: { roomId: 'r' } }));
    state = reduce(state, setRecentRoom({ title: 'x' }));
    expect(state.recentRoom?.room).toEqual({ roomId: 'r', title: 'x' });
    state = reduce(state, setHistoryTab(HistoryRoomTab.planned));
    state = reduce(state, setRecentRoomId('r2'));
    state = reduce(state, setRecentSessionId('s9'));
    // New settings clear the room id, day and session but leave the selected tab as it was.
    expect(reduce(state, setInitialSettings())).toMatchObject({
      recentRoomId: null,
      recentRoomDate: null,
      selectedTab: 'plannedRooms',
    });
    expect(reduce(state, setInitialSettings()).selectedSessionId).toBeUndefined();
    // The tab is the one field changed here that survives the reset, so the result has to equal a
    // fresh state with just that tab set.
    expect(reduce(state, resetRecentRoom())).toEqual({
      ...reduce(undefined, setHistoryTab(HistoryRoomTab.planned)),
    });
  });
});

describe('late sessions answers', () => {
  // The last column tells whether the answer is taken. A room id that differs is enough to drop
  // it, a date is compared as exact text, and an answer without a date passes for the open room
  // even though a day is chosen.
  it.each([
    ['another room', { roomId: 'old' }, false],
    ['a day no longer chosen', { roomId: 'r1', date: '2026-12-01T00:00:00.000Z' }, false],
    ['the chosen day', { roomId: 'r1', date: '2026-12-02T00:00:00.000Z' }, true],
    ['the undated list of the open room', { roomId: 'r1' }, true],
  ])('an answer for %s is taken: %s', (_name, args, taken) => {
    // The room has to be chosen first, because setRecentRoomId clears the day.
    let state = reduce(undefined, setRecentRoomId('r1'));
    state = reduce(state, setRecentRoomDate('2026-12-02T00:00:00.000Z'));
    const next = reduce(
      state,
      fulfilled('history-api', 'getRoomSessions', args, { sessions: [{ roomSid: 'x' }] }),
    );
    expect(next.selectedSessionId === 'x').toBe(taken);
  });
});

describe('history selectors', () => {
  // Folds the actions over the initial state, which the reducer returns for an action type it
  // doesn't know.
  const withHistory = (actions: UnknownAction[]) => ({
    history: actions.reduce(reduce, reduce(undefined, { type: '' })),
  });
  const answer = { room: { roomId: 'r1' }, sessions: [{ roomSid: 's1', chatId: 'c1' }, { roomSid: 's2' }] };

  it('give the chosen session and its chat, nothing without sessions, and keep their results', () => {
    const state = withHistory([fulfilled('history-api', 'getRoomSessions', {}, answer)]);
    expect(selectRecentRoom(state)).toEqual({ roomId: 'r1' });
    expect(selectRecentSessionSelected(state)).toEqual({ roomSid: 's1', chatId: 'c1' });
    expect(selectRecentChatId(state)).toBe('c1');
    // Same inputs, same result object: views don't redraw for other fields.
    const other = { history: reduce(state.history, setHistoryTab(HistoryRoomTab.planned)) };
    // toBe asks for the same object, not an equal one: the tab change leaves the selector's inputs
    // untouched, so the memoised result comes back.
    expect(selectRecentSessionSelected(other)).toBe(selectRecentSessionSelected(state));

    // An id that matches no session gives undefined, while having no selected id at all gives
    // null, as the next case shows.
    const unknown = { history: reduce(state.history, setRecentSessionId('nope')) };
    expect(selectRecentSessionSelected(unknown)).toBeUndefined();
    const empty = withHistory([fulfilled('history-api', 'getRoomSessions', {}, { sessions: [] })]);
    expect(selectRecentSessionSelected(empty)).toBeNull();
    expect(selectRecentChatId(empty)).toBeUndefined();
    expect(selectRecentSessions(withHistory([]))).toBeUndefined();
  });
});

describe('planning slice', () => {
  it('merges form fields and resets to the initial form of the load moment', () => {
    const initial = planningSlice.reducer(undefined, { type: 'none' });
    expect(initial.main).toMatchObject({
      type: 'ROOM_TYPE_ALL_ON_SCREEN',
      repeatType: 'weekdays',
      repeatWeeklyInterval: 1,
    });
    expect(Number.isNaN(Date.parse(initial.main.stopRepeatDate ?? ''))).toBe(false);
    let state = planningSlice.reducer(
      initial,
      setMainPlanningState({ title: 'Plan', participantsEmails: ['a@b.c'] }),
    );
    state = planningSlice.reducer(state, setShowDescriptionFields(true));
    expect(state.main).toMatchObject({ title: 'Plan', participantsEmails: ['a@b.c'], isRepeat: false });
    // Compares the whole slice state, including the stop date, so the reset has to bring back the
    // same starting values and not compute new ones.
    expect(planningSlice.reducer(state, resetMainPlanningState())).toEqual(initial);
  });
});

/*
 * Runs the guest's favourites and history against the test environment's localStorage with a faked
 * clock. Visits go in through putHistoryRoom, changes through patchRoom and the delete functions,
 * and the results are read back raw or through the queries. The last group renders the query hook
 * and steps its timers by hand. Storage is emptied before each test, but the write failure flag in
 * localRooms outlives a test and has to be reset separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import {
  deleteFavoriteRoom,
  deleteHistoryRoom,
  LOCAL_HISTORY_ROOMS_KEY,
  LOCAL_ROOMS_KEY,
  patchRoom,
  queryLocalHistory,
  queryLocalRooms,
  readLocalHistoryRooms,
  readLocalRooms,
  resetWriteFailureReport,
  setLocalHistoryRooms,
  defaultFavoriteParams,
  defaultHistoryParams,
  type LocalHistoryRoom,
} from './localRooms';
import { putHistoryRoom } from './putHistoryRoom';
import { useMockGetRoomHistoryQuery } from './useLocalRoomQueries';

const visit = (roomId: string, title = roomId) =>
  putHistoryRoom(roomId, {
    roomId,
    title,
    roomType: 'ROOM_TYPE_PERMANENT',
    roomPrivacy: 'ROOM_PRIVACY_FREE',
  });
/**
 * What a favourites view would list, after the isFavorite filter; readLocalRooms also returns
 * unstarred rooms that are still stored.
 */
const favoritesShown = () => queryLocalRooms(defaultFavoriteParams).data.map((room) => room.roomId);

beforeEach(() => {
  localStorage.clear();
  // Date is faked because visit times are compared as exact texts, and the timeouts because the
  // hook test decides when they run.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('local lists', () => {
  // The clock moves an hour between the visits, so createdAt staying at 10:00 while lastVisited
  // becomes 11:00 shows which of the two a repeat visit touches.
  it('a second visit keeps one entry, moves its visit time and keeps the first title', () => {
    visit('r1', 'First');
    vi.setSystemTime(new Date('2026-03-01T11:00:00Z'));
    visit('r1', 'Second');
    const [entry, ...rest] = readLocalHistoryRooms();
    expect(rest).toEqual([]);
    expect(entry.createdAt).toBe('Sun, 01 Mar 2026 10:00:00 GMT');
    expect(entry.room).toMatchObject({
      title: 'First',
      lastVisited: 'Sun, 01 Mar 2026 11:00:00 GMT',
      isActive: false,
      isFavorite: false,
      roomType: 'ROOM_TYPE_PERMANENT',
    });
  });

  it('stars, unstars and removes as the two lists require', () => {
    visit('r1');
    // The room is only in the history so far; starring it copies it into the favourites and marks
    // both copies.
    patchRoom('r1', { isFavorite: true });
    expect(readLocalRooms()).toEqual([expect.objectContaining({ roomId: 'r1', isFavorite: true })]);
    expect(readLocalHistoryRooms()[0].room.isFavorite).toBe(true);

    patchRoom('r1', { isFavorite: false });
    // Unstarring leaves the room stored with the mark off, and only the filter hides it. The next
    // star must find that copy again instead of adding a second one.
    expect(readLocalRooms()).toHaveLength(1);
    expect(favoritesShown()).toEqual([]);
    patchRoom('r1', { isFavorite: true });
    expect(readLocalRooms()).toHaveLength(1);

    deleteHistoryRoom('r1');
    expect(readLocalHistoryRooms()).toEqual([]);
    expect(favoritesShown()).toEqual(['r1']);
    // Opened again: a new history entry without the mark; the favourite keeps its own.
    visit('r1');
    expect(readLocalHistoryRooms()[0].room.isFavorite).toBe(false);
    expect(favoritesShown()).toEqual(['r1']);

    // Both lists hold r1 here, so one patch stars both copies; removing the favourite then has to
    // clear the star left in the history too.
    patchRoom('r1', { isFavorite: true });
    deleteFavoriteRoom('r1');
    expect(readLocalRooms()).toEqual([]);
    expect(readLocalHistoryRooms()[0].room.isFavorite).toBe(false);
  });

  it('sorts latest first with no time last, pages 20, counts totals and gives positions as ids', () => {
    // Room r0 has no lastVisited and the others were visited on 1 to 24 February, so r24 comes
    // first and r0 last. Even indexes 0 to 24 are favourites, which makes 13.
    const stored: LocalHistoryRoom[] = Array.from({ length: 25 }, (_, index) => ({
      historyId: 90000 + index,
      createdAt: new Date(Date.UTC(2026, 0, 1 + index)).toUTCString(),
      room: {
        roomId: `r${index}`,
        isActive: false,
        isFavorite: index % 2 === 0,
        ...(index === 0 ? {} : { lastVisited: new Date(Date.UTC(2026, 1, index)).toUTCString() }),
      },
    }));
    setLocalHistoryRooms(stored);
    const history = queryLocalHistory(defaultHistoryParams);
    expect(history.total).toBe(25);
    expect(history.data).toHaveLength(20);
    // The stored id 90024 is not returned; 24 is the entry's index in the stored list.
    expect(history.data[0]).toMatchObject({ historyId: 24, room: { roomId: 'r24' } });
    expect(queryLocalHistory({ ...defaultHistoryParams, skip: 24 }).data[0]).toMatchObject({
      historyId: 0,
      room: { roomId: 'r0' },
    });
    const favorites = queryLocalHistory({ ...defaultHistoryParams, filterFavorite: true, take: 100 });
    // The history total stays at all 25 stored entries although the filter leaves 13, whereas the
    // rooms query further down counts after filtering and gives 13.
    expect(favorites.total).toBe(25);
    expect(favorites.data).toHaveLength(13);
    expect(queryLocalHistory({ ...defaultHistoryParams, sortBy: 'createdAt' }).data[0].room.roomId).toBe(
      'r24',
    );

    // Written straight to storage, so these rooms are tested without passing through
    // setLocalRooms.
    localStorage.setItem(LOCAL_ROOMS_KEY, JSON.stringify(stored.map((entry) => entry.room)));
    const rooms = queryLocalRooms({ ...defaultFavoriteParams, take: 100 });
    expect(rooms.total).toBe(13);
    expect(rooms.data.at(-1)?.roomId).toBe('r0');
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"roomId":"r"}'],
    [
      'bad entries',
      JSON.stringify([null, 5, { room: {} }, { room: { roomId: 7 } }, { room: { roomId: 'ok', title: 3 } }]),
    ],
  ])('reads stored %s without throwing, dropping malformed entries', (_name, text) => {
    // Both keys get the same text, but history entries wrap their room and favourites don't. In
    // the last row 'ok' therefore survives in the history only, without its numeric title.
    localStorage.setItem(LOCAL_HISTORY_ROOMS_KEY, text);
    localStorage.setItem(LOCAL_ROOMS_KEY, text);
    const ids = readLocalHistoryRooms().map((entry) => entry.room.roomId);
    expect(ids).toEqual(text.includes('"ok"') ? ['ok'] : []);
    expect(readLocalHistoryRooms()[0]?.room.title).toBeUndefined();
    expect(() => readLocalRooms()).not.toThrow();
    expect(() => visit('new')).not.toThrow();
  });

  it('keeps the latest 100 visits and reports a failed write once', () => {
    for (let index = 0; index < 105; index += 1) {
      // One minute apart, so the visit times rank the rooms clearly: of r0 to r104 the five
      // oldest, r0 to r4, fall out and the rest keep their stored order.
      vi.setSystemTime(new Date(Date.UTC(2026, 0, 1, 0, index)));
      visit(`r${index}`);
    }
    const ids = readLocalHistoryRooms().map((entry) => entry.room.roomId);
    expect(ids).toHaveLength(100);
    expect(ids[0]).toBe('r5');
    expect(ids.at(-1)).toBe('r104');

    // The flag belongs to the module, so a failure reported earlier would otherwise keep the
    // expected message from appearing.
    resetWriteFailureReport();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The spy sits on the prototype because localStorage inherits setItem from there.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => {
      visit('x');
      visit('y');
    }).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);
    setItem.mockRestore();
    error.mockRestore();
    // A failed write leaves the old text in place, so the 100 earlier visits are still readable.
    expect(readLocalHistoryRooms()).toHaveLength(100);
  });
});

describe('local query look-alike', () => {
  it('is loading with the previous data at once and publishes after the current event', () => {
    visit('r1');
    const { result } = renderHook(() => useMockGetRoomHistoryQuery());
    // One visit is already stored, yet the first render shows an empty list: data arrives only
    // after a fetch and its timer.
    expect(result.current).toMatchObject({ isLoading: true, data: { total: 0, data: [] } });
    act(() => result.current.fetchRoomHistory());
    act(() => vi.runAllTimers());
    expect(result.current.data.total).toBe(1);
    visit('r2');
    act(() => result.current.fetchRoomHistory());
    // Until the timer runs, the result keeps the old total of 1 even though r2 is already stored.
    expect(result.current).toMatchObject({ isLoading: true, data: { total: 1 } });
    act(() => vi.runAllTimers());
    expect(result.current).toMatchObject({ isLoading: false, isError: false, data: { total: 2 } });
  });
});

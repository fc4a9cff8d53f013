/*
 * Checks the cache patches against a real store, without any request being sent. The three lists
 * are seeded through upsertQueryData under the arguments the patches address, a patch thunk is
 * dispatched, and the endpoint selectors read the result. Besides the plain update and removal,
 * the cases cover unknown rooms, lists that were not cached and answers whose list is missing or
 * null.
 */
import { describe, expect, it } from 'vitest';
import { makeStore } from '../app/store/store';
import { historyApi } from '../api/history/historyApi';
import { roomApi } from '../api/room/roomApi';
import { removeFromCache, updateCacheByTab, upadeOrRemoveFromCache } from './historyCache';
import { HistoryRoomTab } from './historySlice';

// The root store's dispatch takes thunks; its loose reducer typing hides that.
const storeOf = () => {
  const store = makeStore();
  return {
    dispatch: store.dispatch as unknown as (action: unknown) => unknown,
    getState: () => store.getState() as never,
  };
};

/**
 * The upserts are awaited because a patch does nothing while its cache entry holds no data yet.
 */
async function seeded() {
  const store = storeOf();
  // Room a stands at index 0 and 2, so a patch that touched both entries, or the later one, would
  // show.
  const twice = [{ roomId: 'a', favorite: false }, { roomId: 'b' }, { roomId: 'a', favorite: false }];
  await store.dispatch(
    historyApi.util.upsertQueryData('getUserRoomHistory', { limit: 20 }, { history: twice }),
  );
  await store.dispatch(
    historyApi.util.upsertQueryData('getUserRoomFavorite', { limit: 20 }, { favorite: twice }),
  );
  // The limit is text here: { limit: '20' } and { limit: 20 } give different cache keys, and the
  // planned rooms patch looks under the text one.
  await store.dispatch(
    roomApi.util.upsertQueryData('getPlannedRooms', { limit: '20' }, { plannedRooms: [{ roomId: 'p' }] }),
  );
  const read = () => ({
    history: historyApi.endpoints.getUserRoomHistory.select({ limit: 20 })(store.getState()).data,
    favorite: historyApi.endpoints.getUserRoomFavorite.select({ limit: 20 })(store.getState()).data,
    planned: roomApi.endpoints.getPlannedRooms.select({ limit: '20' })(store.getState()).data,
  });
  return { store, read };
}

describe('cached list patches', () => {
  it('patch or remove only the first entry of a room listed twice, in the list of its tab', async () => {
    const { store, read } = await seeded();
    // The search for a stops at index 0, so that entry gets favorite true while the one at index 2
    // keeps false.
    store.dispatch(updateCacheByTab({ item: { favorite: true }, roomId: 'a', type: HistoryRoomTab.history }));
    store.dispatch(removeFromCache({ type: HistoryRoomTab.favorite, itemId: 'a' }));
    store.dispatch(removeFromCache({ type: HistoryRoomTab.planned, itemId: 'p' }));
    const lists = read();
    expect(lists.history?.history).toEqual([
      { roomId: 'a', favorite: true },
      { roomId: 'b' },
      { roomId: 'a', favorite: false },
    ]);
    expect(lists.favorite?.favorite).toEqual([{ roomId: 'b' }, { roomId: 'a', favorite: false }]);
    expect(lists.planned?.plannedRooms).toEqual([]);
  });

  it('leave unknown rooms, other arguments and lists never requested untouched', async () => {
    const { store, read } = await seeded();
    const before = read();
    // No entry matches, so the index is -1 and the patch returns early; without that check,
    // splice(-1, 1) would drop the last room of the list.
    store.dispatch(removeFromCache({ type: HistoryRoomTab.history, itemId: 'nobody' }));
    // "any other tab" addresses the history list.
    store.dispatch(updateCacheByTab({ item: { x: 1 }, roomId: 'zz', type: HistoryRoomTab.active }));
    expect(read()).toEqual(before);

    // Nothing was cached in this store, and a patch must not create an entry for a list that was
    // not loaded.
    const empty = storeOf();
    empty.dispatch(removeFromCache({ type: HistoryRoomTab.favorite, itemId: 'a' }));
    expect(
      historyApi.endpoints.getUserRoomFavorite.select({ limit: 20 })(empty.getState()).data,
    ).toBeUndefined();
  });

  it('a cached answer without its list field is left as it is', async () => {
    const store = storeOf();
    // Here draft.history is undefined, and plannedRooms below is null; the Array.isArray check
    // stops both before the search.
    await store.dispatch(historyApi.util.upsertQueryData('getUserRoomHistory', { limit: 20 }, {} as never));
    await store.dispatch(
      roomApi.util.upsertQueryData('getPlannedRooms', { limit: '20' }, { plannedRooms: null } as never),
    );
    store.dispatch(updateCacheByTab({ item: { favorite: true }, roomId: 'a', type: HistoryRoomTab.history }));
    store.dispatch(removeFromCache({ type: HistoryRoomTab.history, itemId: 'a' }));
    store.dispatch(removeFromCache({ type: HistoryRoomTab.planned, itemId: 'a' }));
    expect(historyApi.endpoints.getUserRoomHistory.select({ limit: 20 })(store.getState()).data).toEqual({});
    expect(roomApi.endpoints.getPlannedRooms.select({ limit: '20' })(store.getState()).data).toEqual({
      plannedRooms: null,
    });

    // A list holding a broken entry keeps it and still finds the room after it.
    const list: ({ roomId?: unknown } | null)[] = [null, { roomId: 'a' }];
    // Index 0 is null and is passed over by the optional access, room a is found at index 1 and
    // spliced out, which leaves [null].
    upadeOrRemoveFromCache(list as { roomId?: unknown }[], {}, 'a', 'remove');
    expect(list).toEqual([null]);
  });
});

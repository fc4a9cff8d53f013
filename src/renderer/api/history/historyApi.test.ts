/*
 * Drives the history API through a real store against a mock server that records requests, to pin
 * down when a cached list is read again and which cache entry a patch touches. Refetches are
 * judged by counting the recorded GETs, so the record is emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { apiStore, configureTestFetchQueries, recordingServer } from '../../../test/apiTesting';
import { historyApi } from './historyApi';

configureTestFetchQueries();

const HISTORY = '/api-user-room-history/api/v1/history';
/**
 * Only the list read gets a body here; for the PUT and DELETE the callback returns undefined and
 * leaves the answer to `recordingServer`.
 */
const { server, seen } = recordingServer((request) =>
  request.path === HISTORY && request.method === 'GET'
    ? HttpResponse.json({ history: [{ roomId: 'r1', favorite: false }] })
    : undefined,
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server helper keeps writing to this same array.
  seen.length = 0;
});

const reads = () => seen.filter((request) => request.method === 'GET' && request.path === HISTORY).length;
/**
 * A refetch after invalidation is not part of the mutation's promise, so the test waits a little
 * before counting; otherwise "no refetch" would pass too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('historyApi', () => {
  it('refetches a history list on screen after a removal, but not after a favourite mark', async () => {
    const store = apiStore(historyApi);
    // The subscription is kept open until the end: RTK Query refetches an invalidated entry only
    // while it has a subscriber.
    const list = store.dispatch(historyApi.endpoints.getUserRoomHistory.initiate({ limit: 20 }));
    await list;
    await store.dispatch(
      historyApi.endpoints.setUserRoomFavorite.initiate({
        roomId: 'r1',
        userRoomHistoryServiceSetUserRoomFavoriteBody: { favorite: true },
      }),
    );
    await settle();
    // Still the first read, since the favourite mutation carries no tag outside its `twin`.
    expect(reads()).toBe(1);
    await store.dispatch(historyApi.endpoints.deleteUserRoomHistory.initiate({ roomIds: ['r1'] }));
    await settle();
    expect(reads()).toBe(2);
    expect(seen.find((request) => request.method === 'DELETE')?.url.search).toBe('?roomIds=r1');
    list.unsubscribe();
  });

  it('patches only the cache entry of the arguments it names', async () => {
    const store = apiStore(historyApi);
    const paged = store.dispatch(historyApi.endpoints.getUserRoomHistory.initiate({ limit: 20 }));
    // No arguments and `{ limit: 20 }` give different cache keys, hence two requests and two
    // entries.
    const whole = store.dispatch(historyApi.endpoints.getUserRoomHistory.initiate());
    await Promise.all([paged, whole]);
    expect(reads()).toBe(2);
    // The arguments must match those of the read, or the patch finds no entry and changes nothing.
    store.dispatch(
      historyApi.util.updateQueryData('getUserRoomHistory', { limit: 20 }, (draft) => {
        draft.history?.forEach((room) => (room.favorite = true));
      }) as never,
    );
    const state = store.getState() as never;
    expect(
      historyApi.endpoints.getUserRoomHistory.select({ limit: 20 })(state).data?.history?.[0].favorite,
    ).toBe(true);
    expect(historyApi.endpoints.getUserRoomHistory.select()(state).data?.history?.[0].favorite).toBe(false);
    paged.unsubscribe();
    whole.unsubscribe();
  });
});

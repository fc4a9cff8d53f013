/*
 * Runs the hook against a real store and a mocked service whose answer status the test case picks.
 * Both cached lists are seeded with room r1 before the hook is rendered, the toggle sends its
 * request, and the lists are then read back to see whether the patch was made. The server and its
 * status variable are shared by the cases, while the store is built anew in each run.
 */
import '../../api/pipeline/apiWiring';
import { act, renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { historyApi } from '../../api/history/historyApi';
import { getShellEnv } from '../../api/settings/shellEnv';
import { makeStore } from '../../app/store/store';
import { memoryStorage } from '../../../test/memoryStorage';
import { HistoryRoomTab } from '../historySlice';
import { useFavoriteToggle } from './useFavoriteToggle';

const API = getShellEnv('VITE_API_URL')!;
/**
 * The handler reads this when a request arrives, so a case has to set it before it toggles.
 */
let status = 200;
const server = setupServer(
  http.put(`${API}/api-user-room-history/api/v1/rooms/:roomId/favorite`, () =>
    status === 200 ? HttpResponse.json({}) : HttpResponse.json({ code: 13, message: 'internal' }, { status }),
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

async function setup(type: HistoryRoomTab) {
  const store = makeStore({ storage: memoryStorage() });
  const dispatch = store.dispatch as unknown as (action: unknown) => Promise<unknown>;
  // The argument has to equal the { limit: MAX_LIST_SIZE } of the cache patches, since the cache
  // key is built from it; under another limit the patch would find no entry.
  await dispatch(
    historyApi.util.upsertQueryData(
      'getUserRoomHistory',
      { limit: 20 },
      { history: [{ roomId: 'r1', favorite: false }] },
    ),
  );
  await dispatch(
    historyApi.util.upsertQueryData(
      'getUserRoomFavorite',
      { limit: 20 },
      { favorite: [{ roomId: 'r1', favorite: true }] },
    ),
  );
  const wrapper = ({ children }: { children?: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useFavoriteToggle(type), { wrapper });
  const lists = () => ({
    history: historyApi.endpoints.getUserRoomHistory.select({ limit: 20 })(store.getState() as never).data
      ?.history,
    favorite: historyApi.endpoints.getUserRoomFavorite.select({ limit: 20 })(store.getState() as never).data
      ?.favorite,
  });
  return { result, lists };
}

describe('favourite toggle of the service lists', () => {
  it.each([
    [200, HistoryRoomTab.history, [{ roomId: 'r1', favorite: true }], 1],
    [500, HistoryRoomTab.history, [{ roomId: 'r1', favorite: false }], 1],
    [200, HistoryRoomTab.favorite, [{ roomId: 'r1', favorite: false }], 0],
    [500, HistoryRoomTab.favorite, [{ roomId: 'r1', favorite: false }], 1],
  ])(
    'answer %i on the %s tab: the lists change only when the service took the mark',
    async (answer, type, history, favorites) => {
      status = answer;
      const { result, lists } = await setup(type);
      const current = type === HistoryRoomTab.favorite;
      // The hook takes the present mark and sends its opposite: false on the history tab asks for
      // true, true on the favourites tab asks for false. Awaiting act lets the answer and the
      // patch land before the lists are read.
      await act(() => result.current.favoriteToggle('r1', current));
      expect(lists().history).toEqual(history);
      expect(lists().favorite).toHaveLength(favorites);
    },
  );
});

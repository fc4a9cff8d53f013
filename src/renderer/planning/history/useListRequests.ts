import { useEffect } from 'react';
import { historyApi } from '../../api/history/historyApi';
import { roomApi } from '../../api/room/roomApi';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { HistoryRoomTab, MAX_LIST_SIZE, selectHistorySelectedTab } from '../historySlice';

export const FAVORITE_ARGS = { limit: MAX_LIST_SIZE };
export const HISTORY_ARGS = { limit: MAX_LIST_SIZE };
// The planned rooms are cached under the text form of the page size.
export const PLANNED_ARGS = { limit: String(MAX_LIST_SIZE) };

const requestOf = (tab: HistoryRoomTab) =>
  tab === HistoryRoomTab.favorite
    ? historyApi.endpoints.getUserRoomFavorite.initiate(FAVORITE_ARGS, { forceRefetch: true })
    : tab === HistoryRoomTab.planned
      ? roomApi.endpoints.getPlannedRooms.initiate(PLANNED_ARGS, { forceRefetch: true })
      : historyApi.endpoints.getUserRoomHistory.initiate(HISTORY_ARGS, { forceRefetch: true });

/**
 * Asks afresh for the selected tab's list when the view appears and whenever the tab changes;
 * a twin already under way is not sent again. The view's subscription keeps the answer cached.
 */
export function useSelectedListRequest() {
  const dispatch = useAppDispatch();
  const tab = useAppSelector(selectHistorySelectedTab);
  useEffect(() => {
    const request = dispatch(requestOf(tab) as never) as { unsubscribe(): void };
    return () => request.unsubscribe();
  }, [dispatch, tab]);
}

import { useCallback } from 'react';
import { useSetUserRoomFavoriteMutation } from '../../api/history/historyApi';
import { useHandleMError } from '../../api/errors/useHandleError';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { removeFromCache, updateCacheByTab } from '../historyCache';
import { HistoryRoomTab, resetRecentRoom, selectRecentRoom, setRecentRoom } from '../historySlice';

const useFavoriteMutation = () => useSetUserRoomFavoriteMutation();

/**
 * The star of the service lists and the detail. The cached lists and the open detail change only
 * once the service has taken the new mark; a refused change shows its error and nothing moves.
 */
export function useFavoriteToggle(type: HistoryRoomTab) {
  const dispatch = useAppDispatch();
  const recentRoom = useAppSelector(selectRecentRoom);
  const recentRoomId = typeof recentRoom?.roomId === 'string' ? recentRoom.roomId : undefined;
  const [setFavorite, { isLoading }] = useHandleMError(useFavoriteMutation, true);

  const favoriteToggle = useCallback(
    async (roomId: string, favorite: boolean) => {
      const result = await setFavorite({
        roomId,
        userRoomHistoryServiceSetUserRoomFavoriteBody: { favorite: !favorite },
      });
      if ('error' in result) return;
      if (type === HistoryRoomTab.favorite) {
        dispatch(removeFromCache({ type, itemId: roomId }));
        if (recentRoomId === roomId) dispatch(resetRecentRoom());
        return;
      }
      dispatch(updateCacheByTab({ item: { favorite: !favorite }, roomId, type }));
      if (recentRoomId === roomId) dispatch(setRecentRoom({ favorite: !favorite }));
    },
    [dispatch, recentRoomId, setFavorite, type],
  );
  return { favoriteToggle, isFavoriteLoading: isLoading };
}

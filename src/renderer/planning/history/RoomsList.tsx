/*
 * Shows one of the service's three lists as cards and owns the removal dialog they share. Requests
 * are left to useSelectedListRequest; useListOf only reads the query cache, which finds an entry
 * by its arguments, hence the shared argument constants. Removing from a card's menu merely stores
 * the target in state, and the dialog then does the work and clears it through onClose.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { historyApi, type HistoryRoom } from '../../api/history/historyApi';
import { roomApi } from '../../api/room/roomApi';
import { useNotificationHandleError } from '../../api/errors/useHandleError';
import { useAppSelector } from '../../base/store/hooks';
import { selectParloAuthType } from '../../pages/profile/authSelectors';
import { HistoryRoomTab, selectPlannedList } from '../historySlice';
import { BaseList } from './BaseList';
import { ConfirmDeleteModal } from './ConfirmDeleteModal';
import { FavoriteButton } from './FavoriteButton';
import { humanizeNextScheduledDate } from './historyFormat';
import { MenuButton } from './MenuButton';
import { RoomListItem } from './RoomListItem';
import { useFavoriteToggle } from './useFavoriteToggle';
import { FAVORITE_ARGS, HISTORY_ARGS, PLANNED_ARGS, useSelectedListRequest } from './useListRequests';

/**
 * The title is typed as unknown so that it has to be checked before use.
 */
type ListItem = HistoryRoom & { roomTitle?: unknown };

/**
 * One shared array, so that missing data gives the same reference on every render.
 */
const EMPTY: ListItem[] = [];

function useListOf(type: HistoryRoomTab): { list: ListItem[]; loading: boolean } {
  // useQueryState reads the cache without starting a request. All three hooks run on each render,
  // as hooks must, and skip idles the two that do not belong to this type.
  const favorite = historyApi.endpoints.getUserRoomFavorite.useQueryState(FAVORITE_ARGS, {
    skip: type !== HistoryRoomTab.favorite,
  });
  const history = historyApi.endpoints.getUserRoomHistory.useQueryState(HISTORY_ARGS, {
    skip: type !== HistoryRoomTab.history,
  });
  const planned = roomApi.endpoints.getPlannedRooms.useQueryState(PLANNED_ARGS, {
    skip: type !== HistoryRoomTab.planned,
  });
  // Planned rows come from the store's selector, not from the query's data; the planned query
  // contributes just its loading and error state.
  const plannedList = useAppSelector(selectPlannedList) as ListItem[];
  const state =
    type === HistoryRoomTab.favorite ? favorite : type === HistoryRoomTab.planned ? planned : history;
  // Only the state of the list on show is passed on for error notification.
  useNotificationHandleError(state, true);
  const list =
    type === HistoryRoomTab.favorite
      ? (favorite.data?.favorite ?? EMPTY)
      : type === HistoryRoomTab.planned
        ? plannedList
        : (history.data?.history ?? EMPTY);
  // Loading is reported only while there are no rows, so rows already present stay visible. A
  // value that is not an array is replaced by the empty list before it reaches the renderer.
  return { list: Array.isArray(list) ? list : EMPTY, loading: state.isLoading && !list.length };
}

/** A list view over one of the service's lists. */
export function RoomsList({ type }: { type: HistoryRoomTab }) {
  const { t } = useTranslation();
  useSelectedListRequest();
  const { list, loading } = useListOf(type);
  const { favoriteToggle } = useFavoriteToggle(type);
  const isGuest = useAppSelector(selectParloAuthType) === 'guest';
  // Holds both facts the dialog needs: a value means open and names the target, undefined means
  // closed.
  const [removal, setRemoval] = useState<{ roomId: string; title?: string }>();
  // Returns at once, as the removal itself waits for the dialog. The title is kept for planned
  // meetings only, so on the other tabs the dialog shows no description.
  const onDelete = useCallback(
    (roomId: string, title?: string) =>
      setRemoval({ roomId, title: type === HistoryRoomTab.planned ? title : undefined }),
    [type],
  );
  const planned = type === HistoryRoomTab.planned;

  return (
    <>
      <BaseList
        type={type}
        loading={loading}
        list={list}
        renderList={(items) =>
          items.map((item, index) => {
            const roomId = typeof item.roomId === 'string' ? item.roomId : '';
            // Kept apart from the card's fallback: an untitled meeting shows the quick-meeting
            // text, while the menu is given the title as the service sent it.
            const roomTitle = typeof item.roomTitle === 'string' && item.roomTitle ? item.roomTitle : '';
            // Planned cards have no star, and a guest's planned cards have no menu either, which
            // leaves their action list empty. The filter removes the null places.
            const actions = [
              planned ? null : (
                <FavoriteButton
                  key="star"
                  roomId={roomId}
                  favorite={item.favorite === true}
                  onFavoriteToggle={favoriteToggle}
                />
              ),
              planned && isGuest ? null : (
                <MenuButton key="menu" roomId={roomId} tab={type} roomTitle={roomTitle} onDelete={onDelete} />
              ),
            ].filter(Boolean);
            // An item with a plannedDate offers joining, one without it opens the detail. The
            // index in the key keeps repeated room ids apart.
            return (
              <RoomListItem
                key={`${roomId}-${index}`}
                type={type}
                roomId={roomId}
                title={roomTitle || t('home.quickMeeting')}
                lastVisit={item.lastVisited}
                duration={item.duration}
                plannedTime={humanizeNextScheduledDate(item.nextScheduledDate, t)}
                isRecentAvailable={!item.plannedDate}
                actions={actions}
              />
            );
          })
        }
      />
      <ConfirmDeleteModal
        open={removal !== undefined}
        roomId={removal?.roomId}
        title={removal?.title}
        deleteType={planned ? 'room' : 'history'}
        onClose={() => setRemoval(undefined)}
      />
    </>
  );
}

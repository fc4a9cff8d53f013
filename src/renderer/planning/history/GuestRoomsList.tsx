/*
 * Turns the locally kept favourites or history into cards, each with a star and a menu. Both
 * sources are read on every render and type picks the one to show. A star press or a removal first
 * changes the local rooms and then refetches both lists.
 */
import { useCallback, useEffect } from 'react';
import { useAppSelector } from '../../base/store/hooks';
import { selectMeId } from '../../room/engine/slices/meSlice';
import { HistoryRoomTab, selectHistorySelectedTab } from '../historySlice';
import { deleteFavoriteRoom, deleteHistoryRoom, patchRoom, type LocalRoom } from '../localRooms';
import { useMockGetRoomHistoryQuery, useMockGetRoomsQuery } from '../useLocalRoomQueries';
import { BaseList } from './BaseList';
import { FavoriteButton } from './FavoriteButton';
import { MenuButton } from './MenuButton';
import { RoomListItem } from './RoomListItem';

/** A list view over the guest's local favourites or history. */
export function GuestRoomsList({ type }: { type: HistoryRoomTab }) {
  const meId = useAppSelector(selectMeId);
  const tab = useAppSelector(selectHistorySelectedTab);
  const favorites = useMockGetRoomsQuery();
  const history = useMockGetRoomHistoryQuery();
  const { fetchRooms } = favorites;
  const { fetchRoomHistory } = history;
  const refetch = useCallback(() => {
    fetchRooms();
    fetchRoomHistory();
  }, [fetchRooms, fetchRoomHistory]);
  // Loads the lists on mount and again whenever the selected tab changes; tab is listed only to
  // cause that rerun.
  useEffect(refetch, [refetch, tab]);

  const toggle = useCallback(
    (roomId: string, favorite: boolean) => {
      // The star passes the state before the press, so a favourite (true) is stored as false and
      // the other way round.
      patchRoom(roomId, { isFavorite: !favorite });
      refetch();
    },
    [refetch],
  );
  const remove = useCallback(
    (roomId: string) => {
      // Removing from the favourites and removing from the history are separate local operations,
      // so the list being shown decides which one runs.
      if (type === HistoryRoomTab.favorite) deleteFavoriteRoom(roomId);
      else deleteHistoryRoom(roomId);
      refetch();
    },
    [refetch, type],
  );

  // A history entry wraps its room while a favourite is the room itself; unwrapping here lets one
  // renderer serve both.
  const list: LocalRoom[] =
    type === HistoryRoomTab.favorite ? favorites.data.data : history.data.data.map((entry) => entry.room);
  // The list counts as loading until the store has an id for the current user. The index in the
  // key keeps keys distinct if a room occurs twice, as in 'r1-0' and 'r1-3'. A room without a text
  // title shows its id instead.
  return (
    <BaseList
      type={type}
      loading={!meId}
      list={list}
      renderList={(rooms) =>
        rooms.map((room, index) => (
          <RoomListItem
            key={`${room.roomId}-${index}`}
            type={type}
            roomId={room.roomId}
            title={'title' in room && typeof room.title === 'string' ? room.title : room.roomId}
            lastVisit={room.lastVisited}
            actions={[
              <FavoriteButton
                key="star"
                roomId={room.roomId}
                favorite={room.isFavorite}
                onFavoriteToggle={toggle}
              />,
              <MenuButton
                key="menu"
                roomId={room.roomId}
                tab={type}
                roomTitle={room.title}
                onDelete={remove}
              />,
            ]}
          />
        ))
      }
    />
  );
}

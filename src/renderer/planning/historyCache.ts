import type { UnknownAction } from '@reduxjs/toolkit';
import { historyApi } from '../api/history/historyApi';
import { roomApi } from '../api/room/roomApi';
import { HistoryRoomTab, MAX_LIST_SIZE } from './historySlice';

type ChangeKind = 'update' | 'remove';
type Entry = { roomId?: unknown };

/** Patches the first entry of `roomId` in place; a missing list or entry is left as it is. */
export function upadeOrRemoveFromCache<T extends Entry>(
  list: T[] | undefined,
  fields: Partial<T>,
  roomId: string,
  kind: ChangeKind,
): void {
  if (!Array.isArray(list)) return;
  const index = list.findIndex((entry) => entry?.roomId === roomId);
  if (index < 0) return;
  if (kind === 'update') list[index] = { ...list[index], ...fields };
  else list.splice(index, 1);
}

// The arguments are exactly those the list views request with, so the patch finds their answer.
const mutateFavoriteCache = (fields: object, roomId: string, kind: ChangeKind) =>
  historyApi.util.updateQueryData('getUserRoomFavorite', { limit: MAX_LIST_SIZE }, (draft) => {
    upadeOrRemoveFromCache(draft?.favorite, fields, roomId, kind);
  });

const mutatePlannedCache = (fields: object, roomId: string, kind: ChangeKind) =>
  roomApi.util.updateQueryData('getPlannedRooms', { limit: String(MAX_LIST_SIZE) }, (draft) => {
    upadeOrRemoveFromCache(draft?.plannedRooms as Entry[] | undefined, fields, roomId, kind);
  });

const mutateHistoryCache = (fields: object, roomId: string, kind: ChangeKind) =>
  historyApi.util.updateQueryData('getUserRoomHistory', { limit: MAX_LIST_SIZE }, (draft) => {
    upadeOrRemoveFromCache(draft?.history, fields, roomId, kind);
  });

// The patches are thunks; the store's dispatch runs them, though its typing names plain actions only.
function mutateCache(type: HistoryRoomTab, fields: object, roomId: string, kind: ChangeKind): UnknownAction {
  const patch =
    type === HistoryRoomTab.favorite
      ? mutateFavoriteCache(fields, roomId, kind)
      : type === HistoryRoomTab.planned
        ? mutatePlannedCache(fields, roomId, kind)
        : mutateHistoryCache(fields, roomId, kind);
  return patch as unknown as UnknownAction;
}

/** A patch laying `item` over the cached entry of `roomId` in the list of tab `type`. */
export const updateCacheByTab = ({
  item,
  roomId,
  type,
}: {
  item: object;
  roomId: string;
  type: HistoryRoomTab;
}) => mutateCache(type, item, roomId, 'update');

/** A patch taking room `itemId` out of the cached list of tab `type`. */
export const removeFromCache = ({ type, itemId }: { type: HistoryRoomTab; itemId: string }) =>
  mutateCache(type, {}, itemId, 'remove');

/*
 * Keeps a guest's favourite rooms and visit history as two JSON lists in localStorage. Reads parse
 * a whole list and drop malformed entries; writes trim it to the latest visits and replace the
 * stored text. The queries filter, sort and page a fresh read, while the patch and delete
 * functions read, change and write back in one synchronous run. A room may have a copy in both
 * lists, so changes to its star must reach both. The only state held in memory is the flag that
 * limits failure messages to one.
 */
import type { RoomPrivacy, RoomType } from '../api/room/roomTypes';

/** A room of a guest's local favourites or history. */
export interface LocalRoom {
  roomId: string;
  title?: string;
  isActive: boolean;
  isFavorite: boolean;
  /**
   * Not checked on reading; the planned filter looks only at whether it is set.
   */
  plannedDate?: unknown;
  /** HTTP date form (UTC). */
  lastVisited?: string;
  roomType?: RoomType;
  roomPrivacy?: RoomPrivacy;
}

/**
 * A visit entry with its own copy of the room, independent of the copy in the favourites.
 */
export interface LocalHistoryRoom {
  historyId: number;
  createdAt: string;
  room: LocalRoom;
}

/**
 * Lists already saved in a browser sit under these names; with a changed name they would no longer
 * be found.
 */
export const LOCAL_ROOMS_KEY = 'zv_parlo_local_rooms';
export const LOCAL_HISTORY_ROOMS_KEY = 'zv_parlo_local_history_rooms';
/** Older entries beyond this many are dropped on write, so the lists stay small. */
export const LOCAL_LIST_CAP = 100;

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Stored lists are outside input: anything that isn't a room with an id is dropped.
function toLocalRoom(value: unknown): LocalRoom | undefined {
  if (!isRecord(value) || typeof value.roomId !== 'string' || !value.roomId) return undefined;
  // Unknown fields are carried along, so a read followed by a write doesn't lose them. The flags
  // count only when exactly true; a stored "true" text becomes false.
  const room: LocalRoom = {
    ...value,
    roomId: value.roomId,
    isActive: value.isActive === true,
    isFavorite: value.isFavorite === true,
  };
  // A wrongly typed optional field costs only that field: { roomId: 'ok', title: 3 } stays as a
  // room without a title.
  for (const key of ['title', 'lastVisited', 'roomType', 'roomPrivacy'] as const) {
    if (key in room && typeof room[key] !== 'string') delete room[key];
  }
  return room;
}

/**
 * Only a bad room discards the entry; a bad historyId or createdAt is replaced by a default.
 */
function toLocalHistoryRoom(value: unknown): LocalHistoryRoom | undefined {
  if (!isRecord(value)) return undefined;
  const room = toLocalRoom(value.room);
  if (!room) return undefined;
  return {
    historyId: typeof value.historyId === 'number' ? value.historyId : 0,
    createdAt: typeof value.createdAt === 'string' ? value.createdAt : '',
    room,
  };
}

let writeFailureReported = false;

/**
 * Gives an empty list for a missing key, broken JSON, a value that is no array, or storage that
 * throws on access. The objects are newly parsed on each call, so callers may change them freely.
 */
function readList<T>(key: string, parse: (value: unknown) => T | undefined): T[] {
  let stored: unknown;
  try {
    const text = window.localStorage.getItem(key);
    stored = text ? JSON.parse(text) : [];
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  return stored.map(parse).filter((item): item is T => item !== undefined);
}

/** Keeps the `cap` latest by `timeOf`, in their stored order. */
export function keepLatest<T>(list: T[], timeOf: (item: T) => number, cap = LOCAL_LIST_CAP): T[] {
  if (list.length <= cap) return list;
  // Ranks indexes rather than items so that the final filter can keep the stored order. With times
  // 30, 10, 20 and a cap of 2, indexes 0 and 2 stay and the result is 30, 20. On equal times the
  // later position wins.
  const kept = new Set(
    list
      .map((item, index) => ({ index, time: timeOf(item) }))
      .sort((a, b) => b.time - a.time || b.index - a.index)
      .slice(0, cap)
      .map(({ index }) => index),
  );
  return list.filter((_, index) => kept.has(index));
}

function writeList(key: string, list: unknown[]): void {
  try {
    // JSON leaves out fields that are undefined, so patching a field to undefined removes it from
    // storage.
    window.localStorage.setItem(key, JSON.stringify(list));
  } catch (failure) {
    // A full or forbidden store: the lists stay as they were and the page goes on.
    if (writeFailureReported) return;
    // Shared by both lists: after a failure on one key, a failure on the other stays silent too.
    writeFailureReported = true;
    console.error(`The local meeting list "${key}" could not be saved:`, failure);
  }
}

/** Test hook: the next failed write is reported again. */
export const resetWriteFailureReport = () => {
  writeFailureReported = false;
};

/** A time text as milliseconds; absent or unreadable counts as the epoch. */
export const timeValue = (text: unknown): number => {
  const time = typeof text === 'string' ? Date.parse(text) : NaN;
  return Number.isNaN(time) ? 0 : time;
};

export const readLocalRooms = (): LocalRoom[] => readList(LOCAL_ROOMS_KEY, toLocalRoom);
/**
 * A room without a readable lastVisited counts as the oldest and is the first to go once the cap
 * is passed.
 */
export const setLocalRooms = (rooms: LocalRoom[]): void =>
  writeList(
    LOCAL_ROOMS_KEY,
    keepLatest(rooms, (room) => timeValue(room.lastVisited)),
  );
export const readLocalHistoryRooms = (): LocalHistoryRoom[] =>
  readList(LOCAL_HISTORY_ROOMS_KEY, toLocalHistoryRoom);
export const setLocalHistoryRooms = (entries: LocalHistoryRoom[]): void =>
  writeList(
    LOCAL_HISTORY_ROOMS_KEY,
    keepLatest(entries, (entry) => timeValue(entry.room.lastVisited)),
  );

/**
 * An absent filter lets both kinds through, while false asks for rooms where the property is
 * false. A sortBy other than the two named ones leaves the stored order.
 */
export interface LocalQuery {
  skip: number;
  take: number;
  filterActive?: boolean;
  filterFavorite?: boolean;
  filterPlanned?: boolean;
  sortBy?: 'lastVisited' | 'createdAt' | string;
}

/** The page size of the local lists, the same as the service lists'. */
export const MAX_LIST_SIZE = 20;

export const defaultFavoriteParams: LocalQuery = {
  skip: 0,
  take: MAX_LIST_SIZE,
  filterActive: false,
  filterFavorite: true,
  sortBy: 'lastVisited',
};
export const defaultHistoryParams: LocalQuery = { skip: 0, take: MAX_LIST_SIZE, sortBy: 'lastVisited' };

const passes = (room: LocalRoom, query: LocalQuery) =>
  (query.filterActive === undefined || room.isActive === query.filterActive) &&
  (query.filterFavorite === undefined || room.isFavorite === query.filterFavorite) &&
  (query.filterPlanned === undefined || (room.plannedDate !== undefined) === query.filterPlanned);

/**
 * Equal times compare as 0, and since the sort is stable those items keep their stored order.
 */
const latestFirst =
  <T>(timeOf: (item: T) => number) =>
  (a: T, b: T) =>
    timeOf(b) - timeOf(a);

const pageOf = <T>(list: T[], query: LocalQuery) => list.slice(query.skip, query.skip + query.take);

/**
 * The total counts the rooms that pass the filters, before paging.
 */
export function queryLocalRooms(query: LocalQuery): { total: number; data: LocalRoom[] } {
  const rooms = readLocalRooms().filter((room) => passes(room, query));
  if (query.sortBy === 'lastVisited') rooms.sort(latestFirst((room) => timeValue(room.lastVisited)));
  return { total: rooms.length, data: pageOf(rooms, query) };
}

/**
 * Ids are taken before filtering and sorting, so they point into the stored list and hold only
 * until that list changes. Unlike queryLocalRooms, the total counts all stored entries whatever
 * the filter.
 */
export function queryLocalHistory(query: LocalQuery): { total: number; data: LocalHistoryRoom[] } {
  const stored = readLocalHistoryRooms();
  // Positions stand in for the stored random ids.
  const entries = stored
    .map((entry, position) => ({ historyId: position, room: entry.room, createdAt: entry.createdAt }))
    .filter((entry) => passes(entry.room, query));
  if (query.sortBy === 'lastVisited') entries.sort(latestFirst((entry) => timeValue(entry.room.lastVisited)));
  else if (query.sortBy === 'createdAt') entries.sort(latestFirst((entry) => timeValue(entry.createdAt)));
  return { total: stored.length, data: pageOf(entries, query) };
}

/**
 * Changes the first match in each list; a room in neither list is not created.
 */
export function patchRoom(roomId: string, patch: Partial<LocalRoom>): void {
  const favorites = readLocalRooms();
  const history = readLocalHistoryRooms();
  const favoriteIndex = favorites.findIndex((room) => room.roomId === roomId);
  const entry = history.find((item) => item.room.roomId === roomId);
  if (favoriteIndex >= 0) favorites[favoriteIndex] = { ...favorites[favoriteIndex], ...patch };
  if (entry) entry.room = { ...entry.room, ...patch };
  // Runs after the history copy was patched, so the new favourite already carries the patch. This
  // happens for any patch, not just a star; the isFavorite filter decides what is shown.
  if (favoriteIndex < 0 && entry) favorites.push({ ...entry.room });
  setLocalHistoryRooms(history);
  setLocalRooms(favorites);
}

export function deleteFavoriteRoom(roomId: string): void {
  const favorites = readLocalRooms().filter((room) => room.roomId !== roomId);
  const history = readLocalHistoryRooms();
  const entry = history.find((item) => item.room.roomId === roomId);
  if (entry) {
    // Without this the history would still show a star for a room no longer among the favourites.
    entry.room = { ...entry.room, isFavorite: false };
    setLocalHistoryRooms(history);
  }
  setLocalRooms(favorites);
}

/**
 * The favourites are left alone, so a starred room survives the removal of its visit.
 */
export function deleteHistoryRoom(roomId: string): void {
  const history = readLocalHistoryRooms();
  const index = history.findIndex((item) => item.room.roomId === roomId);
  if (index < 0) return;
  history.splice(index, 1);
  setLocalHistoryRooms(history);
}

import { createContext, useContext } from 'react';
import { EMPTY_SORTED_ROOM_DATA, type SortedRoomData } from './trackSlot';

export const SortedTracksContext = createContext<SortedRoomData>(EMPTY_SORTED_ROOM_DATA);

/** The tile lists of the shown room. */
export const useSortedTracks = () => useContext(SortedTracksContext);

/** The meeting's start (seconds since the epoch) from the shown room's metadata. */
export const CreatedAtContext = createContext<number | undefined>(undefined);
export const useCreatedAt = () => useContext(CreatedAtContext);

/*
 * Gives synchronous reads of the local room lists the loading, error and data fields of a server
 * query. Nothing is read on mount: a result stays at isLoading true with an empty list until the
 * caller runs the returned fetch function.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  defaultFavoriteParams,
  defaultHistoryParams,
  queryLocalHistory,
  queryLocalRooms,
  type LocalHistoryRoom,
  type LocalQuery,
  type LocalRoom,
} from './localRooms';

interface LocalResult<T> {
  data: { total: number; data: T[] };
  isLoading: boolean;
  isError: boolean;
}

/** A query look-alike over a local list: the read runs after the current event. */
function useLocalQuery<T>(run: () => { total: number; data: T[] }) {
  const [result, setResult] = useState<LocalResult<T>>({
    data: { total: 0, data: [] },
    isLoading: true,
    isError: false,
  });
  const runRef = useRef(run);
  // Refreshed on each render, so fetch can keep one identity and its timer still reads with the
  // latest query.
  runRef.current = run;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      // Clearing on unmount keeps a waiting read from running and setting state afterwards.
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const fetch = useCallback(() => {
    // The previous list stays in data during a reload, and also after a failed one.
    setResult((current) => ({ ...current, isLoading: true, isError: false }));
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      try {
        const data = runRef.current();
        setResult({ data, isLoading: false, isError: false });
      } catch {
        setResult((current) => ({ ...current, isLoading: false, isError: true }));
      }
    }, 0);
    timers.current.add(timer);
  }, []);
  return { fetch, result };
}

export function useMockGetRoomsQuery(query: LocalQuery = defaultFavoriteParams) {
  const { fetch, result } = useLocalQuery<LocalRoom>(() => queryLocalRooms(query));
  return { fetchRooms: fetch, ...result };
}

export function useMockGetRoomHistoryQuery(query: LocalQuery = defaultHistoryParams) {
  const { fetch, result } = useLocalQuery<LocalHistoryRoom>(() => queryLocalHistory(query));
  return { fetchRoomHistory: fetch, ...result };
}

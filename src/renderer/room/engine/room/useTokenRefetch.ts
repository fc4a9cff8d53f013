import { useEffect, useRef } from 'react';
import { useRoomRequests } from '../services/roomRequests';
import { useSliceSelector } from '../slices/hooks';
import { selectCurrentRoomId } from '../slices/roomSelectors';
import { selectSessionToken } from '../slices/sessionsSlice';

export const ROOM_TOKEN_TTL = 30 * 60 * 1000;
export const TOKEN_TTL = 60 * 60 * 1000;

/** Refreshes the main token every 30 minutes outside breakout rooms. */
export function useRoomTokenRefetch(roomToken: string | undefined, refetch: () => unknown) {
  const sessionToken = useSliceSelector(selectSessionToken);
  const firstRun = useRef(true);
  const refetchRef = useRef(refetch);
  useEffect(() => {
    refetchRef.current = refetch;
  }, [refetch]);

  useEffect(() => {
    if (sessionToken) return;
    const first = firstRun.current;
    firstRun.current = false;
    if (!roomToken) return;
    // A token at hand on the first run came from the request cache: it may be old.
    if (first) void refetchRef.current();
    const timer = setTimeout(() => void refetchRef.current(), ROOM_TOKEN_TTL);
    return () => clearTimeout(timer);
  }, [roomToken, sessionToken]);
}

/** Refreshes the breakout token, and with it the main token, 60 minutes after it was set. */
export function useSessionTokenRefetch() {
  const sessionToken = useSliceSelector(selectSessionToken);
  const roomId = useSliceSelector(selectCurrentRoomId);
  const { refreshSubRoomToken } = useRoomRequests();
  useEffect(() => {
    if (!sessionToken || !roomId) return;
    const timer = setTimeout(() => void refreshSubRoomToken(roomId), TOKEN_TTL);
    return () => clearTimeout(timer);
  }, [sessionToken, roomId, refreshSubRoomToken]);
}

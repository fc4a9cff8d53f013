import { useEffect, useRef } from 'react';
import { getEndpointsErrorMsg } from '../../../api/errors/errorTexts';
import { IS_E2E } from '../../../base/startup/constants';
import { i18n } from '../../../locales/i18n';
import { useRoomNotices } from '../services/roomNotices';
import { useRoomRequests } from '../services/roomRequests';
import { useSliceSelector } from '../slices/hooks';
import { selectCurrentRoomId } from '../slices/roomSelectors';
import { selectSessionToken } from '../slices/sessionsSlice';

export const ROOM_TOKEN_TTL = 30 * 60 * 1000;
export const TOKEN_TTL = 60 * 60 * 1000;

/**
 * Refreshes the main token every 30 minutes outside breakout rooms. `cameFresh`: the token at hand
 * on the first run came with this visit's own answer, not from the request cache.
 */
export function useRoomTokenRefetch(
  roomToken: string | undefined,
  refetch: () => unknown,
  cameFresh = false,
) {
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
    if (first && !cameFresh) void refetchRef.current();
    const timer = setTimeout(() => void refetchRef.current(), ROOM_TOKEN_TTL);
    return () => clearTimeout(timer);
  }, [roomToken, sessionToken, cameFresh]);
}

/** First wait before a refused refresh is asked again; it doubles on each further refusal. */
export const RETRY_DELAY = 15_000;
/** A retry is sent only while the token still has this long to live. */
const RETRY_MARGIN = 5_000;
/** Retries of a token whose lifetime can't be read. */
const MAX_RETRIES = 5;

type TestGlobals = typeof globalThis & { __zvSessionTokenTtlMs?: unknown };

/** Browser tests shorten the wait so that a refresh happens while they watch. */
const tokenTtl = () => {
  const ttl = (globalThis as TestGlobals).__zvSessionTokenTtlMs;
  return IS_E2E && typeof ttl === 'number' && ttl > 0 ? ttl : TOKEN_TTL;
};

/** When a media token runs out, in ms since the epoch; unknown for an unreadable token. */
export function tokenExpiry(token: string): number | undefined {
  try {
    const body = token.split('.')[1] ?? '';
    const claims: unknown = JSON.parse(atob(body.replace(/-/g, '+').replace(/_/g, '/')));
    const exp = (claims as { exp?: unknown }).exp;
    return typeof exp === 'number' ? exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}

const statusOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;

/**
 * Refreshes the breakout token, and with it the main token, 60 minutes after it was set. A
 * refused refresh is asked again with a doubling wait while the token still lives, with one notice.
 */
export function useSessionTokenRefetch() {
  const sessionToken = useSliceSelector(selectSessionToken);
  const roomId = useSliceSelector(selectCurrentRoomId);
  const { refreshSubRoomToken } = useRoomRequests();
  const notices = useRoomNotices();
  useEffect(() => {
    if (!sessionToken || !roomId) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    let told = false;
    const expiry = tokenExpiry(sessionToken);
    const attempt = async (retryDelay: number, retries = 0) => {
      timer = undefined;
      const { error } = await refreshSubRoomToken(roomId);
      // A stored answer changes the token and so ends this run.
      if (stopped || error === undefined) return;
      if (!told && statusOf(error) !== 401) {
        told = true;
        const text = getEndpointsErrorMsg(error, 'refreshSubRoomToken');
        const message = (typeof text === 'object' ? text.message : text) || i18n.t('errors.serverError');
        notices.notify('error', { key: 'refreshSubRoomToken', message, duration: 0 });
      }
      if (expiry === undefined ? retries >= MAX_RETRIES : Date.now() + retryDelay > expiry - RETRY_MARGIN)
        return;
      timer = setTimeout(() => void attempt(retryDelay * 2, retries + 1), retryDelay);
    };
    timer = setTimeout(() => void attempt(RETRY_DELAY), tokenTtl());
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
    };
  }, [sessionToken, roomId, refreshSubRoomToken, notices]);
}

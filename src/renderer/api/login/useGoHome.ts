import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Page } from '../../base/router/Page';
import { ROOM_ID_PATTERN, ROOM_PARAM, ROOM_PATH } from './constants';

const PAGE_PATHS: readonly string[] = Object.values(Page).filter(
  (path) => path !== Page.home && path !== Page.login,
);
const ORIGIN = 'http://page.invalid';

/** Whether an address is one of the page's own routes (a room only with a well-formed id). */
export function isOwnRoute(address: string): boolean {
  if (!address.startsWith('/') || address.startsWith('//') || address.includes('\\')) return false;
  let url: URL;
  try {
    url = new URL(address, ORIGIN);
  } catch {
    return false;
  }
  if (url.origin !== ORIGIN) return false;
  const path = url.pathname;
  if (path === Page.home) return true;
  if (path.startsWith(ROOM_PATH)) return ROOM_ID_PATTERN.test(path.slice(ROOM_PATH.length));
  return PAGE_PATHS.some((page) => path === page || path.startsWith(`${page}/`));
}

/** Where a completed sign-in goes: the route that asked for it, the room in the address, else home. */
export function getReturnTarget(routeState: unknown, documentSearch: string): string {
  const from =
    typeof routeState === 'object' && routeState !== null
      ? (routeState as { from?: unknown }).from
      : undefined;
  if (typeof from === 'string' && from && isOwnRoute(from)) return from;
  const room = new URLSearchParams(documentSearch).get(ROOM_PARAM);
  if (room !== null && ROOM_ID_PATTERN.test(room)) return `${ROOM_PATH}${room}`;
  return Page.home;
}

/** Leaves the login page for the return target, replacing its history entry. */
export function useGoHome() {
  const navigate = useNavigate();
  const { state } = useLocation();
  return useCallback(() => {
    void navigate(getReturnTarget(state, window.location.search), { replace: true });
  }, [navigate, state]);
}

import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { Navigate, useLocation } from 'react-router';
import { selectIsAuth } from '../../api/auth/authSlice';
import type { GuardedState } from './authSelectors';
import { roomPathRegex, roomRegex, roomSearch } from './Page';

/** Where the login page returns to after sign-in. */
export interface ReturnState {
  from: string;
  search: string;
}

export function unauthorizedTarget(unauthorizedUrl: string, from: string): string {
  const roomPath = from.match(roomPathRegex)?.[0];
  if (!roomPath) return unauthorizedUrl;
  return `${unauthorizedUrl}${roomSearch}${roomPath.replace(roomRegex, '')}`;
}

/** Where someone signed out at this address is sent to sign in, with the way back. */
export function signInRedirect(
  unauthorizedUrl: string,
  { pathname, search }: { pathname: string; search: string },
) {
  const from = `${pathname}${search}`;
  const state: ReturnState = { from, search };
  return { to: unauthorizedTarget(unauthorizedUrl, from), state };
}

/** Shows its children to a signed-in user; sends anyone else to sign in, keeping the way back. */
export function RequireAuth({ children, unauthorizedUrl }: { children: ReactNode; unauthorizedUrl: string }) {
  const isAuth = useSelector(selectIsAuth);
  const location = useLocation();
  if (isAuth) return children;
  const { to, state } = signInRedirect(unauthorizedUrl, location);
  return <Navigate to={to} replace state={state} />;
}

export type { GuardedState };

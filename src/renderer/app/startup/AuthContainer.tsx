import { useEffect, useState } from 'react';
import { selectIsAuth } from '../../api/auth/authSlice';
import { useZvAnalyticsInit } from './useZvAnalyticsInit';
import { useSubscribeMediaPermissions } from '../../room/engine/devices/mediaPermissions';
import { lazyPart } from '../../base/startup/lazyPart';
import { useAppSelector } from '../../base/store/hooks';

const userRecordPart = lazyPart(() => import('./UserRecordRequests'));

type UserRecordQueries = Record<string, { status?: string; data?: unknown } | undefined>;

/**
 * Whether the user record is still on its way while signed in, as its query reads it: no record
 * yet and no refusal. Read from the store, so it changes with the record in one update.
 */
export function selectUserRecordLoading(state: unknown): boolean {
  if (!selectIsAuth(state as Parameters<typeof selectIsAuth>[0])) return false;
  const cache = (state as { 'auth-api'?: { queries?: UserRecordQueries } })['auth-api'];
  const entry = cache?.queries?.['getUserInfo(undefined)'];
  return entry?.data === undefined && entry?.status !== 'rejected';
}

/** The user-record requests, from the first sign-in on; until then the page goes without their part. */
function useUserRecordRequests(isAuth: boolean) {
  const [part, setPart] = useState(userRecordPart.loaded);
  useEffect(() => {
    if (!isAuth || part) return;
    let live = true;
    userRecordPart.load().then(
      (loaded) => live && setPart(loaded),
      (error: unknown) => console.error('User record part failed to load:', error),
    );
    return () => {
      live = false;
    };
  }, [isAuth, part]);
  return part;
}

/**
 * Identifies the user to the analytics service and follows the camera and microphone permissions
 * for as long as the page lives.
 */
export function AuthContainer() {
  const isAuth = useAppSelector(selectIsAuth);
  // Until the user record has come, the account id is not known yet.
  const isLoading = useAppSelector(selectUserRecordLoading);
  useZvAnalyticsInit(isLoading);
  useSubscribeMediaPermissions();
  const part = useUserRecordRequests(isAuth);
  return part ? <part.UserRecordRequests /> : null;
}

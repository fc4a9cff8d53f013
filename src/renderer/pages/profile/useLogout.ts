import { useCallback } from 'react';
import { useStore } from 'react-redux';
import { authServiceV3 } from '../../api/auth/authServiceV3';
import { clearAuthSlice } from '../../api/auth/authSlice';
import { useLogoffUser } from '../../api/login/signInRequests';
import { logger } from '../../base/eventLog/logger';
import { clearStorage } from '../../base/services/clearStorage';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { setShowEditProfile } from '../../room/engine/slices/meSlice';
import { selectAccessToken, selectParloAuthType } from './authSelectors';

export interface LogoutOptions {
  logType?: string;
}

/** What the sign-out needs of its surroundings; the hook hands in the real ones. */
export interface LogoutSteps {
  logType?: string;
  needsLogoff: boolean;
  writeLog: (eventType: string, payload: { description: string }) => Promise<unknown>;
  logoff: () => Promise<unknown>;
  resetAccountCache: () => unknown;
  clearStorage: () => void;
  clearAuth: () => void;
}

/**
 * Signs out. The server log-off never waits on the event log: a log that cannot be written must
 * not leave the server session alive. Local state is cleared in every case; a failure of the log
 * write or of clearing storage reaches the caller afterwards.
 */
export async function runLogout(steps: LogoutSteps): Promise<void> {
  let failure: unknown;
  let failed = false;
  const log = steps.logType
    ? steps
        .writeLog(steps.logType, { description: steps.logType === 'Logout' ? 'User logged out' : '' })
        .catch((error: unknown) => {
          failed = true;
          failure = error;
        })
    : Promise.resolve();
  if (steps.needsLogoff) {
    try {
      await steps.logoff();
    } catch {
      // The session is ended locally whatever the service says.
    }
  }
  await log;
  try {
    await steps.resetAccountCache();
    steps.clearStorage();
  } catch (error) {
    if (!failed) {
      failed = true;
      failure = error;
    }
  } finally {
    steps.clearAuth();
  }
  if (failed) throw failure;
}

/** The sign-out operation: same function while the inputs, auth type and token stay. */
export function useLogout({ logType }: LogoutOptions = {}) {
  const dispatch = useAppDispatch();
  const store = useStore();
  const authType = useAppSelector(selectParloAuthType);
  const accessToken = useAppSelector(selectAccessToken);
  const logoff = useLogoffUser();
  return useCallback(
    () =>
      runLogout({
        logType,
        needsLogoff: authType === 'zv' || (authType === 'none' && !!accessToken),
        writeLog: (eventType, payload) => logger.info(eventType, payload),
        logoff,
        resetAccountCache: () => store.dispatch(authServiceV3.util.resetApiState()),
        clearStorage,
        clearAuth: () => {
          dispatch(clearAuthSlice());
          // The next user must not sign in under this user's open profile dialog.
          dispatch(setShowEditProfile(false));
        },
      }),
    [logType, authType, accessToken, logoff, dispatch, store],
  );
}

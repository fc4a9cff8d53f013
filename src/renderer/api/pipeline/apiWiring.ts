import { resetState } from '../../base/store/resetState';
import { lazyAntiBotRenewal } from '../antibot/lazyAntiBot';
import { getSavedTokenAndHeader } from '../antibot/savedToken';
import { setAuthV3Api } from '../auth/authV3Address';
import { getShellEnv } from '../settings/shellEnv';
import { getIsGuest, selectAccessToken, setTokens } from './authAccess';
import { getCommonFetchOptions, setFetchWiring } from './fetchWiring';
import { composeReAuthHandler, getReAuthHandler } from './reAuthHandler';

// Bound once at load, before the first render and the first request.
const VITE_API_URL = getShellEnv('VITE_API_URL');
const VITE_AUTH_V3_API_URL = getShellEnv('VITE_AUTH_V3_API_URL') ?? '';

setAuthV3Api(VITE_AUTH_V3_API_URL);

export const commonFetchOptions = getCommonFetchOptions({
  apiUrl: VITE_API_URL,
  getAccessToken: selectAccessToken,
  getAntiBotToken: getSavedTokenAndHeader,
});

export const authHandler = getReAuthHandler({
  authV3Api: VITE_AUTH_V3_API_URL,
  resetState,
  setTokens,
  getIsGuest,
  antiBotInstance: lazyAntiBotRenewal,
});

export const reAuthHandler = composeReAuthHandler(authHandler);

// The endpoint sets read these at their first request; they load later, with their screens.
setFetchWiring({ options: commonFetchOptions, wrapper: reAuthHandler });

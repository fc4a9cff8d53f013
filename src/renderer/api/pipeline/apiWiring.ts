import { antiBotInstance } from '../antibot/antiBotInstances';
import { getShellEnv } from '../settings/shellEnv';
import { getCommonFetchOptions, type BaseQueryWrapper } from './createFetchQuery';
import { FETCH_QUERIES } from './fetchQueries';

// Thin wiring: base address and headers; the renewal chain wraps it in the full pipeline.
const selectAccessToken = (state: unknown): string | undefined => {
  const token = (state as { auth?: { accessToken?: unknown } } | undefined)?.auth?.accessToken;
  return typeof token === 'string' ? token : undefined;
};

export const commonFetchOptions = getCommonFetchOptions({
  apiUrl: getShellEnv('VITE_API_URL'),
  getAccessToken: selectAccessToken,
  getAntiBotToken: () => antiBotInstance.getSavedTokenAndHeader(),
});

export const reAuthHandler: BaseQueryWrapper = (baseQuery) => baseQuery;

for (const { configureFetchQuery } of FETCH_QUERIES) configureFetchQuery(commonFetchOptions, reAuthHandler);

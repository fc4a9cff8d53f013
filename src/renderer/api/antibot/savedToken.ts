import { safeStorage } from '../../base/services/LocalStorage';
import { ANTIBOT_TOKEN_KEY } from '../../base/services/storageKeys';

/** The request header that carries the reusable anti-bot token. */
export const ANTIBOT_HEADER_KEY = 'X-Zvaas-Token';

/** The saved reusable token with its header, read synchronously at each request's send. */
export function getSavedTokenAndHeader(): [string, string] | undefined {
  const token = safeStorage.getItem(ANTIBOT_TOKEN_KEY);
  return token ? [ANTIBOT_HEADER_KEY, token] : undefined;
}

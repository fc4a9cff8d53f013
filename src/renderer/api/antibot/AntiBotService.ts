import { safeStorage } from '../../base/services/LocalStorage';
import { ANTIBOT_TOKEN_KEY } from '../../base/services/storageKeys';
import { AntiBotSdk } from './AntiBotSdk';
import { ANTIBOT_HEADER_KEY, getSavedTokenAndHeader } from './savedToken';

export interface AntiBotServiceOptions {
  baseUrl: string | undefined;
  key: string | undefined;
}

/** One-time tokens for guarded actions such as asking for a sign-in code. */
export class OneTimeAntibotService {
  antiBot?: AntiBotSdk;

  constructor({ baseUrl, key }: AntiBotServiceOptions) {
    try {
      this.antiBot = new AntiBotSdk({ baseUrl: baseUrl ?? '', siteKey: key ?? '' });
    } catch (failure) {
      console.error('AntibotService error:', failure);
    }
  }

  async getOneTimeToken(action = 'auth'): Promise<string | undefined> {
    if (!this.antiBot) return undefined;
    try {
      return await this.antiBot.createOneTimeToken({ action });
    } catch (failure) {
      console.error('Antibot createOneTimeToken error:', failure);
      return undefined;
    }
  }
}

/** What the sign-in steps ask of a one-time token source. */
export type OneTimeTokens = Pick<OneTimeAntibotService, 'getOneTimeToken'>;

type AnswerHeaders = Headers | Record<string, string | undefined> | undefined;

function headerOf(headers: AnswerHeaders, name: string): string | undefined {
  if (!headers) return undefined;
  if (typeof (headers as Headers).get === 'function') return (headers as Headers).get(name) ?? undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The reusable token of API requests: kept in a cookie and in storage, renewed on demand. */
export class AntiBotService extends OneTimeAntibotService {
  readonly STORE_KEY = ANTIBOT_TOKEN_KEY;
  readonly HEADER_KEY = ANTIBOT_HEADER_KEY;
  readonly TOKEN_TTL = 14 * DAY_MS;
  readonly MAX_RETRIES = 3;
  /** After this long without a renewal a spent budget is given back, so the page need not reload. */
  readonly RENEWAL_QUIET_MS = 60 * 1000;
  retries = 0;
  private lastRenewalAt = 0;

  needNewToken(status: number | string | undefined, responseHeaders?: AnswerHeaders): boolean {
    if (this.retries > this.MAX_RETRIES) {
      if (Date.now() - this.lastRenewalAt < this.RENEWAL_QUIET_MS) return false;
      this.resetRetries();
    }
    return Number(status) === 498 && headerOf(responseHeaders, this.HEADER_KEY) === 'get';
  }

  async prepareNewToken(): Promise<string | undefined> {
    this.retries += 1;
    this.lastRenewalAt = Date.now();
    const token = await this.createToken();
    if (token) {
      this.setCookie(token);
      safeStorage.setItem(this.STORE_KEY, token);
    }
    return token;
  }

  getSavedTokenAndHeader(): [string, string] | undefined {
    return getSavedTokenAndHeader();
  }

  /** Any successful request may call this: the service accepts the current token. */
  resetRetries(): void {
    this.retries = 0;
  }

  async createToken(): Promise<string | undefined> {
    if (!this.antiBot) return undefined;
    try {
      return await this.antiBot.createToken();
    } catch (failure) {
      console.error('Antibot createToken error:', failure);
      return undefined;
    }
  }

  setCookie(token: string): void {
    const expires = new Date(Date.now() + this.TOKEN_TTL).toUTCString();
    try {
      document.cookie =
        `${encodeURIComponent(this.STORE_KEY)}=${encodeURIComponent(token)}` +
        `; Path=/; Expires=${expires}; SameSite=None; Secure;`;
    } catch (failure) {
      console.error('Antibot cookie error:', failure);
    }
  }
}

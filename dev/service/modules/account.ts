import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceContext } from '../context';
import type { RequestContext } from '../router';
import { sendJson } from '../router';
import type { ServiceState } from '../state';
import { consumeOneTimeToken } from './antibot';

/** Where the account service lives under the stand-in (the settings' VITE_AUTH_V3_API_URL). */
export const ACCOUNT_PREFIX = '/account';

/** The product account's user record, as the product stores it. */
export interface ProductUser {
  userID: string;
  displayName?: string;
  firstName?: string;
  lastName?: string;
  patronymic?: string;
  avatarUrl?: string;
  phone?: string;
  email?: string;
  zvid?: string;
  selectedBackgroundId?: string;
  backgrounds: { id: string; url: string; previewUrl: string; isSystem: boolean }[];
}

interface PendingCode {
  phone: string;
  code: string;
  expiresAt: number;
  tries: number;
}

export interface AccountState {
  /** The code every request sends; tests may change it. */
  nextCode: string;
  codeTtlSeconds: number;
  /** How long a sent code can be entered. */
  codeLifetimeMs: number;
  maxTries: number;
  /** When set, a code request needs a one-time anti-bot token, else the answer demands a captcha. */
  requireCaptchaToken: boolean;
  /** Slide refusals to serve before slides succeed again: an HTTP status or an error text. */
  slideFailures: (number | string)[];
  /** When set, log-off requests are held without an answer, as a service that hangs. */
  hangLogoff: boolean;
  /** Users refused as not entitled to the service (HTTP 403). */
  deniedUsers: Set<string>;
  /** When set, product requests without an issued anti-bot token are answered 498 "get". */
  demandAntibotToken: boolean;
  makerAccounts: Map<string, { zvid: string; phone: string }>;
  codes: Map<string, PendingCode>;
  lastCodeAt: Map<string, number>;
  /** The sticker each slid token must confirm. */
  slideStickers: Map<string, string>;
  users: Map<string, ProductUser>;
  slides: number;
  /** Colleagues' addresses the suggestions offer besides the users' own. */
  emailDirectory: string[];
  /** Milliseconds each suggestion answer waits, so a test can see a request aborted. */
  suggestionDelayMs: number;
  /** Told each code as it is sent; a local run prints it, since no message really goes out. */
  onCodeSent?: (phone: string, code: string) => void;
}

/** A local run prints each sign-in code, as the phone would receive it. */
export function printSignInCodes(state: ServiceState): void {
  accountState(state).onCodeSent = (phone, code) => console.log(`Sign-in code for +${phone}: ${code}`);
}

export function accountState(state: ServiceState): AccountState {
  return state.part<AccountState>('account', () => ({
    nextCode: '123456',
    codeTtlSeconds: 60,
    codeLifetimeMs: 5 * 60 * 1000,
    maxTries: 3,
    requireCaptchaToken: false,
    slideFailures: [],
    hangLogoff: false,
    deniedUsers: new Set(),
    demandAntibotToken: false,
    makerAccounts: new Map(),
    codes: new Map(),
    lastCodeAt: new Map(),
    slideStickers: new Map(),
    users: new Map(),
    slides: 0,
    emailDirectory: Array.from({ length: 42 }, (_, i) => `colleague${i + 1}@parlo.example`),
    suggestionDelayMs: 0,
  }));
}

/** The product user id of a maker account. */
export const productIdOf = (zvid: string) => `zv-${zvid}`;

const answer = (res: ServerResponse, payload: Record<string, unknown> = {}, error = '') =>
  sendJson(res, 200, { error, payload });

const header = (req: IncomingMessage, name: string) => {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
};

const bodyOf = (ctx: RequestContext) =>
  (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>;

export function register({ router, state, access }: ServiceContext): void {
  const part = () => accountState(state);
  const route = (path: string) => `${ACCOUNT_PREFIX}${path}`;

  // Every account operation names the installation.
  const withDevice = (handler: (ctx: RequestContext) => void) => (ctx: RequestContext) => {
    if (!header(ctx.req, 'deviceId')) return answer(ctx.res, {}, 'empty device id');
    handler(ctx);
  };

  router.post(
    route('/v2/code/zv-captcha'),
    withDevice((ctx) => {
      const { phone_number: phone, captcha_token: captcha } = bodyOf(ctx);
      if (typeof phone !== 'string' || !/^\d{6,15}$/.test(phone))
        return answer(ctx.res, {}, 'validator error');
      const s = part();
      if (s.requireCaptchaToken && !consumeOneTimeToken(state, captcha)) {
        return answer(ctx.res, { captcha: 'captcha-required' }, 'need captcha');
      }
      const waitMs = (s.lastCodeAt.get(phone) ?? -Infinity) + s.codeTtlSeconds * 1000 - Date.now();
      if (waitMs > 0) return answer(ctx.res, { ttl: Math.ceil(waitMs / 1000) }, 'waiting resend');
      const sticker = randomUUID();
      s.codes.set(sticker, { phone, code: s.nextCode, expiresAt: Date.now() + s.codeLifetimeMs, tries: 0 });
      s.lastCodeAt.set(phone, Date.now());
      s.onCodeSent?.(phone, s.nextCode);
      answer(ctx.res, { sticker, ttl: s.codeTtlSeconds });
    }),
  );

  router.post(
    route('/v2/auth'),
    withDevice((ctx) => {
      const { sticker, code } = bodyOf(ctx);
      if (typeof sticker !== 'string' || !sticker || code === undefined || code === '') {
        return answer(ctx.res, {}, 'empty code or sticker');
      }
      const s = part();
      const pending = s.codes.get(sticker);
      if (!pending) return answer(ctx.res, {}, 'code request required first');
      if (Date.now() > pending.expiresAt) {
        s.codes.delete(sticker);
        return answer(ctx.res, {}, 'sticker expired');
      }
      if (String(code).padStart(pending.code.length, '0') !== pending.code) {
        pending.tries += 1;
        if (pending.tries >= s.maxTries) {
          s.codes.delete(sticker);
          return answer(ctx.res, {}, 'too many tries, have to request new code');
        }
        return answer(ctx.res, {}, 'mismatch code');
      }
      s.codes.delete(sticker);
      let maker = s.makerAccounts.get(pending.phone);
      if (!maker) {
        maker = { zvid: String(1000 + s.makerAccounts.size), phone: pending.phone };
        s.makerAccounts.set(pending.phone, maker);
      }
      const userId = productIdOf(maker.zvid);
      const access_token = access.signIn({
        userId,
        displayName: s.users.get(userId)?.displayName ?? '',
        guest: false,
        zvid: maker.zvid,
      });
      answer(ctx.res, { access_token });
    }),
  );

  router.post(
    route('/v2/auth/logoff'),
    withDevice((ctx) => {
      // Held open until the client gives up; the session ends nonetheless.
      if (part().hangLogoff) return void ctx.req.on('close', () => ctx.res.destroy());
      const token = header(ctx.req, 'Access-Token');
      if (!token) return answer(ctx.res, {}, 'empty access token');
      access.signOut(token);
      answer(ctx.res);
    }),
  );

  router.post(
    route('/v2/auth/slide-v3'),
    withDevice((ctx) => {
      const s = part();
      s.slides += 1;
      const failure = s.slideFailures.shift();
      if (typeof failure === 'number') return sendJson(ctx.res, failure, { error: 'refused', payload: {} });
      if (typeof failure === 'string') return answer(ctx.res, {}, failure);
      const session = access.sessionOf(ctx.req);
      if (!session)
        return sendJson(ctx.res, 401, { error: 'func: s.rep.GetSession, err: no session', payload: {} });
      const access_token = access.renew(session.bearer)!;
      const sticker = randomBytes(12).toString('base64url');
      s.slideStickers.set(access_token, sticker);
      answer(ctx.res, { access_token, sticker });
    }),
  );

  router.post(
    route('/v2/auth/slide-v3-confirm'),
    withDevice((ctx) => {
      const session = access.sessionOf(ctx.req);
      const expected = session && part().slideStickers.get(session.bearer);
      if (!expected || expected !== bodyOf(ctx).sticker) return answer(ctx.res, {}, 'mismatch session id');
      part().slideStickers.delete(session.bearer);
      answer(ctx.res);
    }),
  );

  router.add('HEAD', '/ping', (ctx) => {
    ctx.res.writeHead(200).end();
  });
}

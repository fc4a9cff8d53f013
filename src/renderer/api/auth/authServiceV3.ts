/*
 * Adds the phone sign-in, token refresh and logoff calls to the product account's API, so both
 * share one cache and one reducer. These calls go through accountQuery, which puts the separately
 * set base address before the path, merges the headers and has checkAccountAnswer turn a refusal
 * inside a successful answer into an error. Accepted answers then reach the auth slice, which
 * matches them by endpoint name, while refusals become rejected actions that the resend middleware
 * inspects. The ping skips this path and uses the base query directly.
 */
import type { FetchArgs, FetchBaseQueryError } from '@reduxjs/toolkit/query';
import { accountHeaders } from './accountHeaders';
import { authApi } from './authApi';
import { getAuthV3Api } from './authV3Address';

export const AUTH_SERVICE_V3_TAG = 'AuthServiceV3' as const;
export const PING_URL = '/ping';

/** Names of the typed refusals of the account service. */
export const AuthV3ErrorType = {
  needCaptcha: 'NeedCaptcha',
  waitingResend: 'WaitingResend',
} as const;

export { getAuthV3Api, setAuthV3Api } from './authV3Address';

export interface AccountAnswer<P = Record<string, unknown>> {
  error?: string;
  payload?: P;
}

/** A refusal carried inside a successful answer, as a failure value with a name and a message. */
export interface AccountFailure {
  /**
   * apiErrorHandleMiddleware looks for the name "WaitingResend" in a rejected action's payload, so
   * this shape and that name must stay in step with it.
   */
  name: string;
  message: string;
}

/**
 * Zero, false and an empty string count as present, so a ttl of 0 still makes a waiting refusal.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/** A successful answer's refusal as a typed failure; the whole answer otherwise. */
export function checkAccountAnswer(answer: unknown): { data: AccountAnswer } | { error: AccountFailure } {
  // An answer that is not an object, such as an empty body, is treated as {} and so comes out as a
  // success with no members.
  const record = (typeof answer === 'object' && answer !== null ? answer : {}) as AccountAnswer;
  const error = typeof record.error === 'string' ? record.error : '';
  const payload = (
    typeof record.payload === 'object' && record.payload !== null ? record.payload : {}
  ) as Record<string, unknown>;
  // Decided before the payload is looked at, because an accepted code request may carry a ttl too,
  // which the auth slice reads.
  if (!error) return { data: record };
  // The captcha goes before the wait when both are given. An empty captcha falls through: {
  // captcha: '', ttl: 30 } gives WaitingResend with the message "30".
  if (present(payload.captcha) && payload.captcha !== '') {
    return { error: { name: AuthV3ErrorType.needCaptcha, message: String(payload.captcha) } };
  }
  // The message holds the seconds as text. The middleware passes "30" to setTtl, which sets the
  // end of the wait 30000 ms from now.
  if (present(payload.ttl))
    return { error: { name: AuthV3ErrorType.waitingResend, message: String(payload.ttl) } };
  return { error: { name: 'Error', message: error } };
}

/**
 * Takes a path in place of a url, so that the base address is added in one place.
 */
type AccountRequest = Omit<FetchArgs, 'url'> & { path: string };

const accountQuery =
  (request: AccountRequest) =>
  async (
    baseQuery: (args: FetchArgs) => Promise<{ data?: unknown; error?: FetchBaseQueryError }> | unknown,
  ) => {
    const { path, headers, ...rest } = request;
    // The address is read on each call, so one set after this module loads still applies. The
    // request's own headers come last and win over account headers of the same spelling.
    const outcome = (await baseQuery({
      ...rest,
      url: `${getAuthV3Api()}${path}`,
      headers: { ...accountHeaders(), ...(headers as Record<string, string> | undefined) },
    })) as { data?: unknown; error?: FetchBaseQueryError };
    // A failed request keeps its original error; only a successful answer is searched for a
    // refusal.
    if (outcome.error) return { error: outcome.error };
    // A typed failure travels as the set's error value.
    return checkAccountAnswer(outcome.data) as { data: AccountAnswer } | { error: FetchBaseQueryError };
  };

export interface RequestVerificationCodeArgs {
  phoneNumber: string;
  captchaCode?: string;
  savePush?: boolean;
  deviceName?: string;
  deviceToken?: string;
}

export interface AuthenticateUserArgs {
  sticker?: string;
  code: number | string;
  paymentPubKey?: string;
  deviceName?: string;
  deviceToken?: string;
}

/**
 * Separate from the product account's tag, so the sign-in steps don't make the cached user record
 * stale.
 */
const tags = [AUTH_SERVICE_V3_TAG];

/** The account service at its own base address, in the product account's unit. */
export const authServiceV3 = authApi
  .enhanceEndpoints({ addTagTypes: [AUTH_SERVICE_V3_TAG] })
  .injectEndpoints({
    // The slice finds requestVerificationCode, authenticateUser and refreshToken by these names.
    // Renaming one only here would stop its token or sticker from being stored.
    endpoints: (build) => ({
      requestVerificationCode: build.mutation<AccountAnswer, RequestVerificationCodeArgs>({
        // An explicit savePush of false is kept; only a missing one becomes true. The sticker in
        // the answer is stored as phoneToken, for authenticateUser to send back with the code.
        queryFn: ({ phoneNumber, captchaCode, savePush, deviceName, deviceToken }, _api, _extra, baseQuery) =>
          accountQuery({
            path: '/v2/code/zv-captcha',
            method: 'POST',
            headers: { deviceName: deviceName ?? '', deviceToken: deviceToken ?? '' },
            body: {
              phone_number: phoneNumber,
              captcha_token: captchaCode || '',
              save_push: savePush ?? true,
            },
          })(baseQuery),
        invalidatesTags: tags,
      }),
      authenticateUser: build.mutation<AccountAnswer, AuthenticateUserArgs>({
        queryFn: ({ sticker, code, paymentPubKey, deviceName, deviceToken }, _api, _extra, baseQuery) =>
          accountQuery({
            path: '/v2/auth',
            method: 'POST',
            credentials: 'include',
            headers: { deviceName: deviceName ?? '', deviceToken: deviceToken ?? '' },
            body: { sticker, code, payment_pub_key: paymentPubKey || '' },
          })(baseQuery),
        invalidatesTags: tags,
      }),
      logoffUser: build.mutation<AccountAnswer, { accessToken?: string }>({
        // The caller supplies the token, so it has to be read before clearTokens removes it from
        // the slice.
        queryFn: ({ accessToken }, _api, _extra, baseQuery) =>
          accountQuery({
            path: '/v2/auth/logoff',
            method: 'POST',
            headers: { 'Access-Token': accessToken ?? '' },
          })(baseQuery),
        invalidatesTags: tags,
      }),
      refreshToken: build.mutation<AccountAnswer, void>({
        // Sends no token of its own in the body: credentials "include" lets the browser attach its
        // cookies, even to another origin.
        queryFn: (_arg, _api, _extra, baseQuery) =>
          accountQuery({ path: '/v2/auth/slide-v3', method: 'POST', credentials: 'include' })(baseQuery),
        invalidatesTags: tags,
      }),
      confirmRefreshToken: build.mutation<AccountAnswer, { sticker?: string }>({
        // The slice has no case for this endpoint, so confirming changes neither the stored token
        // nor the kind of session.
        queryFn: ({ sticker }, _api, _extra, baseQuery) =>
          accountQuery({
            path: '/v2/auth/slide-v3-confirm',
            method: 'POST',
            credentials: 'include',
            body: { sticker },
          })(baseQuery),
        invalidatesTags: tags,
      }),
      ping: build.query<unknown, void>({
        // HEAD fetches no body, "no-store" keeps the browser's HTTP cache from answering instead
        // of the network, and the request gives up after 3 seconds.
        query: () => ({ url: PING_URL, method: 'HEAD', cache: 'no-store', timeout: 3000 }),
      }),
    }),
  });

export const {
  useRequestVerificationCodeMutation,
  useAuthenticateUserMutation,
  useLogoffUserMutation,
  useRefreshTokenMutation,
  useConfirmRefreshTokenMutation,
  useLazyPingQuery,
} = authServiceV3;

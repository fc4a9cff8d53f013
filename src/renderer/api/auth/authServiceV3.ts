import type { FetchArgs, FetchBaseQueryError } from '@reduxjs/toolkit/query';
import { accountHeaders } from './accountHeaders';
import { authApi } from './authApi';

// A thin stand-in for the account-service client: the sign-in's three operations.
export const AUTH_SERVICE_V3_TAG = 'AuthServiceV3' as const;

/** Names of the typed refusals of the account service. */
export const AuthV3ErrorType = {
  needCaptcha: 'NeedCaptcha',
  waitingResend: 'WaitingResend',
} as const;

let authV3Api = '';

export function setAuthV3Api(address: string): void {
  authV3Api = address.replace(/\/+$/, '');
}

export const getAuthV3Api = () => authV3Api;

export interface AccountAnswer<P = Record<string, unknown>> {
  error?: string;
  payload?: P;
}

export interface AccountFailure {
  name: string;
  message: string;
}

/** A successful answer's refusal as a typed failure; the whole answer otherwise. */
export function checkAccountAnswer(answer: unknown): { data: AccountAnswer } | { error: AccountFailure } {
  const record = (typeof answer === 'object' && answer !== null ? answer : {}) as AccountAnswer;
  const error = typeof record.error === 'string' ? record.error : '';
  const payload = (record.payload ?? {}) as Record<string, unknown>;
  if (!error) return { data: record };
  if (payload.captcha !== undefined && payload.captcha !== null && payload.captcha !== '') {
    return { error: { name: AuthV3ErrorType.needCaptcha, message: String(payload.captcha) } };
  }
  if (payload.ttl !== undefined && payload.ttl !== null) {
    return { error: { name: AuthV3ErrorType.waitingResend, message: String(payload.ttl) } };
  }
  return { error: { name: 'Error', message: error } };
}

type BaseQuery = (args: FetchArgs) => unknown;

const accountQuery = async (baseQuery: BaseQuery, path: string, init: Omit<FetchArgs, 'url'>) => {
  const headers = { ...accountHeaders(), ...(init.headers as Record<string, string> | undefined) };
  const outcome = (await baseQuery({ ...init, headers, url: `${getAuthV3Api()}${path}` })) as {
    data?: unknown;
    error?: FetchBaseQueryError;
  };
  if (outcome.error) return { error: outcome.error };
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

const tags = [AUTH_SERVICE_V3_TAG];

export const authServiceV3 = authApi
  .enhanceEndpoints({ addTagTypes: [AUTH_SERVICE_V3_TAG] })
  .injectEndpoints({
    endpoints: (build) => ({
      requestVerificationCode: build.mutation<AccountAnswer, RequestVerificationCodeArgs>({
        queryFn: ({ phoneNumber, captchaCode, savePush, deviceName, deviceToken }, _api, _extra, baseQuery) =>
          accountQuery(baseQuery, '/v2/code/zv-captcha', {
            method: 'POST',
            headers: { deviceName: deviceName ?? '', deviceToken: deviceToken ?? '' },
            body: {
              phone_number: phoneNumber,
              captcha_token: captchaCode || '',
              save_push: savePush ?? true,
            },
          }),
        invalidatesTags: tags,
      }),
      authenticateUser: build.mutation<AccountAnswer, AuthenticateUserArgs>({
        queryFn: ({ sticker, code, paymentPubKey, deviceName, deviceToken }, _api, _extra, baseQuery) =>
          accountQuery(baseQuery, '/v2/auth', {
            method: 'POST',
            credentials: 'include',
            headers: { deviceName: deviceName ?? '', deviceToken: deviceToken ?? '' },
            body: { sticker, code, payment_pub_key: paymentPubKey || '' },
          }),
        invalidatesTags: tags,
      }),
      logoffUser: build.mutation<AccountAnswer, { accessToken?: string }>({
        queryFn: ({ accessToken }, _api, _extra, baseQuery) =>
          accountQuery(baseQuery, '/v2/auth/logoff', {
            method: 'POST',
            headers: { 'Access-Token': accessToken ?? '' },
          }),
        invalidatesTags: tags,
      }),
    }),
  });

export const { useRequestVerificationCodeMutation, useAuthenticateUserMutation, useLogoffUserMutation } =
  authServiceV3;

import type { Action } from '@reduxjs/toolkit';
import type { BaseQueryApi, FetchArgs } from '@reduxjs/toolkit/query';
import { accountHeaders } from '../auth/accountHeaders';
import { withAccessDeniedHandler } from './accessDeniedSlice';
import type { SlidePayload } from './authAccess';
import { isAuthError, retryWithExponentialBackoff, shouldRetryRequest } from './backoff';
import type { BaseQueryWrapper, HttpBaseQuery } from './createFetchQuery';
import { requestQueue as sharedQueue, type RequestQueue } from './requestQueue';

/** What the renewal needs of the anti-bot token service. */
export interface AntiBotRenewal {
  needNewToken(status: number | string | undefined, headers?: Headers): boolean;
  prepareNewToken(): Promise<string | undefined>;
  resetRetries(): void;
}

export interface ReAuthOptions {
  /** The account service's base address. */
  authV3Api: string | (() => string);
  resetState: () => Action;
  setTokens: (payload: SlidePayload) => Action;
  getIsGuest: (state: unknown) => boolean;
  antiBotInstance: AntiBotRenewal;
  queue?: RequestQueue;
}

export const INVALID_TOKEN_MESSAGE = 'Invalid token';

interface AccountAnswer {
  error?: unknown;
  payload?: SlidePayload;
}

const errorText = (body: unknown): string | undefined => {
  const error = (body as AccountAnswer | undefined)?.error;
  return typeof error === 'string' && error ? error : undefined;
};

/** One try of the session slide: a new bearer token, then the confirmation of its sticker. */
async function slideOnce(
  inner: HttpBaseQuery,
  base: string,
  api: BaseQueryApi,
  setTokens: ReAuthOptions['setTokens'],
): Promise<AccountAnswer & { payload: SlidePayload }> {
  const slide = await inner(
    { url: `${base}/v2/auth/slide-v3`, method: 'POST', credentials: 'include', headers: accountHeaders() },
    api,
    {},
  );
  if (slide.error) throw new Error(`Slide refused: ${String(slide.error.status)}`);
  const answer = slide.data as AccountAnswer | undefined;
  const refusal = errorText(answer);
  if (refusal) throw new Error(refusal);
  const payload = answer?.payload;
  if (typeof payload !== 'object' || payload === null) throw new Error('Slide answer without payload');
  // The confirmation already carries the new bearer token.
  if (payload.access_token) api.dispatch(setTokens(payload));
  const confirm = await inner(
    {
      url: `${base}/v2/auth/slide-v3-confirm`,
      method: 'POST',
      credentials: 'include',
      headers: accountHeaders(),
      body: { sticker: payload.sticker },
    },
    api,
    {},
  );
  // Only a refusal in a successful answer fails the try; an HTTP failure of the confirmation does not.
  const confirmRefusal = confirm.error ? undefined : errorText(confirm.data);
  if (confirmRefusal) throw new Error(confirmRefusal);
  return { ...answer, payload };
}

/**
 * The renewal wrapper: holds requests while a renewal runs, renews the anti-bot token on its
 * demand, retries a guest once and slides a signed-in user's session, then replays the held.
 */
export function getReAuthHandler({
  authV3Api,
  resetState,
  setTokens,
  getIsGuest,
  antiBotInstance,
  queue = sharedQueue,
}: ReAuthOptions): BaseQueryWrapper {
  const baseOf = () => (typeof authV3Api === 'function' ? authV3Api() : authV3Api);

  return (inner) => {
    const wrapped = async (args: string | FetchArgs, api: BaseQueryApi, extraOptions: object) => {
      const hold = () =>
        queue.addRequestToQueue(args, api, extraOptions) as ReturnType<HttpBaseQuery> as Promise<
          Awaited<ReturnType<HttpBaseQuery>>
        >;
      const release = (failure?: unknown) => {
        queue.setRefreshing(false);
        void queue.processQueue(inner as never, failure);
      };

      if (queue.getRefreshing()) return hold();
      let result = await inner(args, api, extraOptions);
      if (!result.error) {
        antiBotInstance.resetRetries();
        return result;
      }

      const status = result.meta?.response?.status ?? result.error.status;
      if (antiBotInstance.needNewToken(status, result.meta?.response?.headers)) {
        if (queue.getRefreshing()) return hold();
        queue.setRefreshing(true);
        try {
          const token = await antiBotInstance.prepareNewToken();
          if (token) {
            const again = await inner(args, api, extraOptions);
            if (!again.error) antiBotInstance.resetRetries();
            result = again;
          }
          release();
        } catch (failure) {
          release(failure);
        }
        if (!result.error) return result;
      }

      if (getIsGuest(api.getState())) {
        if (!shouldRetryRequest(result.error)) return result;
        // Two refusals at once must not both lead: the later one waits for the first.
        if (queue.getRefreshing()) return hold();
        queue.setRefreshing(true);
        try {
          const again = await inner(args, api, extraOptions);
          result = again;
          if (isAuthError(again.error)) {
            api.dispatch(resetState());
            release(new Error(INVALID_TOKEN_MESSAGE));
          } else {
            release();
          }
        } catch (failure) {
          release(failure);
        }
        return result;
      }

      if (!isAuthError(result.error)) return result;
      if (queue.getRefreshing()) return hold();
      queue.setRefreshing(true);
      let slid: { payload: SlidePayload };
      try {
        slid = await retryWithExponentialBackoff(() => slideOnce(inner, baseOf(), api, setTokens));
      } catch (failure) {
        api.dispatch(resetState());
        release(failure);
        return result;
      }
      api.dispatch(setTokens(slid.payload));
      try {
        result = await inner(args, api, extraOptions);
      } finally {
        release();
      }
      return result;
    };
    return wrapped as HttpBaseQuery;
  };
}

/** The wrapper of every set: access-denied check next to the HTTP base query, renewal outside it. */
export function composeReAuthHandler(authHandler: BaseQueryWrapper): BaseQueryWrapper {
  return (baseQuery) => authHandler(withAccessDeniedHandler(baseQuery));
}

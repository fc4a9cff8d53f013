import { createSlice } from '@reduxjs/toolkit';
import type { BaseQueryFn } from '@reduxjs/toolkit/query';
import { resetState } from '../../base/store/resetState';
import { clearAuthSlice, clearTokens } from './authAccess';

export const ACCESS_DENIED_STATUS = 403;
export const ACCESS_DENIED_MESSAGE = 'user is not an employee';

export interface AccessDeniedState {
  denied: boolean;
  /** Counts session endings, so a refusal for a request of an earlier session is ignored. */
  sessionVersion: number;
}

const initialState: AccessDeniedState = { denied: false, sessionVersion: 0 };

const endSession = (state: AccessDeniedState) => {
  state.denied = false;
  state.sessionVersion += 1;
};

export const accessDeniedSlice = createSlice({
  name: 'accessDenied',
  initialState,
  reducers: {
    denyAccess(state) {
      state.denied = true;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(clearAuthSlice, endSession)
      .addCase(clearTokens, endSession)
      .addCase(resetState, endSession);
  },
});

export const { denyAccess } = accessDeniedSlice.actions;

const sessionVersionOf = (state: unknown): number | undefined =>
  (state as { accessDenied?: AccessDeniedState } | undefined)?.accessDenied?.sessionVersion;

/** Whether an error record is the service's refusal of a user who is not entitled to it. */
export function isAccessDeniedError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { status, data } = error as { status?: unknown; data?: unknown };
  if (status !== ACCESS_DENIED_STATUS || typeof data !== 'object' || data === null) return false;
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' && message.trim().toLowerCase() === ACCESS_DENIED_MESSAGE;
}

/** Sets the access-denied state on a counted refusal; the refusal still reaches the caller. */
export function withAccessDeniedHandler<Q extends BaseQueryFn>(baseQuery: Q): Q {
  const wrapped: BaseQueryFn = async (args, api, extraOptions) => {
    const version = sessionVersionOf(api.getState());
    const result = await baseQuery(args, api, extraOptions);
    if (isAccessDeniedError(result.error) && sessionVersionOf(api.getState()) === version) {
      api.dispatch(denyAccess());
    }
    return result;
  };
  return wrapped as Q;
}

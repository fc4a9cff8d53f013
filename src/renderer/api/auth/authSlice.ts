import { createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';
import { AUTH_API_PATH, isEndpointFulfilled } from '../../base/store/endpointActions';
import { resetState } from '../../base/store/resetState';

/** What kind of session the page holds; anything but "none" counts as signed in. */
export const AuthType = { none: 'none', guest: 'guest', zv: 'zv' } as const;
export type AuthType = (typeof AuthType)[keyof typeof AuthType];

export interface AuthState {
  authType: AuthType;
  accessToken?: string;
  /** The sticker of a pending code request. */
  phoneToken?: string;
  phone?: string;
  country: string;
  /** Ms since the epoch before which no new code may be asked; 0 means at any time. */
  ttl: number;
}

export const initialAuthState: AuthState = { authType: 'none', country: 'ru', ttl: 0 };

/** Now plus a number of seconds; anything that is not a number waits for nothing. */
export function ttlFromSeconds(seconds: unknown): number {
  const value = typeof seconds === 'number' || typeof seconds === 'string' ? Number(seconds) * 1000 : NaN;
  return Date.now() + (Number.isFinite(value) ? value : 0);
}

const member = (value: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>(
    (current, name) =>
      typeof current === 'object' && current !== null
        ? (current as Record<string, unknown>)[name]
        : undefined,
    value,
  );

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

// Results of the account endpoints, matched by endpoint name in the account cache.
const fulfilled = (endpointName: string) => (action: UnknownAction) =>
  isEndpointFulfilled(action, AUTH_API_PATH, endpointName);

export const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    clearTokens(state) {
      delete state.accessToken;
      state.authType = 'none';
    },
    setTokens(state, action: PayloadAction<{ access_token: string }>) {
      state.accessToken = action.payload.access_token;
    },
    setTtl(state, action: PayloadAction<number | string>) {
      state.ttl = ttlFromSeconds(action.payload);
    },
    clearPhoneToken(state) {
      delete state.phoneToken;
    },
    setPhone(state, action: PayloadAction<string>) {
      state.phone = action.payload;
    },
    clearAuthSlice() {
      return initialAuthState;
    },
    setAuthType(state, action: PayloadAction<AuthType>) {
      state.authType = action.payload;
    },
    setCountry(state, action: PayloadAction<string>) {
      state.country = action.payload;
    },
    /** The stored state read at start, which replaces the defaults as it is. */
    restoreAuthSlice(_state, action: PayloadAction<AuthState>) {
      return action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(resetState, () => initialAuthState)
      .addMatcher(fulfilled('guestRegister'), (state, action) => {
        const token = text(member(action, 'payload', 'accessToken'));
        if (token !== undefined) state.accessToken = token;
      })
      .addMatcher(fulfilled('requestVerificationCode'), (state, action) => {
        const sticker = text(member(action, 'payload', 'payload', 'sticker'));
        if (sticker !== undefined) state.phoneToken = sticker;
        state.ttl = ttlFromSeconds(member(action, 'payload', 'payload', 'ttl'));
      })
      .addMatcher(fulfilled('refreshToken'), (state, action) => {
        const token = text(member(action, 'payload', 'payload', 'access_token'));
        if (token !== undefined) state.accessToken = token;
      })
      .addMatcher(fulfilled('authenticateUser'), (state, action) => {
        const token = text(member(action, 'payload', 'payload', 'access_token'));
        if (token !== undefined) state.accessToken = token;
        state.authType = 'none';
      })
      .addMatcher(fulfilled('login'), (state) => {
        state.authType = 'zv';
      });
  },
});

export const {
  clearTokens,
  setTokens,
  setTtl,
  clearPhoneToken,
  setPhone,
  clearAuthSlice,
  setAuthType,
  setCountry,
  restoreAuthSlice,
} = authSlice.actions;

type WithAuth = { auth: AuthState };
export const selectAccessToken = (state: WithAuth) => state.auth.accessToken;
// A stored state without a known kind of session is no session.
export const selectIsAuth = (state: WithAuth) =>
  state.auth.authType === 'guest' || state.auth.authType === 'zv';
export const selectAuthPhone = (state: WithAuth) => state.auth.phone;
export const selectAuthPhoneToken = (state: WithAuth) => state.auth.phoneToken;
export const selectAuthTtl = (state: WithAuth) => state.auth.ttl;
export const selectAuthCountry = (state: WithAuth) => state.auth.country;

/** True from the moment `ttl` on; an absent one is always past. */
export const getIsTtlExpired = (ttl: number | undefined) => Date.now() >= (ttl ?? 0);

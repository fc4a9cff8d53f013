/*
 * Holds the sign-in choice, the feedback opt-out and the share-link hint flag, starting from what
 * local storage kept and resetting when the session changes. The initial state is read when the
 * reducer is first asked for it, and stored values are checked on the way in. The reducers only
 * change state; writing it back is left to the store's middlewares.
 */
import { createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';
import { parloLocalStorage } from '../services/LocalStorage';
import { AUTH_API_PATH, hasType, isEndpointFulfilled } from './endpointActions';
import { STORAGE_KEYS } from './storageKeys';

// The sign-in choices, kept small until the feature slices' own module lands.
export const LOGIN_TYPES = ['none', 'zvLogin', 'create', 'guestLogin', 'userExist', 'createProfile'] as const;
/**
 * Derived from the list, so a choice added there is also accepted by isLoginType when read from
 * storage.
 */
export type LoginType = (typeof LOGIN_TYPES)[number];

export interface ParloAuthState {
  loginType: LoginType;
  dontShowFeedback: boolean;
  shareLinkOnboarding: boolean;
}

const isLoginType = (value: unknown): value is LoginType =>
  typeof value === 'string' && (LOGIN_TYPES as readonly string[]).includes(value);

function readParloAuth(): ParloAuthState {
  let stored: Record<string, unknown> = {};
  try {
    // A missing item is parsed as null and leaves the empty object in place, so the fields taken
    // from it get their defaults.
    const parsed: unknown = JSON.parse(parloLocalStorage.getItem(STORAGE_KEYS.parloAuth) ?? 'null');
    if (typeof parsed === 'object' && parsed !== null) stored = parsed as Record<string, unknown>;
  } catch {
    // An unreadable copy counts as none.
  }
  // Unknown values fall back: a stored loginType of 'other' gives 'none', and a feedback flag of
  // "true" as text gives false. The hint flag comes from its own key, not from the stored slice,
  // and is on unless that key holds 'false'.
  return {
    loginType: isLoginType(stored.loginType) ? stored.loginType : 'none',
    dontShowFeedback: stored.dontShowFeedback === true,
    shareLinkOnboarding: parloLocalStorage.getItem(STORAGE_KEYS.shareLinkOnboarding) !== 'false',
  };
}

export const parloAuthSlice = createSlice({
  name: 'parloAuth',
  initialState: readParloAuth,
  reducers: {
    setLoginType(state, action: PayloadAction<LoginType>) {
      state.loginType = action.payload;
    },
    setDontShowFeedback(state, action: PayloadAction<boolean>) {
      state.dontShowFeedback = action.payload;
    },
    setShareLinkOnboarding(state, action: PayloadAction<boolean>) {
      state.shareLinkOnboarding = action.payload;
    },
  },
  // Matched by action type, so the auth slice need not be imported. Sign-out resets all three
  // fields; a finished guest registration, or tokens cleared without a payload, resets the login
  // type alone. A clearTokens that carries a payload changes nothing here.
  extraReducers: (builder) => {
    builder
      .addMatcher(
        (action: UnknownAction) => hasType(action, 'auth/clearAuthSlice'),
        (state) => {
          state.dontShowFeedback = false;
          state.loginType = 'none';
          state.shareLinkOnboarding = true;
        },
      )
      .addMatcher(
        (action: UnknownAction) =>
          (hasType(action, 'auth/clearTokens') && action.payload === undefined) ||
          isEndpointFulfilled(action, AUTH_API_PATH, 'guestRegister'),
        (state) => {
          state.loginType = 'none';
        },
      );
  },
});

export const { setLoginType, setDontShowFeedback, setShareLinkOnboarding } = parloAuthSlice.actions;

type WithParloAuth = { parloAuth: ParloAuthState };
export const selectLoginType = (state: WithParloAuth) => state.parloAuth.loginType;
export const selectIsZvLogin = (state: WithParloAuth) =>
  state.parloAuth.loginType === 'zvLogin' || state.parloAuth.loginType === 'create';
export const selectDontShowFeedback = (state: WithParloAuth) => state.parloAuth.dontShowFeedback;
export const selectShareLinkOnboarding = (state: WithParloAuth) => state.parloAuth.shareLinkOnboarding;

/*
 * Holds the sign-in choice, the feedback opt-out and the share-link hint flag. The starting state
 * is read from storage field by field; after that the setters and two matchers change it in
 * memory, and nothing here writes it back. The matchers let the slice follow session changes
 * announced by other actions.
 */
import { createSlice, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';
import { parloLocalStorage } from '../services/LocalStorage';
import { AUTH_API_PATH, hasType, isEndpointFulfilled } from './endpointActions';
import type { KeyValueStorage } from './keyValueStorage';
import { STORAGE_KEYS } from './storageKeys';

/**
 * One list serves both the type and the run-time check of stored values, so a new choice is added
 * here alone.
 */
export const LOGIN_TYPES = ['none', 'zvLogin', 'create', 'guestLogin', 'userExist', 'createProfile'] as const;
export type LoginType = (typeof LOGIN_TYPES)[number];

export interface ParloAuthState {
  loginType: LoginType;
  dontShowFeedback: boolean;
  shareLinkOnboarding: boolean;
}

// The auth slice's own actions, matched by type so this slice does not import it.
const CLEAR_AUTH_SLICE = 'auth/clearAuthSlice';
const CLEAR_TOKENS = 'auth/clearTokens';

const isLoginType = (value: unknown): value is LoginType =>
  typeof value === 'string' && (LOGIN_TYPES as readonly string[]).includes(value);

/** The stored slice, field by field: whatever cannot be read takes its default. */
export function readParloAuth(storage: Pick<KeyValueStorage, 'getItem'>): ParloAuthState {
  let stored: Record<string, unknown> = {};
  try {
    // A missing key is parsed as "null", which the next line turns down, so it ends in the
    // defaults without an exception.
    const parsed: unknown = JSON.parse(storage.getItem(STORAGE_KEYS.parloAuth) ?? 'null');
    // A stored 7 is valid JSON but no object, so it is dropped and the empty record stays.
    if (typeof parsed === 'object' && parsed !== null) stored = parsed as Record<string, unknown>;
  } catch {
    // An unreadable copy counts as none.
  }
  // The hint shows until it is dismissed, so a missing flag means it is still to be shown.
  const flag = storage.getItem(STORAGE_KEYS.shareLinkOnboarding);
  // Given { loginType: 'admin', dontShowFeedback: 'yes' } this returns "none" and false. A hint
  // flag inside the stored slice is ignored, as it has its own key.
  return {
    loginType: isLoginType(stored.loginType) ? stored.loginType : 'none',
    dontShowFeedback: stored.dontShowFeedback === true,
    shareLinkOnboarding: flag !== 'false',
  };
}

export const parloAuthSlice = createSlice({
  name: 'parloAuth',
  // Passed as a function, so storage is read when the initial state is needed and not when the
  // module loads.
  initialState: () => readParloAuth(parloLocalStorage),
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
  extraReducers: (builder) => {
    builder
      .addMatcher(
        (action: UnknownAction) => hasType(action, CLEAR_AUTH_SLICE),
        (state) => {
          // Sets fixed defaults and does not read storage again, which could bring old values
          // back.
          state.dontShowFeedback = false;
          state.loginType = 'none';
          state.shareLinkOnboarding = true;
        },
      )
      .addMatcher(
        (action: UnknownAction) =>
          hasType(action, CLEAR_TOKENS) || isEndpointFulfilled(action, AUTH_API_PATH, 'guestRegister'),
        (state) => {
          // The feedback and hint settings outlast this change.
          state.loginType = 'none';
        },
      );
  },
});

export const { setLoginType, setDontShowFeedback, setShareLinkOnboarding } = parloAuthSlice.actions;

/**
 * Asking for just this part of the state lets the selectors run on a bare { parloAuth } object and
 * spares an import of the root type.
 */
type WithParloAuth = { parloAuth: ParloAuthState };
export const selectLoginType = (state: WithParloAuth) => state.parloAuth.loginType;
/**
 * "create" counts as this login too, while "guestLogin" and the remaining choices do not.
 */
export const selectIsZvLogin = (state: WithParloAuth) =>
  state.parloAuth.loginType === 'zvLogin' || state.parloAuth.loginType === 'create';
export const selectDontShowFeedback = (state: WithParloAuth) => state.parloAuth.dontShowFeedback;
export const selectShareLinkOnboarding = (state: WithParloAuth) => state.parloAuth.shareLinkOnboarding;

import type { Dispatch, Middleware, UnknownAction } from '@reduxjs/toolkit';
import { safeStorage } from '../../base/services/LocalStorage';
import { AUTH_SLICE_KEY } from '../../base/services/storageKeys';
import { persistSliceMiddleware } from '../../base/store/persistSliceMiddleware';
import { restoreAuthSlice, setTtl, type AuthState } from './authSlice';
import { createProtectedStore, defaultCiphers, type ProtectedStore } from './protectedStorage';

/** The read at start gives up after this long, so a stuck storage never holds the page back. */
export const AUTH_READ_TIMEOUT_MS = 3000;

let authStore: ProtectedStore = createProtectedStore(safeStorage, defaultCiphers);

/** Tests put the stored copy somewhere of their own. */
export function setAuthStore(store: ProtectedStore) {
  authStore = store;
}

/** Writes the whole state, protected, under "zv_auth_auth_slice"; the last write wins. */
export function persistAuthSlice(state: AuthState): Promise<void> {
  return authStore.write(AUTH_SLICE_KEY, JSON.stringify(state));
}

const FIELD_TYPES: Record<keyof AuthState, string> = {
  authType: 'string',
  accessToken: 'string',
  phoneToken: 'string',
  phone: 'string',
  country: 'string',
  ttl: 'number',
};

/** The stored state, or nothing when none is stored or it can't be opened; wrong-typed fields are left out. */
export async function readAuthSlice(): Promise<AuthState | undefined> {
  const text = await authStore.read(AUTH_SLICE_KEY);
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value).filter(
    ([name, field]) => name in FIELD_TYPES && typeof field === FIELD_TYPES[name as keyof AuthState],
  );
  return Object.fromEntries(entries) as unknown as AuthState;
}

/** Puts the stored state into the store; resolves once it is there, or once the read gave up. */
export async function restoreAuthState(
  dispatch: Dispatch<UnknownAction>,
  timeoutMs = AUTH_READ_TIMEOUT_MS,
): Promise<void> {
  let timer: number | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = window.setTimeout(resolve, timeoutMs);
  });
  try {
    const stored = await Promise.race([readAuthSlice(), timeout]);
    if (stored) dispatch(restoreAuthSlice(stored));
  } catch (error) {
    console.error('The stored sign-in could not be read:', error);
  } finally {
    clearTimeout(timer);
  }
}

export const authMiddleware: Middleware = persistSliceMiddleware<AuthState>({
  sliceName: 'auth',
  persistFn: (state) => void persistAuthSlice(state as AuthState),
});

interface ErrorLike {
  name?: unknown;
  message?: unknown;
}

function waitingResendSeconds(action: unknown): unknown {
  if (typeof action !== 'object' || action === null) return undefined;
  const { type, error, payload } = action as { type?: unknown; error?: ErrorLike; payload?: ErrorLike };
  if (typeof type !== 'string' || !type.endsWith('/rejected')) return undefined;
  // A thrown failure arrives as the action's error, a failure value as its payload.
  for (const candidate of [error, payload]) {
    if (typeof candidate === 'object' && candidate !== null && candidate.name === 'WaitingResend') {
      return candidate.message ?? '';
    }
  }
  return undefined;
}

/** A refused code request that must wait starts the resend countdown from now. */
export const apiErrorHandleMiddleware: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  const seconds = waitingResendSeconds(action);
  if (seconds === undefined) return result;
  api.dispatch(setTtl(typeof seconds === 'number' ? seconds : String(seconds)));
  return undefined;
};

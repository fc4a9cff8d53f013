/*
 * Carries a guest's chosen name from registration to later user records, with storage as its only
 * memory. Registration writes the name, sign-in and reset remove it, and a user record reads it on
 * the way to the reducers. Each action is passed on exactly once, after the storage step.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { AUTH_API_PATH, hasType, isEndpointFulfilled } from './endpointActions';
import type { KeyValueStorage } from './keyValueStorage';
import { resetState } from './resetState';
import { STORAGE_KEYS } from './storageKeys';

export const SET_GUEST_DISPLAY_NAME = 'me/setGuestDisplayName';

/**
 * Keeps the name a guest registered with, so the user record shows it even when the service
 * answers another one; a real sign-in or a forced session end forgets it.
 */
export function createGuestDisplayNameMiddleware(storage: KeyValueStorage): Middleware {
  const key = STORAGE_KEYS.guestDisplayName;
  return () => (next) => (action) => {
    if (isEndpointFulfilled(action, AUTH_API_PATH, 'guestRegister')) {
      // The name comes from what was sent with the request, not from the service's answer.
      const name = guestRegisterName(action.meta.arg?.originalArgs);
      if (name !== undefined) storage.setItem(key, name);
      return next(action);
    }
    if (isEndpointFulfilled(action, AUTH_API_PATH, 'login') || resetState.match(action)) {
      storage.removeItem(key);
      return next(action);
    }
    if (isEndpointFulfilled(action, AUTH_API_PATH, 'getUserInfo')) {
      const answer = action.payload;
      // A record with a `zvid` keeps the name the service gave.
      if (isRecord(answer) && !answer.zvid) {
        const stored = storage.getItem(key);
        // With "Ann" stored, an answer named "Guest" goes on as "Ann". An empty stored name
        // replaces nothing. The action is copied, so the original stays unchanged.
        if (stored) return next({ ...action, payload: { ...answer, displayName: stored } });
      }
      return next(action);
    }
    if (hasType(action, SET_GUEST_DISPLAY_NAME) && typeof action.payload === 'string') {
      storage.setItem(key, action.payload);
    }
    return next(action);
  };
}

function guestRegisterName(args: unknown): string | undefined {
  if (!isRecord(args) || !isRecord(args.guestRegisterRequest)) return undefined;
  const { displayName } = args.guestRegisterRequest;
  return typeof displayName === 'string' ? displayName : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

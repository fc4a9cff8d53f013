import { createAction } from '@reduxjs/toolkit';

/**
 * What the pipeline reads and writes of the auth state. The auth slice lives in its own module;
 * the pipeline reaches it by state shape and action type only, so neither imports the other.
 */
export interface AuthView {
  auth?: { authType?: string; accessToken?: string };
}

/** The slide's answer payload: the new bearer token and the sticker to confirm. */
export interface SlidePayload {
  access_token?: string;
  sticker?: string;
  [member: string]: unknown;
}

export const setTokens = createAction<SlidePayload>('auth/setTokens');
export const clearTokens = createAction('auth/clearTokens');
export const clearAuthSlice = createAction('auth/clearAuthSlice');

export const selectAccessToken = (state: unknown): string | undefined => {
  const token = (state as AuthView | undefined)?.auth?.accessToken;
  return typeof token === 'string' ? token : undefined;
};

const selectAuthType = (state: unknown): string => {
  const authType = (state as AuthView | undefined)?.auth?.authType;
  return typeof authType === 'string' ? authType : 'none';
};

/** Signed out counts as a guest: neither has a session to slide. */
export const getIsGuest = (state: unknown): boolean => {
  const authType = selectAuthType(state);
  return authType === 'guest' || authType === 'none';
};

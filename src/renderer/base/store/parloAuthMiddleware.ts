import type { Middleware } from '@reduxjs/toolkit';
import { setAuthType } from '../../api/auth/authSlice';
import { AUTH_API_PATH, isEndpointFulfilled } from './endpointActions';

/** The sign-in choice's name for the auth slice's `setAuthType`. */
export const setParloAuthType = setAuthType;

/** A finished guest registration makes the session a guest one before the result is reduced. */
export const parloAuthMiddleware: Middleware = (api) => (next) => (action) => {
  if (isEndpointFulfilled(action, AUTH_API_PATH, 'guestRegister')) {
    api.dispatch(setParloAuthType('guest'));
  }
  return next(action);
};

/** The kind of session as the sign-in choice reads it: "guest", "zv" or "none". */
export { selectAuthType as selectParloAuthType } from '../router/authSelectors';

import { createAction, type Middleware } from '@reduxjs/toolkit';
import { AUTH_API_PATH, isEndpointFulfilled } from './endpointActions';

/** The auth slice's `setAuthType`, dispatched by its type so the store does not import the slice. */
export const setParloAuthType = createAction<'none' | 'guest' | 'zv'>('auth/setAuthType');

/** A finished guest registration makes the session a guest one before the result is reduced. */
export const parloAuthMiddleware: Middleware = (api) => (next) => (action) => {
  if (isEndpointFulfilled(action, AUTH_API_PATH, 'guestRegister')) {
    api.dispatch(setParloAuthType('guest'));
  }
  return next(action);
};

import { createAction } from '@reduxjs/toolkit';

/** The auth slice's `clearAuthSlice`, dispatched by its type so start-up does not import the slice. */
export const clearAuthSlice = createAction('auth/clearAuthSlice');

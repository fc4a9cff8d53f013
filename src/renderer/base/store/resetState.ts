import { createAction } from '@reduxjs/toolkit';

/** Ends a session forced by the service layer; only the session slices respond to it. */
export const resetState = createAction('resetState');

import type { Middleware } from '@reduxjs/toolkit';
import { API_MIDDLEWARES } from '../../api/pipeline/fetchQueries';

// Each slot holds its own middleware: the chain refuses a repeated reference.
const passThrough = (): Middleware => () => (next) => (action) => next(action);

/**
 * Chain members that other modules own. The request caches' middlewares go in this order:
 * "zv-parlo/api", "auth-api", "chat-api", "poll-api", "room-api", "history-api", "upload-api".
 */
export const middlewareParts: {
  apiMiddlewares: Middleware[];
  authMiddleware: Middleware;
  apiErrorHandleMiddleware: Middleware;
} = {
  apiMiddlewares: API_MIDDLEWARES,
  authMiddleware: passThrough(),
  apiErrorHandleMiddleware: passThrough(),
};

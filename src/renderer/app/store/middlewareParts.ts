import type { Middleware } from '@reduxjs/toolkit';
import { apiErrorHandleMiddleware, authMiddleware } from '../../api/auth/authPersistence';
import { API_MIDDLEWARES } from '../../api/pipeline/fetchQueries';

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
  authMiddleware,
  apiErrorHandleMiddleware,
};

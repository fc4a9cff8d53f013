import type { Middleware } from '@reduxjs/toolkit';
import { apiErrorHandleMiddleware, authMiddleware } from '../../api/auth/authPersistence';

/**
 * Chain members that other modules own. The request caches' middlewares go in this order:
 * "zv-parlo/api", "auth-api", "chat-api", "poll-api", "room-api", "history-api", "upload-api".
 */
export const middlewareParts: {
  apiMiddlewares: Middleware[];
  authMiddleware: Middleware;
  apiErrorHandleMiddleware: Middleware;
} = {
  apiMiddlewares: [],
  authMiddleware,
  apiErrorHandleMiddleware,
};

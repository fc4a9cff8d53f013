import type { Middleware } from '@reduxjs/toolkit';
import { apiErrorHandleMiddleware, authMiddleware } from '../../api/auth/authPersistence';
import { API_MIDDLEWARES } from '../../api/pipeline/fetchQueries';
import { apiService } from '../../api/service/apiService';

/**
 * Chain members that other modules own. The request caches' middlewares go in this order:
 * "zv-parlo/api", "auth-api", "chat-api", "poll-api", "room-api", "history-api", "upload-api".
 */
export const middlewareParts: {
  apiMiddlewares: Middleware[];
  authMiddleware: Middleware;
  apiErrorHandleMiddleware: Middleware;
} = {
  apiMiddlewares: [apiService.middleware, ...API_MIDDLEWARES],
  authMiddleware,
  apiErrorHandleMiddleware,
};

import type { Middleware } from '@reduxjs/toolkit';
import { apiErrorHandleMiddleware, authMiddleware } from '../../api/auth/authPersistence';

/**
 * Chain members that other modules own. The request caches' middlewares come with their endpoint
 * sets, at the chain's start.
 */
export const middlewareParts: {
  authMiddleware: Middleware;
  apiErrorHandleMiddleware: Middleware;
} = {
  authMiddleware,
  apiErrorHandleMiddleware,
};

import type { Middleware } from '@reduxjs/toolkit';
import { apiErrorHandleMiddleware, authMiddleware } from '../../api/auth/authPersistence';
import { chatApi } from '../../api/chat/chatApi';
import { historyApi } from '../../api/history/historyApi';
import { pollApi } from '../../api/polls/pollApi';
import { roomApi } from '../../api/room/roomApi';
import { apiService } from '../../api/service/apiService';
import { uploadService } from '../../api/upload/uploadService';

/**
 * Chain members that other modules own. The request caches' middlewares go in this order:
 * "zv-parlo/api", "auth-api", "chat-api", "poll-api", "room-api", "history-api", "upload-api".
 */
export const middlewareParts: {
  apiMiddlewares: Middleware[];
  authMiddleware: Middleware;
  apiErrorHandleMiddleware: Middleware;
} = {
  apiMiddlewares: [
    apiService.middleware,
    // "auth-api"
    chatApi.middleware,
    pollApi.middleware,
    roomApi.middleware,
    historyApi.middleware,
    uploadService.middleware,
  ],
  authMiddleware,
  apiErrorHandleMiddleware,
};

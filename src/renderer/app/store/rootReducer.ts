import { authSlice } from '../../api/auth/authSlice';
import { chatApi } from '../../api/chat/chatApi';
import { historyApi } from '../../api/history/historyApi';
import { pollApi } from '../../api/polls/pollApi';
import { roomApi } from '../../api/room/roomApi';
import { apiService } from '../../api/service/apiService';
import { uploadService } from '../../api/upload/uploadService';
import { chatSlice } from '../../chat/chatSlice';
import { featureSlice } from '../../room/engine/feature/featureSlice';
import { roomReducer } from '../../room/engine/slices/roomReducer';
import { commonReducer } from '../slices/commonReducer';
import { pwaSlice } from './pwaSlice';

/**
 * The store's root keys in their fixed order. Each slice is registered here, in its place, by the
 * module that builds it: the common slices first, then the meeting slices, the request caches,
 * the feature flags and the feature slices.
 */
export const rootReducer = {
  ...commonReducer,
  ...roomReducer,
  // "zv-parlo/api", "auth-api", "room-api", "history-api", "chat-api", "poll-api", "upload-api"
  [apiService.reducerPath]: apiService.reducer,
  // "auth-api"
  [roomApi.reducerPath]: roomApi.reducer,
  [historyApi.reducerPath]: historyApi.reducer,
  [chatApi.reducerPath]: chatApi.reducer,
  [pollApi.reducerPath]: pollApi.reducer,
  [uploadService.reducerPath]: uploadService.reducer,
  [featureSlice.name]: featureSlice.reducer,
  // pollActive, roomManagement, planning
  [authSlice.name]: authSlice.reducer,
  // accessDenied, parloAuth
  [chatSlice.name]: chatSlice.reducer,
  [pwaSlice.name]: pwaSlice.reducer,
  // history
};

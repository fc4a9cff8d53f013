import { authSlice } from '../../api/auth/authSlice';
import { authFetchQuery } from '../../api/pipeline/fetchQueries';
import { chatSlice } from '../../chat/chatSlice';
import { featureSlice } from '../../room/engine/feature/featureSlice';
import { roomReducer } from '../../room/engine/slices/roomReducer';
import { commonReducer } from '../slices/commonReducer';
import { parloAuthSlice } from './parloAuthSlice';
import { pwaSlice } from './pwaSlice';

/**
 * The store's root keys in their fixed order. Each slice is registered here, in its place, by the
 * module that builds it: the common slices first, then the meeting slices, the request caches,
 * the feature flags and the feature slices.
 */
export const rootReducer = {
  ...commonReducer,
  ...roomReducer,
  // "zv-parlo/api"
  [authFetchQuery.emptySplitApi.reducerPath]: authFetchQuery.emptySplitApi.reducer,
  // "room-api", "history-api", "chat-api", "poll-api", "upload-api"
  [featureSlice.name]: featureSlice.reducer,
  // pollActive, roomManagement, planning
  [authSlice.name]: authSlice.reducer,
  // accessDenied
  [parloAuthSlice.name]: parloAuthSlice.reducer,
  [chatSlice.name]: chatSlice.reducer,
  [pwaSlice.name]: pwaSlice.reducer,
  // history
};

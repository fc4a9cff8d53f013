import { authSlice } from '../../api/auth/authSlice';
import { accessDeniedSlice } from '../../api/pipeline/accessDeniedSlice';
import { chatSlice } from '../../chat/chatSlice';
import { featureSlice } from '../../room/engine/feature/featureSlice';
import { roomReducer } from '../../room/engine/slices/roomReducer';
import { historySlice } from '../../planning/historySlice';
import { planningSlice } from '../../planning/planningSlice';
import { pollActiveSlice } from '../../room/moderation/pollActiveSlice';
import { roomManagementSlice } from '../../room/moderation/roomManagementSlice';
import { commonReducer } from '../../base/slices/commonReducer';
import { parloAuthSlice } from '../../base/store/parloAuthSlice';
import { pwaSlice } from '../../base/store/pwaSlice';

/**
 * The store's root keys in their fixed order. Each slice is registered here, in its place, by the
 * module that builds it: the common slices first, then the meeting slices, the request caches,
 * the feature flags and the feature slices. The request caches come later, with their endpoint
 * sets; the store puts them in their place, before the feature flags.
 */
export const rootReducer = {
  ...commonReducer,
  ...roomReducer,
  [featureSlice.name]: featureSlice.reducer,
  [pollActiveSlice.name]: pollActiveSlice.reducer,
  [roomManagementSlice.name]: roomManagementSlice.reducer,
  [planningSlice.name]: planningSlice.reducer,
  [authSlice.name]: authSlice.reducer,
  [accessDeniedSlice.name]: accessDeniedSlice.reducer,
  [parloAuthSlice.name]: parloAuthSlice.reducer,
  [chatSlice.name]: chatSlice.reducer,
  [pwaSlice.name]: pwaSlice.reducer,
  [historySlice.name]: historySlice.reducer,
};

/** The root key the request caches go before. */
export const REQUEST_UNITS_BEFORE = featureSlice.name;

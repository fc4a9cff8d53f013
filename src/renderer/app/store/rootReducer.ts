import { authSlice } from '../../api/auth/authSlice';
import { accessDeniedSlice } from '../../api/pipeline/accessDeniedSlice';
import type { chatSlice } from '../../chat/chatSlice';
import { featureSlice } from '../../room/engine/feature/featureSlice';
import { roomReducer } from '../../room/engine/slices/roomReducer';
import type { historySlice } from '../../planning/historySlice';
import type { planningSlice } from '../../planning/planningSlice';
import type { pollActiveSlice } from '../../room/moderation/pollActiveSlice';
import type { roomManagementSlice } from '../../room/moderation/roomManagementSlice';
import { commonReducer } from '../../base/slices/commonReducer';
import { parloAuthSlice } from '../../base/store/parloAuthSlice';
import { pwaSlice } from '../../base/store/pwaSlice';

/**
 * The store's root keys in their fixed order. Each slice is registered here, in its place, by the
 * module that builds it: the common slices first, then the meeting slices, the request caches,
 * the feature flags and the feature slices. The request caches come later, with their endpoint
 * sets, and so do the slices of the meeting's polls, the planning form, the chat and the history,
 * with their screens; the store puts each in its place (`LATE_KEY_ORDER`).
 */
export const rootReducer = {
  ...commonReducer,
  ...roomReducer,
  [featureSlice.name]: featureSlice.reducer,
  [authSlice.name]: authSlice.reducer,
  [accessDeniedSlice.name]: accessDeniedSlice.reducer,
  [parloAuthSlice.name]: parloAuthSlice.reducer,
  [pwaSlice.name]: pwaSlice.reducer,
};

/** The root keys from the feature flags on, with the slices that come later among them. */
export const LATE_KEY_ORDER = [
  'feature',
  'pollActive',
  'roomManagement',
  'planning',
  'auth',
  'accessDenied',
  'parloAuth',
  'chat',
  'pwa',
  'history',
] as const;

/** The slices that come later, as their screens read them once they came. */
export interface LateSliceReducers {
  pollActive: (typeof pollActiveSlice)['reducer'];
  roomManagement: (typeof roomManagementSlice)['reducer'];
  planning: (typeof planningSlice)['reducer'];
  chat: (typeof chatSlice)['reducer'];
  history: (typeof historySlice)['reducer'];
}

/** The root key the request caches go before. */
export const REQUEST_UNITS_BEFORE = featureSlice.name;

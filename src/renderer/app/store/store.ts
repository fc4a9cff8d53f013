import {
  combineReducers,
  configureStore,
  isPlain,
  type Middleware,
  type ReducersMapObject,
  type StateFromReducersMapObject,
} from '@reduxjs/toolkit';
import { parloLocalStorage } from '../../base/services/LocalStorage';
import { setZvaContextReader } from '../../base/services/zvaInstance';
import { cacheResetMiddleware } from '../../base/store/cacheResetMiddleware';
import { createGuestDisplayNameMiddleware } from '../../base/store/guestDisplayNameMiddleware';
import type { KeyValueStorage } from '../../base/store/keyValueStorage';
import { createLocalStorageMiddleware } from './localStorageMiddleware';
import { middlewareParts } from './middlewareParts';
import { parloAuthMiddleware } from '../../base/store/parloAuthMiddleware';
import { persistSliceMiddleware } from '../../base/store/persistSliceMiddleware';
import { addDeferredPrompt } from '../../base/store/pwaSlice';
import { zvaContextOf } from '../startup/zvaContext';
import { rootReducer } from './rootReducer';
import { STORAGE_KEYS } from '../../base/store/storageKeys';

export interface StoreSetup {
  reducer?: ReducersMapObject;
  storage?: KeyValueStorage;
  apiMiddlewares?: Middleware[];
  authMiddleware?: Middleware;
  apiErrorHandleMiddleware?: Middleware;
  preloadedState?: Record<string, unknown>;
}

/** Plain values pass the check, and so do the files the upload and chat screens keep. */
const isSerializable = (value: unknown) =>
  isPlain(value) || (typeof File !== 'undefined' && value instanceof File);

export function makeStore({
  reducer = rootReducer,
  storage = parloLocalStorage,
  apiMiddlewares = middlewareParts.apiMiddlewares,
  authMiddleware = middlewareParts.authMiddleware,
  apiErrorHandleMiddleware = middlewareParts.apiErrorHandleMiddleware,
  preloadedState,
}: StoreSetup = {}) {
  const persistParloAuthMiddleware = persistSliceMiddleware({
    sliceName: 'parloAuth',
    persistFn: (slice) => storage.setItem(STORAGE_KEYS.parloAuth, JSON.stringify(slice)),
  });
  return configureStore({
    reducer: combineReducers(reducer),
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: {
          isSerializable,
          // The install prompt is kept as the browser gave it.
          ignoredActions: [addDeferredPrompt.type],
          ignoredPaths: ['pwa.event'],
        },
      }).concat(
        ...apiMiddlewares,
        parloAuthMiddleware,
        authMiddleware,
        persistParloAuthMiddleware,
        apiErrorHandleMiddleware,
        createLocalStorageMiddleware(storage),
        cacheResetMiddleware,
        createGuestDisplayNameMiddleware(storage),
      ),
    devTools: true,
  });
}

export const store = makeStore();

// The analytics client reads the user and the meeting from the page's store.
setZvaContextReader(() => zvaContextOf(store.getState() as RootState));

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = StateFromReducersMapObject<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];

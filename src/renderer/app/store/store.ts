import {
  combineReducers,
  configureStore,
  isPlain,
  type Middleware,
  type ReducersMapObject,
  type StateFromReducersMapObject,
} from '@reduxjs/toolkit';
import { parloLocalStorage } from '../services/LocalStorage';
import { cacheResetMiddleware } from './cacheResetMiddleware';
import { createGuestDisplayNameMiddleware } from './guestDisplayNameMiddleware';
import type { KeyValueStorage } from './keyValueStorage';
import { createLocalStorageMiddleware } from './localStorageMiddleware';
import { middlewareParts } from './middlewareParts';
import { parloAuthMiddleware } from './parloAuthMiddleware';
import { persistSliceMiddleware } from './persistSliceMiddleware';
import { addDeferredPrompt } from './pwaSlice';
import { rootReducer } from './rootReducer';
import { STORAGE_KEYS } from './storageKeys';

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

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = StateFromReducersMapObject<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];

import {
  configureStore,
  createDynamicMiddleware,
  isPlain,
  type Middleware,
  type Reducer,
  type ReducersMapObject,
  type StateFromReducersMapObject,
} from '@reduxjs/toolkit';
import { hostRequestUnits, REQUEST_UNIT_PATHS } from '../../api/pipeline/requestUnits';
import { parloLocalStorage } from '../../base/services/LocalStorage';
import { setZvaContextReader } from '../../base/services/zvaInstance';
import { cacheResetMiddleware } from '../../base/store/cacheResetMiddleware';
import { combineRootReducers } from '../../base/store/combineRootReducers';
import { createGuestDisplayNameMiddleware } from '../../base/store/guestDisplayNameMiddleware';
import type { KeyValueStorage } from '../../base/store/keyValueStorage';
import { createLocalStorageMiddleware } from './localStorageMiddleware';
import { middlewareParts } from './middlewareParts';
import { parloAuthMiddleware } from '../../base/store/parloAuthMiddleware';
import { persistSliceMiddleware } from '../../base/store/persistSliceMiddleware';
import { addDeferredPrompt } from '../../base/store/pwaSlice';
import { zvaContextOf } from '../startup/zvaContext';
import { LATE_KEY_ORDER, REQUEST_UNITS_BEFORE, rootReducer, type LateSliceReducers } from './rootReducer';
import { hostLateSlices } from '../../base/store/lateSlices';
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

/**
 * The reducers with the request caches that have arrived, in their fixed place: before the feature
 * flags, or last in a table without them. A cache the table already has keeps the table's reducer.
 */
function withRequestUnits(reducer: ReducersMapObject, units: Map<string, Reducer>): ReducersMapObject {
  const order = (path: string) => {
    const index = (REQUEST_UNIT_PATHS as readonly string[]).indexOf(path);
    return index < 0 ? REQUEST_UNIT_PATHS.length : index;
  };
  const arrived = [...units].filter(([path]) => !(path in reducer)).sort(([a], [b]) => order(a) - order(b));
  if (arrived.length === 0) return reducer;
  const entries = Object.entries(reducer);
  const at = entries.findIndex(([key]) => key === REQUEST_UNITS_BEFORE);
  entries.splice(at < 0 ? entries.length : at, 0, ...arrived);
  return Object.fromEntries(entries);
}

/**
 * The reducers with the feature slices that have arrived, each before the first key that follows it
 * in the fixed order, or last. A slice the table already has keeps the table's reducer.
 */
function withLateSlices(reducer: ReducersMapObject, slices: Map<string, Reducer>): ReducersMapObject {
  const order: readonly string[] = LATE_KEY_ORDER;
  const entries = Object.entries(reducer);
  for (const [name, sliceReducer] of slices) {
    if (name in reducer) continue;
    const later = order.slice(order.indexOf(name) + 1);
    const at = entries.findIndex(([key]) => later.includes(key));
    entries.splice(at < 0 ? entries.length : at, 0, [name, sliceReducer]);
  }
  return Object.fromEntries(entries);
}

export function makeStore({
  reducer = rootReducer,
  storage = parloLocalStorage,
  apiMiddlewares,
  authMiddleware = middlewareParts.authMiddleware,
  apiErrorHandleMiddleware = middlewareParts.apiErrorHandleMiddleware,
  preloadedState,
}: StoreSetup = {}) {
  const persistParloAuthMiddleware = persistSliceMiddleware({
    sliceName: 'parloAuth',
    persistFn: (slice) => storage.setItem(STORAGE_KEYS.parloAuth, JSON.stringify(slice)),
  });
  // The request caches' middlewares take their place at the chain's start as their sets arrive.
  const requestUnits = createDynamicMiddleware();
  const unitReducers = new Map<string, Reducer>();
  const sliceReducers = new Map<string, Reducer>();
  const assembled = () =>
    combineRootReducers(withLateSlices(withRequestUnits(reducer, unitReducers), sliceReducers));
  const live: { replaceReducer?: (next: Reducer) => void } = {};
  hostRequestUnits((unit) => {
    unitReducers.set(unit.reducerPath, unit.reducer);
    if (!apiMiddlewares) requestUnits.addMiddleware(unit.middleware);
    live.replaceReducer?.(assembled());
  });
  hostLateSlices((slice) => {
    sliceReducers.set(slice.name, slice.reducer);
    live.replaceReducer?.(assembled());
  });
  const store = configureStore({
    reducer: assembled(),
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
        ...(apiMiddlewares ?? [requestUnits.middleware as Middleware]),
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
  live.replaceReducer = (next) => store.replaceReducer(next as Parameters<typeof store.replaceReducer>[0]);
  return store;
}

export const store = makeStore();

// The analytics client reads the user and the meeting from the page's store.
setZvaContextReader(() => zvaContextOf(store.getState() as RootState));

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = StateFromReducersMapObject<typeof rootReducer & LateSliceReducers>;
export type AppDispatch = AppStore['dispatch'];

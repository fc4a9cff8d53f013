// Renders meeting hooks the way the meeting page runs them: the page's slices, recorded notices,
// scripted requests and a router.
import { configureStore } from '@reduxjs/toolkit';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { vi } from 'vitest';
import { authSlice } from '../renderer/api/auth/authSlice';
import { chatApi } from '../renderer/api/chat/chatApi';
import { parloAuthSlice } from '../renderer/base/store/parloAuthSlice';
import { chatSlice } from '../renderer/chat/chatSlice';
import { pollApi } from '../renderer/api/polls/pollApi';
import { commonReducer } from '../renderer/base/slices/commonReducer';
import { featureSlice } from '../renderer/room/engine/feature/featureSlice';
import { pollActiveSlice } from '../renderer/room/moderation/pollActiveSlice';
import { roomManagementSlice } from '../renderer/room/moderation/roomManagementSlice';
import { RoomNoticesContext, type RoomNotices } from '../renderer/room/engine/services/roomNotices';
import { RoomRequestsContext, type RoomRequests } from '../renderer/room/engine/services/roomRequests';
import { roomReducer } from '../renderer/room/engine/slices/roomReducer';

// The meeting asks the chat set from its frame, so its cache is part of the page's store.
export const makeRoomPageStore = () =>
  configureStore({
    reducer: {
      ...commonReducer,
      ...roomReducer,
      feature: featureSlice.reducer,
      // The pre-join screen reads the sign-in choice.
      [authSlice.name]: authSlice.reducer,
      [parloAuthSlice.name]: parloAuthSlice.reducer,
      [chatSlice.name]: chatSlice.reducer,
      [chatApi.reducerPath]: chatApi.reducer,
      [pollApi.reducerPath]: pollApi.reducer,
      [pollActiveSlice.name]: pollActiveSlice.reducer,
      [roomManagementSlice.name]: roomManagementSlice.reducer,
    },
    // Both API slices need their middleware next to their reducers for requests and cache
    // lifetimes to work. The default checks stay on, so a value that is not serializable in an
    // action is reported.
    middleware: (getDefault) => getDefault().concat(chatApi.middleware, pollApi.middleware),
  });
export type RoomPageStore = ReturnType<typeof makeRoomPageStore>;

/**
 * The fields of a notice lie flat beside its kind, hence the open index signature; a test can
 * match a whole notice with one toMatchObject.
 */
export interface NoticeCall {
  kind:
    | 'notify'
    | 'custom'
    | 'snackbar'
    | 'hideSnackbar'
    | 'clearNotifications'
    | 'clearSnackbars'
    | 'message'
    | 'destroyMessage';
  type?: string;
  key?: string | number;
  [field: string]: unknown;
}

/** Notices that are only recorded, in the order raised. */
export function recordingNotices() {
  // One list for all kinds, so a test can check order across them, for example that a snackbar was
  // hidden before a message opened.
  const calls: NoticeCall[] = [];
  const notices: RoomNotices = {
    notify: (type, args) => calls.push({ kind: 'notify', type, ...args }),
    // This call takes no key, so a fixed one is recorded by which a test can find the notice.
    customNotification: (message, help, isPreventCloseOnClick) =>
      calls.push({ kind: 'custom', key: 'getNewModerateRights', message, help, isPreventCloseOnClick }),
    showSnackbar: (args) => calls.push({ kind: 'snackbar', ...args }),
    hideSnackbar: (key) => calls.push({ kind: 'hideSnackbar', key }),
    // Spreading undefined adds nothing, so a call without options is recorded as its kind alone.
    clearNotifications: (options) => calls.push({ kind: 'clearNotifications', ...options }),
    clearSnackbars: () => calls.push({ kind: 'clearSnackbars' }),
    message: {
      open: (type, args) => calls.push({ kind: 'message', type, ...args }),
      destroy: (key) => calls.push({ kind: 'destroyMessage', key }),
    },
  };
  return { notices, calls };
}

/** Every request answers an empty success unless a test scripts it. */
export function fakeRequests(overrides: Partial<RoomRequests> = {}) {
  // A factory rather than one shared spy, so calls to joinRoom do not count for getRoom. An
  // override replaces the whole entry and should itself be a vi.fn, since the return type promises
  // mock methods: getRoom: vi.fn(async () => ({ error: { status: 404 } })) scripts a failure.
  const ok = () => vi.fn(async () => ({ data: {} }));
  return {
    getRoom: ok(),
    joinRoom: ok(),
    getRoomConnectionDetails: ok(),
    refreshSubRoomToken: ok(),
    moveToCommonRoom: ok(),
    rejectSubRoomInvite: ok(),
    refetchBanList: ok(),
    closeRoom: ok(),
    closeSubRooms: ok(),
    ping: ok(),
    updateUserInfo: ok(),
    resetCaches: vi.fn(),
    invalidateRoomManager: vi.fn(),
    ...overrides,
  } as unknown as { [K in keyof RoomRequests]: RoomRequests[K] & ReturnType<typeof vi.fn> };
}

export interface Where {
  pathname: string;
  state: unknown;
}

/**
 * A test passes its own store or requests when they must be prepared before the hook first runs;
 * otherwise new ones are made and returned with the result.
 */
export interface RoomHookOptions<P> {
  store?: RoomPageStore;
  requests?: ReturnType<typeof fakeRequests>;
  initialProps?: P;
  route?: string;
  /** Further providers, innermost. */
  wrap?: (children: ReactNode) => ReactNode;
}

/** Renders a hook on the room route; `where` follows the page's address. */
export function renderRoomHook<R, P>(hook: (props: P) => R, options: RoomHookOptions<P> = {}) {
  const store = options.store ?? makeRoomPageStore();
  const { notices, calls } = recordingNotices();
  const requests = options.requests ?? fakeRequests();
  // One object that is updated in place, so a test may destructure it once and still read the
  // latest address. After mounting with the default route, pathname is "/room/r1".
  const where: Where = { pathname: '', state: null };
  // Sits inside the router, as useLocation requires, but beside the routes, so it follows the
  // address whatever the route element renders.
  function Location() {
    const location = useLocation();
    where.pathname = location.pathname;
    where.state = location.state;
    return null;
  }
  // The route path is "*", so it matches whatever address the hook navigates to: the hook stays
  // mounted with its state, and the move shows in where. It also means that useParams gives no
  // named room id. The wrap option is applied inside the route, so its providers can use the
  // router, the store, the requests and the notices.
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <Provider store={store}>
      <RoomRequestsContext.Provider value={requests}>
        <RoomNoticesContext.Provider value={notices}>
          <MemoryRouter initialEntries={[options.route ?? '/room/r1']}>
            <Location />
            <Routes>
              <Route path="*" element={options.wrap ? options.wrap(children) : children} />
            </Routes>
          </MemoryRouter>
        </RoomNoticesContext.Provider>
      </RoomRequestsContext.Provider>
    </Provider>
  );
  // initialProps reach the hook on its first run; a later rerender(props) passes new ones within
  // the same store and router.
  const result = renderHook(hook, { wrapper, initialProps: options.initialProps });
  return { ...result, store, calls, requests, where };
}

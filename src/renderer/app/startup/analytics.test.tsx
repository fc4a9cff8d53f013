/*
 * Checks the analytics wiring of the page: what the shared client sends once the store knows the
 * user and the meeting, when the hook identifies the user, and when the user record counts as
 * loading. The first group runs on the page's own store, whose state outlives the test; the other
 * two build a store of their own.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RoomDto } from '../../api/room/roomTypes';
import { zvaService } from '../../base/services/zvaInstance';
import { updateUserInfo } from '../../room/engine/slices/meSlice';
import { roomReducer } from '../../room/engine/slices/roomReducer';
import { setCurrentRoom, setRoomSid, setUserSid } from '../../room/engine/slices/roomSlice';
import { store } from '../store/store';
import { useZvAnalyticsInit } from './useZvAnalyticsInit';
import { selectUserRecordLoading } from './AuthContainer';
import { setAuthType } from '../../api/auth/authSlice';
import { authApi } from '../../api/auth/authApi';
import { memoryStorage } from '../../../test/memoryStorage';
import { makeStore } from '../store/store';

const globals = globalThis as { zva?: unknown };

describe("the page's analytics client", () => {
  // The fake client sits on globalThis, so it must go before another test sends an event.
  afterEach(() => delete globals.zva);

  it('reads the user and the meeting it reports from the page store', () => {
    const calls: Array<[string, unknown]> = [];
    globals.zva = (name: string, payload: unknown) => calls.push([name, payload]);
    // Sent before any user or room is set: the user id goes out as an empty string, with no
    // meeting ids. toEqual would also accept those keys holding undefined.
    zvaService.roomEvent('hand_ok', {});
    store.dispatch(updateUserInfo({ userID: 'u-1' }));
    store.dispatch(setCurrentRoom({ roomId: 'room-1' } as RoomDto));
    store.dispatch(setRoomSid('RM_1'));
    store.dispatch(setUserSid('PA_1'));
    zvaService.roomEvent('exit_ok', {});
    // App events carry the user id alone, even though a meeting is set by now.
    zvaService.appEvent('dynamic_link_app_open');
    expect(calls).toEqual([
      ['hand_ok', { zv_parlo_user_id: '' }],
      [
        'exit_ok',
        {
          meeting_id: 'room-1',
          meeting_session_id: 'RM_1',
          participant_session_id: 'PA_1',
          zv_parlo_user_id: 'u-1',
        },
      ],
      ['dynamic_link_app_open', { zv_parlo_user_id: 'u-1' }],
    ]);
  });
});

describe('useZvAnalyticsInit', () => {
  it('waits for the user record, then identifies again only for another account', () => {
    const store = configureStore({ reducer: roomReducer });
    // One object for all renders: the service is a dependency of the effect, so a new one on each
    // render would identify again.
    const service = { init: vi.fn() };
    const wrapper = ({ children }: { children?: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { rerender } = renderHook(({ loading }) => useZvAnalyticsInit(loading, service), {
      wrapper,
      initialProps: { loading: true },
    });
    expect(service.init).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(updateUserInfo({ zvid: '777', userID: 'u-1' }));
    });
    expect(service.init).not.toHaveBeenCalled();
    // The flag is not a dependency of the effect, so the end of loading sends nothing by itself:
    // '777' never reaches init, and the first call carries '888'.
    rerender({ loading: false });
    act(() => {
      store.dispatch(updateUserInfo({ zvid: '888' }));
    });
    act(() => {
      // Account and user change in one action, so the effect runs once; the expected call shows a
      // zvid of '0' arriving as undefined.
      store.dispatch(updateUserInfo({ zvid: '0', userID: 'u-2' }));
    });
    expect(service.init.mock.calls).toEqual([['888'], [undefined]]);
  });
});

describe('selectUserRecordLoading', () => {
  it("reads the user record's own cache: loading while signed in until the record is there", async () => {
    const store = makeStore({ storage: memoryStorage() });
    const loading = () => selectUserRecordLoading(store.getState());
    expect(loading()).toBe(false);
    store.dispatch(setAuthType('zv'));
    expect(loading()).toBe(true);
    // The store of a custom table is typed loosely; the cache's own thunk.
    const dispatch = store.dispatch as (thunk: unknown) => Promise<unknown>;
    // Fills the entry for the undefined argument, whose key the selector spells out as text; a
    // differing key would leave it loading.
    await dispatch(authApi.util.upsertQueryData('getUserInfo', undefined, { userID: 'u-1' }));
    expect(loading()).toBe(false);
    // Dropping the cache removes the entry, which counts as loading again while signed in.
    store.dispatch(authApi.util.resetApiState());
    expect(loading()).toBe(true);
    store.dispatch(setAuthType('none'));
    expect(loading()).toBe(false);
  });
});

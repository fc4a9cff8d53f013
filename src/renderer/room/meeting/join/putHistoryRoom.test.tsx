/*
 * Runs the history hook against a real store and captures what it hands to the local history. One
 * helper builds the store with the given auth type, calls the hook's callback once and returns the
 * recorded arguments; the cases compare that list with one full entry for a guest and with an
 * empty list for an account.
 */
import { configureStore } from '@reduxjs/toolkit';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { renderRoomHook, type RoomPageStore } from '../../../../test/roomHarness';
import { authSlice, setAuthType, type AuthType } from '../../../api/auth/authSlice';
import type { RoomDto } from '../../../api/room/roomTypes';
import { commonReducer } from '../../../base/slices/commonReducer';
import { initI18n } from '../../../locales/i18n';
import { localHistory } from '../../../planning/putHistoryRoom';
import { roomReducer } from '../../engine/slices/roomReducer';
import { usePutHistoryRoom } from './useJoinFunctionality';

// The expected title is English text from the translations, so the language has to be loaded
// before a case runs.
beforeAll(() => initI18n('en'));

function visit(authType: AuthType) {
  const store = configureStore({ reducer: { ...commonReducer, ...roomReducer, auth: authSlice.reducer } });
  store.dispatch(setAuthType(authType));
  // The stub records the arguments and keeps the visit out of the real history.
  const put = vi.spyOn(localHistory, 'putHistoryRoom').mockImplementation(() => {});
  const { result } = renderRoomHook(() => usePutHistoryRoom(), { store: store as unknown as RoomPageStore });
  result.current({ roomId: 'r1', roomType: 'ROOM_TYPE_ALL_ON_SCREEN', title: '' } as RoomDto);
  // Copied before the restore, since restoring a spy can also clear its recorded calls.
  const calls = [...put.mock.calls];
  put.mockRestore();
  return calls;
}

describe('the guest history of visited rooms', () => {
  it('records a guest’s visit, titled as a quick meeting when the room has no title', () => {
    expect(visit('guest')).toEqual([
      [
        'r1',
        {
          roomId: 'r1',
          roomType: 'ROOM_TYPE_ALL_ON_SCREEN',
          roomPrivacy: undefined,
          title: 'Regular Meeting',
        },
      ],
    ]);
  });

  it('records nothing for a signed-in account', () => {
    expect(visit('zv')).toEqual([]);
  });
});

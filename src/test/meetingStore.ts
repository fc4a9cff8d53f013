import { configureStore } from '@reduxjs/toolkit';
import { themeSlice } from '../renderer/base/slices/themeSlice';
import { roomReducer } from '../renderer/room/engine/slices/roomReducer';

/** The meeting slices with the theme they respond to, as the page's store holds them. */
export const makeMeetingStore = () =>
  configureStore({ reducer: { theme: themeSlice.reducer, ...roomReducer } });

/** A fulfilled endpoint result as the request caches dispatch it. */
export const fulfilled = (
  reducerPath: string,
  endpointName: string,
  originalArgs: unknown,
  payload: unknown,
) => ({
  type: `${reducerPath}/executeQuery/fulfilled`,
  payload,
  meta: { requestStatus: 'fulfilled', arg: { endpointName, originalArgs } },
});

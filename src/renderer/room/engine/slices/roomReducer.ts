import { mediaSlice } from './mediaSlice';
import { meSlice } from './meSlice';
import { roomSlice } from './roomSlice';
import { sessionsSlice } from './sessionsSlice';
import { settingsSlice } from './settingsSlice';

/** The five meeting slices, in the order the store's root holds them. */
export const roomReducer = {
  media: mediaSlice.reducer,
  room: roomSlice.reducer,
  sessions: sessionsSlice.reducer,
  settings: settingsSlice.reducer,
  me: meSlice.reducer,
};

import type { MediaRoom } from '../room/mediaRoom';

// Rooms the page has let go of on purpose (a breakout connection replaced by a fresh token):
// their own disconnection is no meeting event.
const retired = new WeakSet<MediaRoom>();

export const retireRoom = (room: MediaRoom) => {
  retired.add(room);
};

export const isRetired = (room: MediaRoom) => retired.has(room);

import { zvaService } from '../../../base/services/zvaInstance';

/** Analytics events of the meeting; the analytics client adds the meeting's identifiers. */
export interface RoomAnalytics {
  roomEvent(name: string, payload: Record<string, unknown>): void;
  homeEvent(name: string, payload?: Record<string, unknown>): void;
}

// The client fills in the payload it is given, so it gets a copy; the caller's stays as sent.
export const roomAnalytics: RoomAnalytics = {
  roomEvent: (name, payload) => zvaService.roomEvent(name, { ...payload }),
  homeEvent: (name, payload) => zvaService.homeEvent(name, payload && { ...payload }),
};

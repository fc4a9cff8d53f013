/** Analytics events of the meeting; the analytics client adds the meeting's identifiers. */
export interface RoomAnalytics {
  roomEvent(name: string, payload: Record<string, unknown>): void;
  homeEvent(name: string, payload?: Record<string, unknown>): void;
}

export const roomAnalytics: RoomAnalytics = {
  roomEvent: () => {},
  homeEvent: () => {},
};

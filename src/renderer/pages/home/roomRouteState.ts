/**
 * The route state a room page is opened with; each writer sets exactly one field. It lives in the
 * router's history entry only.
 */
export interface RoomRouteState {
  /** The room was created on the home page a moment ago. */
  previousPage?: 'create';
  /** The user came in by link or code through the join dialog. */
  fromJoinModal?: true;
  /** The room was opened from the meetings history. */
  entryPoint?: 'history' | 'schedule' | 'favourite';
}

export const CREATED_ROOM_STATE: RoomRouteState = Object.freeze({ previousPage: 'create' });
export const JOINED_ROOM_STATE: RoomRouteState = Object.freeze({ fromJoinModal: true });

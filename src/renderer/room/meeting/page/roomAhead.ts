import type { RoomDto } from '../../../api/room/roomTypes';
import type { RequestResult, RoomRequests } from '../../engine/services/roomRequests';
import { setCurrentRoom } from '../../engine/slices/roomSlice';

type JoinResult = RequestResult<{ permissions?: string[] }>;

/** The join and the room's record, asked for with the room page's code at the address it opened at. */
export interface RoomAhead {
  roomId: string;
  invite: string | undefined;
  join: Promise<JoinResult>;
  room: Promise<RequestResult<RoomDto>>;
  /** Set once the answer came. */
  joined?: JoinResult;
  read?: RequestResult<RoomDto>;
  /** Once the page took them, the page puts what comes later in the store. */
  taken?: boolean;
}

let ahead: RoomAhead | undefined;

/**
 * Asks for the join and the room as the page's code arrives, so the pre-join is drawn with them in
 * its first render; resolves when both answered. The room's record reaches the store as the page
 * would put it there.
 */
export function askRoomAhead(
  requests: RoomRequests,
  dispatch: (action: ReturnType<typeof setCurrentRoom>) => unknown,
  roomId: string,
  invite: string | undefined,
): Promise<void> {
  const asked: RoomAhead = {
    roomId,
    invite,
    join: requests.joinRoom(roomId, invite),
    room: requests.getRoom(roomId),
  };
  ahead = asked;
  const join = asked.join.then((result) => {
    asked.joined = result;
  });
  const room = asked.room.then((result) => {
    asked.read = result;
    if (result.data && !asked.taken) dispatch(setCurrentRoom(result.data));
  });
  return Promise.all([join, room]).then(() => undefined);
}

/** The answers asked for ahead for this room and invitation, if any are waiting for the page. */
export const roomAhead = (roomId: string, invite: string | undefined): RoomAhead | undefined =>
  ahead && ahead.roomId === roomId && ahead.invite === invite ? ahead : undefined;

/** The page took them: a later visit asks again. */
export function takeRoomAhead(taken: RoomAhead | undefined) {
  if (!taken) return;
  taken.taken = true;
  if (ahead === taken) ahead = undefined;
}

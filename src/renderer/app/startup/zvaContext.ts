import type { ZvaContext } from '../../base/services/zvaService';
import { selectMeId, type MeState } from '../../room/engine/slices/meSlice';
import { selectCurrentRoomId, selectRoomSid, selectUserSid } from '../../room/engine/slices/roomSelectors';
import type { RoomState } from '../../room/engine/slices/roomSlice';

/** The analytics context of the page's store: the signed-in user and the meeting joined, if any. */
export function zvaContextOf(state: { me: MeState; room: RoomState }): ZvaContext {
  return {
    userId: selectMeId(state),
    meetingId: selectCurrentRoomId(state),
    meetingSessionId: selectRoomSid(state),
    participantSessionId: selectUserSid(state),
  };
}

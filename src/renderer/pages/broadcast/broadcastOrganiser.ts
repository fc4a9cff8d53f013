import type { MeState } from '../../room/engine/slices/meSlice';
import type { RoomState } from '../../room/engine/slices/roomSlice';

type WithRoomAndMe = { room: RoomState; me: MeState };

/**
 * The name of the broadcast meeting's owner, when the page already holds it: the meeting is the one the
 * store knows and its owner is the local user or one of its known participants. Otherwise none.
 */
export function selectBroadcastOrganiser(state: WithRoomAndMe, roomId: string): string | undefined {
  const { currentRoom, participantById } = state.room;
  const ownerId = currentRoom.ownerId;
  if (!ownerId || currentRoom.id !== roomId) return undefined;
  const me = state.me.userInfo;
  const name = ownerId === me.userID ? me.displayName : participantById[ownerId]?.displayName;
  return typeof name === 'string' && name.trim() ? name.trim() : undefined;
}

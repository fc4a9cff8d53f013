import { selectMeInfo } from '../engine/slices/meSlice';
import { useSliceSelector } from '../engine/slices/hooks';
import { selectCurrentRoomId } from '../engine/slices/roomSelectors';

/** The room that acts inside the user's room address: the breakout room while the user sits in one. */
export function useAddressedRoomId(): string | undefined {
  const me = useSliceSelector(selectMeInfo);
  const mainRoomId = useSliceSelector(selectCurrentRoomId);
  const inSubRoom = !!me.subRoomId && !me.invitedToSubRoom;
  return (inSubRoom ? me.subRoomId : mainRoomId) || undefined;
}

import { RoomType } from '../../../api/room/roomTypes';

import { useRoom } from '../../engine/room/roomContexts';

import { useSliceSelector } from '../../engine/slices/hooks';
import { selectIsBroadcastRoom } from '../stageSelectors';

/** Reactions exist in ordinary meetings only: not in webinars, broadcasts or outside a meeting. */
export function useIsReactionAvailable(): boolean {
  const room = useRoom();
  const broadcast = useSliceSelector(selectIsBroadcastRoom);
  return !!room && !broadcast && room.roomType === RoomType.allOnScreen;
}

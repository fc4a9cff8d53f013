import type { selectMeId } from '../../slices/meSlice';
import type { selectCurrentRoomId } from '../../slices/roomSelectors';
import type { selectShowReactions } from '../../slices/settingsSlice';

/** What the message handlers read of the store at the moment a message comes. */
export type MessageState = Parameters<typeof selectShowReactions>[0] &
  Parameters<typeof selectMeId>[0] &
  Parameters<typeof selectCurrentRoomId>[0];

export const recordIcon = { icon: 'iconCircleDot', iconColor: 'textIconElementPrimary' } as const;

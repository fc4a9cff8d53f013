import { useBlocker, type BlockerFunction } from 'react-router';

/** A held navigation: unblocked, blocked (held until proceed or reset) or proceeding. */
export interface RoomBlocker {
  state: 'unblocked' | 'blocked' | 'proceeding';
  proceed?: () => void;
  reset?: () => void;
}

export const UNBLOCKED: RoomBlocker = Object.freeze({ state: 'unblocked' });

// Only a move to another page is held; a change of the room page's own search or state passes.
const leavesPage: BlockerFunction = ({ currentLocation, nextLocation }) =>
  currentLocation.pathname !== nextLocation.pathname;

/** Holds every navigation away from the current page while the calling component is mounted. */
export function useRoomBlocker(): RoomBlocker {
  return useBlocker(leavesPage);
}

import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { IS_E2E } from '../../../base/startup/constants';
import { getDisplayName } from '../../engine/metadata/displayName';
import { parseMetadata } from '../../engine/metadata/parseMetadata';
import type { MediaRoom } from '../../engine/room/mediaRoom';
import { selectFilteredReactions } from '../../engine/slices/roomSelectors';
import type { RoomState } from '../../engine/slices/roomSlice';

export interface RoomProbe {
  /** Everyone in the shown room, the user first: identity and shown name. */
  participants(): { identity: string; name: string }[];
  /** The reactions the stage holds: who sent them and which. */
  reactions(): { displayName: string; reactionType: string }[];
  connectionState(): string;
}

/**
 * Browser tests read what later screens will draw through this read-only probe; it exists only
 * when the page was started for them, and it hands out no token or other secret.
 */
export function useBrowserTestProbe(room: MediaRoom) {
  const store = useStore<{ room: RoomState }>();
  useEffect(() => {
    if (!IS_E2E) return;
    const probe: RoomProbe = {
      participants: () =>
        [room.localParticipant, ...room.remoteParticipants.values()].map((participant) => ({
          identity: participant.identity,
          name: getDisplayName(
            parseMetadata(participant.metadata, participant.identity)?.displayName ?? participant.name,
          ),
        })),
      reactions: () =>
        selectFilteredReactions(store.getState()).map((reaction) => ({
          displayName: String(reaction.displayName ?? ''),
          reactionType: String(reaction.reactionType),
        })),
      connectionState: () => String(room.state),
    };
    const page = window as { __zvRoomProbe?: RoomProbe };
    page.__zvRoomProbe = probe;
    return () => {
      if (page.__zvRoomProbe === probe) delete page.__zvRoomProbe;
    };
  }, [room, store]);
}

import type { RemoteParticipant } from 'livekit-client';
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { getDisplayName } from '../../metadata/displayName';
import { parseMetadata } from '../../metadata/parseMetadata';
import { roomLogger } from '../../services/roomLogger';
import { createReaction, REACTION_SIZE_RANGE } from '../../slices/createReaction';
import { useSliceDispatch } from '../../slices/hooks';
import { addReaction } from '../../slices/roomSlice';
import { selectShowReactions } from '../../slices/settingsSlice';
import { throttle } from '../../utils/timing';
import { clamp, type DataMessageBodies } from '../dataMessageDecoder';
import type { DataMessageHub } from '../dataMessageHub';
import { DataMessageTopic } from '../dataMessageTopic';
import type { MessageState } from './messageState';

export const REACTION_THROTTLE_MS = 600;

type ReactionBody = DataMessageBodies[typeof DataMessageTopic.reaction];

/** Shows others' reactions, at most one per window, while the page is seen and the user wants them. */
export function useReactionMessages(hub: DataMessageHub) {
  const store = useStore<MessageState>();
  const dispatch = useSliceDispatch();

  // Bound once per room, the setting read when a reaction comes: a re-render never opens a new window.
  useEffect(() => {
    const show = throttle((body: ReactionBody, participant: RemoteParticipant) => {
      const metadata = parseMetadata(participant.metadata, participant.identity);
      const [minSize, maxSize] = REACTION_SIZE_RANGE;
      // Who sent it and where it starts come from the room, never from the payload.
      const reaction = createReaction({
        reactionType: body.reactionType,
        participantId: participant.identity,
        displayName: getDisplayName(metadata?.displayName),
        xPos: clamp(body.xPos, 0, 0.999, Math.random()),
        ...(typeof body.animated === 'boolean' ? { animated: body.animated } : {}),
        ...(typeof body.size === 'number' ? { size: clamp(body.size, minSize, maxSize, minSize) } : {}),
      });
      dispatch(addReaction(reaction));
      roomLogger.info('ReactionReceived', body);
    }, REACTION_THROTTLE_MS);
    const release = hub.subscribe({
      [DataMessageTopic.reaction]: ({ body, participant }) => {
        const shown = selectShowReactions(store.getState()) && document.visibilityState === 'visible';
        if (shown && participant) show(body, participant);
      },
    });
    return () => {
      release();
      show.cancel();
    };
  }, [hub, store, dispatch]);
}

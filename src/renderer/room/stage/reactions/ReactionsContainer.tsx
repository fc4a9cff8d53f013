/*
 * Draws the reactions held in the store as pictures that float upwards and fade, each with a name
 * under it. The store is the only list: a reaction is drawn while it is there, and the end of its
 * animation dispatches its removal. Above the limit, the surplus at the front of the list is
 * skipped in the render and removed by an effect afterwards. Numbers in a record are checked and
 * clamped before they place or size anything.
 */
import { useEffect } from 'react';

import { useTranslation } from 'react-i18next';

import styled, { keyframes } from 'styled-components';
import { zIndex } from '../../../ui-kit/theme/zIndex';

import { isReactionType } from '../../engine/roomEnums';

import { useSliceDispatch, useSliceSelector } from '../../engine/slices/hooks';

import { selectMeId } from '../../engine/slices/meSlice';
import { removeReaction, type RoomReaction } from '../../engine/slices/roomSlice';

import { selectFilteredReactions } from '../../engine/slices/roomSelectors';
import { REACTION_BASE_SIZE, REACTION_SIZE_RANGE } from '../../engine/slices/createReaction';

import { reactionUrls } from './reactionUrls';
import { selectAnimatedReactions } from '../stageSelectors';

export const MAX_REACTIONS_IN_FLIGHT = 50;

const floatAndFade = keyframes`
  0% { opacity: 0.5; transform: translateY(0) scale(0.5); }
  50% { opacity: 1; }
  100% { opacity: 0; transform: translateY(-600px) scale(1.2); }
`;

/**
 * Covers half the window above other content, so pointer events must pass through to what lies
 * below.
 */
const Layer = styled.div`
  position: fixed;
  top: 0;
  left: 0;
  width: 50%;
  height: 100%;
  z-index: ${zIndex.overlay};
  pointer-events: none;
  overflow: hidden;
`;

/**
 * `forwards` holds the last frame, so the picture stays invisible between the animation's end and
 * its removal from the store.
 */
const Floating = styled.div`
  position: absolute;
  display: flex;
  flex-direction: column;
  align-items: center;
  max-width: 56px;
  opacity: 0;
  animation: ${floatAndFade} 4s ease-in-out forwards;
`;

/**
 * Sized in em, so the font size set on Floating scales the picture.
 */
const Picture = styled.img`
  width: 1em;
  height: 1em;
`;

const Name = styled.span`
  max-width: 144px;
  padding: 0 6px;
  border-radius: 8px;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  font-size: 12px;
  line-height: 18px;
  background: ${({ theme }) => theme.backgroundTertiary};
  color: ${({ theme }) => theme.textIconElementPrimary};
`;

/**
 * NaN and the infinities are of type number too, hence the extra check; they get the fallback.
 */
const number = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** One floating reaction; it leaves the store when its animation ends. */
export function AnimatedReaction(reaction: RoomReaction) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const meId = useSliceSelector(selectMeId);
  // The moving picture needs both this flag and `animated === true` on the record; otherwise the
  // still one is used.
  const animatedOn = useSliceSelector(selectAnimatedReactions);
  // Stands after the hooks, which must run on every render, and before the type is used as a key
  // into the pictures.
  if (!isReactionType(reaction.reactionType)) return null;
  const pictures = reactionUrls[reaction.reactionType];
  const [min, max] = REACTION_SIZE_RANGE;
  // Drawn from numbers only: nothing of a received record reaches the styles as text.
  const size = Math.min(max, Math.max(min, number(reaction.size, 0) || REACTION_BASE_SIZE));
  // Stays below 1 so the left edge remains inside the layer: 1.5 becomes 0.999, or 99.9%, and -2
  // becomes 0.
  const xPos = Math.min(0.999, Math.max(0, number(reaction.xPos, 0)));
  const name =
    reaction.participantId === meId
      ? t('common.you')
      : typeof reaction.displayName === 'string'
        ? reaction.displayName
        : '';
  return (
    <Floating
      style={{ left: `${xPos * 100}%`, bottom: -size, fontSize: size }}
      onAnimationEnd={() => dispatch(removeReaction(reaction.id))}
      data-test="floating-reaction"
      data-reaction={reaction.reactionType}
    >
      <Picture src={animatedOn && reaction.animated === true ? pictures.animate : pictures.img} alt="emoji" />
      <Name data-test="reaction-name">{name}</Name>
    </Floating>
  );
}

/** The layer of floating reactions over the left half of the window. */
export function ReactionsContainer() {
  const dispatch = useSliceDispatch();
  const all = useSliceSelector(selectFilteredReactions);
  // With 53 reactions this is 3: the first three are passed over and the other 50 drawn.
  const extra = Math.max(0, all.length - MAX_REACTIONS_IN_FLIGHT);
  const reactions = extra > 0 ? all.slice(extra) : all;
  // A flood keeps only the newest in flight; the older ones leave the store without being drawn.
  useEffect(() => {
    // Dispatching belongs in an effect, not in the render. Once the surplus is gone, `extra` is 0
    // and the loop has nothing to do.
    for (const reaction of all.slice(0, extra)) dispatch(removeReaction(reaction.id));
  }, [all, extra, dispatch]);
  return (
    <Layer aria-hidden data-test="reactions-layer">
      {reactions.map((reaction) => (
        <AnimatedReaction key={reaction.id} {...reaction} />
      ))}
    </Layer>
  );
}

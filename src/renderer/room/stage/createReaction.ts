/*
 * Completes a partial reaction, drawing random values only for what the caller left out, and
 * exports the bounds of the drawn size.
 */
import type { RoomReaction } from '../engine/slices/roomSlice';

export const REACTION_BASE_SIZE = 24;
const MIN_FACTOR = 0.5;
const MAX_FACTOR = 2;

/** A reaction with the fields the stage draws; given fields stay, absent ones are made. */
export function createReaction(
  partial: Partial<RoomReaction> & Pick<RoomReaction, 'reactionType'>,
): RoomReaction {
  // Drawn sizes run from 12 to just under 48: a random 0.5 gives 24 * 1.25 = 30, and a missing
  // bottom then becomes -30px.
  const size =
    typeof partial.size === 'number'
      ? partial.size
      : REACTION_BASE_SIZE * (MIN_FACTOR + Math.random() * (MAX_FACTOR - MIN_FACTOR));
  return {
    ...partial,
    id: partial.id ?? crypto.randomUUID(),
    animated: typeof partial.animated === 'boolean' ? partial.animated : Math.random() < 0.5,
    size,
    bottom: typeof partial.bottom === 'string' ? partial.bottom : `-${size}px`,
  };
}

export const REACTION_SIZE_RANGE = [
  REACTION_BASE_SIZE * MIN_FACTOR,
  REACTION_BASE_SIZE * MAX_FACTOR,
] as const;

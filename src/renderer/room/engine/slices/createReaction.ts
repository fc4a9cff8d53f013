import type { RoomReaction } from './roomSlice';

export const REACTION_BASE_SIZE = 24;
const MIN_FACTOR = 0.5;
const MAX_FACTOR = 2;

export const REACTION_SIZE_RANGE = [
  REACTION_BASE_SIZE * MIN_FACTOR,
  REACTION_BASE_SIZE * MAX_FACTOR,
] as const;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

export const shouldAnimateReaction = () => Math.random() < 0.5;

/** The start offset of a reaction's bottom edge: its own size below the layer. */
export const reactionBottom = (size: number) => `-${size}px`;

/**
 * A reaction with every field the stage draws. Given fields stay, but size and position are held
 * to their ranges and the start offset always follows the size, so no record can move or blow up
 * the layer.
 */
export function createReaction(
  partial: Partial<RoomReaction> & Pick<RoomReaction, 'reactionType'>,
): RoomReaction {
  const [minSize, maxSize] = REACTION_SIZE_RANGE;
  const size = finite(partial.size)
    ? clamp(partial.size, minSize, maxSize)
    : REACTION_BASE_SIZE * (Math.random() * (MAX_FACTOR - MIN_FACTOR) + MIN_FACTOR);
  const xPos = finite(partial.xPos) ? clamp(partial.xPos, 0, 0.999) : Math.random();
  return {
    ...partial,
    xPos,
    id: typeof partial.id === 'string' && partial.id !== '' ? partial.id : crypto.randomUUID(),
    animated: typeof partial.animated === 'boolean' ? partial.animated : shouldAnimateReaction(),
    size,
    bottom: reactionBottom(size),
  };
}

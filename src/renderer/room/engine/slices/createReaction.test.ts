/*
 * Checks how a partial reaction record is completed: missing or mistyped fields get new values,
 * given ones stay, and size and position are held to their ranges. In each case the start offset
 * has to follow the final size.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createReaction, REACTION_SIZE_RANGE } from './createReaction';

const LIKE = 'REACTION_TYPE_LIKE';

describe('a reaction record', () => {
  afterEach(() => vi.restoreAllMocks());

  it('gets size and start offset from one random factor when a record lacks them', () => {
    // With 0.5 the factor is 0.5 * 1.5 + 0.5 = 1.25, and 24 * 1.25 = 30. The same 0.5 gives
    // animated false, since the test there is a strict less-than.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const reaction = createReaction({ reactionType: LIKE, xPos: 0.2 });
    expect(reaction).toMatchObject({ size: 30, bottom: '-30px', animated: false, xPos: 0.2 });
    expect(reaction.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('keeps what a sender gave, so the reaction looks the same on every screen', () => {
    const given = { reactionType: LIKE, id: 'r1', size: 40, animated: true, xPos: 0.5 };
    expect(createReaction(given)).toEqual({ ...given, bottom: '-40px' });
    // The caller's record must stay unchanged; the result is a new object.
    expect(given).not.toHaveProperty('bottom');
  });

  // The size range is 12 to 48, so 1e9 becomes 48 and -5 becomes 12.
  it.each([
    ['a huge size', { size: 1e9 }, { size: REACTION_SIZE_RANGE[1], bottom: `-${REACTION_SIZE_RANGE[1]}px` }],
    ['a negative size', { size: -5 }, { size: REACTION_SIZE_RANGE[0] }],
    ['a position off the layer', { xPos: 7 }, { xPos: 0.999 }],
    ['a position before the layer', { xPos: -1 }, { xPos: 0 }],
    ['an offset that is style text', { size: 30, bottom: '0; background: url(x)' }, { bottom: '-30px' }],
  ])('holds %s to the layer', (_name, hostile, expected) => {
    expect(createReaction({ reactionType: LIKE, ...hostile })).toMatchObject(expected);
  });

  it('makes new values for fields of the wrong type', () => {
    // A received record is only JSON: any field may hold any type.
    const record = {
      reactionType: LIKE,
      size: '99',
      xPos: 'left',
      id: 7,
      animated: 'yes',
    } as unknown as Parameters<typeof createReaction>[0];
    // The text '99' is not parsed as a number; a random size takes its place, below the maximum
    // because Math.random stays under 1.
    const reaction = createReaction(record);
    const [min, max] = REACTION_SIZE_RANGE;
    expect(reaction.size).toBeGreaterThanOrEqual(min);
    expect(reaction.size).toBeLessThan(max);
    expect(typeof reaction.id).toBe('string');
    expect(typeof reaction.animated).toBe('boolean');
    expect(reaction.xPos).toBeGreaterThanOrEqual(0);
  });
});

/*
 * Holds the constants and the spring formula of the page's CSS slide-in to the animation library
 * they stand in for, so a change in the library's defaults fails here.
 */
import { getDefaultTransition, spring } from 'motion';
import { describe, expect, it } from 'vitest';
import { FADE, SLIDE_SPRING, springSteps } from './AnimatedRoute';

describe('the page slide-in', () => {
  it("moves and fades as the animation library's defaults for a move and an opacity", () => {
    expect(getDefaultTransition('x', { keyframes: [-100, 0] } as never)).toEqual({
      type: 'spring',
      ...SLIDE_SPRING,
      restSpeed: 10,
    });
    expect(getDefaultTransition('opacity', { keyframes: [0, 1] } as never)).toEqual({
      type: 'keyframes',
      ease: [0.25, 0.1, 0.35, 1],
      duration: FADE.ms / 1000,
    });
    expect(FADE.easing).toBe('cubic-bezier(0.25, 0.1, 0.35, 1)');
  });

  it.each([
    ['the slide', SLIDE_SPRING],
    ['a stiffer, looser spring', { stiffness: 900, damping: 12 }],
  ])('follows the library spring of %s step by step and rests when it does', (_, physics) => {
    const library = spring({ keyframes: [-100, 0], ...physics, restSpeed: 10, velocity: 0 });
    const ours = springSteps(physics);
    ours.forEach((step, index) => {
      const { value, done } = library.next(index * 10);
      // The library moves from -100 to 0 and springSteps from 0 to 1, so a library value of -50 is
      // compared as (-50 + 100) / 100 = 0.5.
      expect(step).toBeCloseTo((value + 100) / 100, 3);
      expect(done).toBe(index === ours.length - 1);
    });
  });
});

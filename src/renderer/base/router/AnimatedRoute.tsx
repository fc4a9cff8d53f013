import type { ReactNode } from 'react';
import styled, { keyframes } from 'styled-components';

/** The slide's spring, the animation library's default for a move: stiffness, damping, mass 1. */
export const SLIDE_SPRING = { stiffness: 500, damping: 25 } as const;
/** The fade-in, the library's default for opacity. */
export const FADE = { ms: 300, easing: 'cubic-bezier(0.25, 0.1, 0.35, 1)' } as const;
const STEP_MS = 10;
// Rest: within half a percent of the way and slower than ten percent of it a second.
const REST_DELTA = 0.005;
const REST_SPEED = 0.1;

/** Where a spring released from rest stands along its way (0 to 1, overshooting), every 10 ms until it rests. */
export function springSteps({ stiffness, damping }: { stiffness: number; damping: number }): number[] {
  const undamped = Math.sqrt(stiffness);
  const ratio = damping / (2 * undamped);
  const decay = ratio * undamped;
  const angular = undamped * Math.sqrt(1 - ratio * ratio);
  const left = (t: number) =>
    Math.exp(-decay * t) * (Math.cos(angular * t) + (decay / angular) * Math.sin(angular * t));
  const speed = (t: number) =>
    Math.exp(-decay * t) * ((undamped * undamped) / angular) * Math.sin(angular * t);
  const steps = [0];
  for (let ms = STEP_MS; ms <= 10_000; ms += STEP_MS) {
    const t = ms / 1000;
    if (Math.abs(left(t)) <= REST_DELTA && Math.abs(speed(t)) <= REST_SPEED) break;
    steps.push(1 - left(t));
  }
  steps.push(1);
  return steps;
}

const SLIDE = springSteps(SLIDE_SPRING);
const slideIn = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(0); }
`;
const fadeIn = keyframes`
  from { opacity: 0; }
`;

// Styles alone, so the page that opens with it fetches no animation library. Backwards only: at rest
// the page holds no transform, which would become the frame of its fixed-position parts.
const Container = styled.div`
  display: flex;
  flex-direction: column;
  height: 100%;
  overflow: hidden;
  animation:
    ${slideIn} ${(SLIDE.length - 1) * STEP_MS}ms linear(${SLIDE.map((step) => +step.toFixed(4)).join(', ')})
      backwards,
    ${fadeIn} ${FADE.ms}ms ${FADE.easing} backwards;
`;

/** The page's slide-in: it comes in from the left, fading in. */
export function AnimatedRoute({ children, className }: { children?: ReactNode; className?: string }) {
  return <Container className={className}>{children}</Container>;
}

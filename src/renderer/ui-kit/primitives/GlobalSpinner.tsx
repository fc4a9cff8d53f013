import { useMemo } from 'react';
import styled, { keyframes } from 'styled-components';
import { hexToHSL } from '../theme/hexToHSL';
import { useTranslation } from 'react-i18next';

export interface GlobalSpinnerProps {
  /** CSS length of width and height. */
  size?: string;
  /** Six-digit hex base colour of the rings. */
  color?: string;
  className?: string;
}

interface Ring {
  r: number;
  width: number;
  delay: number;
}

export const RINGS: readonly Ring[] = [
  { r: 60, width: 8, delay: 0 },
  { r: 52.5, width: 7, delay: 0.04 },
  { r: 46, width: 6, delay: 0.08 },
  { r: 40.5, width: 5, delay: 0.12 },
  { r: 36, width: 4, delay: 0.16 },
  { r: 32.5, width: 3, delay: 0.2 },
];

const circumference = (r: number) => Math.round(2 * Math.PI * r * 10) / 10;

/** The six ring colours for a base colour: hue plus 10 degrees per ring, capped at 360. */
export function ringColors(base: string): string[] {
  const { h, s, l } = hexToHSL(base);
  const sat = Math.round(s * 100);
  const light = Math.round(l * 100);
  return RINGS.map((_, n) => `hsl(${Math.round(Math.min(h * 360 + 10 * n, 360))}, ${sat}%, ${light}%)`);
}

const chase = (c: number) => keyframes`
  0% {
    stroke-dashoffset: ${-0.998 * c};
    transform: rotate(-0.25turn);
    animation-timing-function: ease-in;
  }
  23% {
    stroke-dashoffset: ${-0.25 * c};
    transform: rotate(1turn);
    animation-timing-function: ease-out;
  }
  46%, 50% {
    stroke-dashoffset: ${-0.998 * c};
    transform: rotate(2.25turn);
    animation-timing-function: ease-in;
  }
  73% {
    stroke-dashoffset: ${-0.25 * c};
    transform: rotate(3.5turn);
    animation-timing-function: ease-out;
  }
  96%, 100% {
    stroke-dashoffset: ${-0.998 * c};
    transform: rotate(4.75turn);
  }
`;

const RING_ANIMATIONS = RINGS.map((ring) => chase(circumference(ring.r)));

const Svg = styled.svg`
  display: block;
  flex: none;

  circle {
    fill: none;
    stroke-linecap: round;
    transform-origin: 64px 64px;
    transform: rotate(-0.25turn);
    animation-duration: 4s;
    animation-iteration-count: infinite;
    animation-fill-mode: both;
  }
  ${RINGS.map(
    (ring, i) => `
  circle:nth-of-type(${i + 1}) {
    animation-delay: ${ring.delay}s;
  }`,
  ).join('')}
`;

const Circle = styled.circle<{ $i: number }>`
  animation-name: ${({ $i }) => RING_ANIMATIONS[$i]};
`;

/** Six concentric rings chasing each other, shaded from one base colour. */
export function GlobalSpinner({ size = '8em', color, className }: GlobalSpinnerProps) {
  const { t } = useTranslation();
  const colors = useMemo(() => {
    if (!color) return null;
    try {
      return ringColors(color);
    } catch {
      // Not a six-digit colour: the rings take the text colour rather than breaking the screen.
      return null;
    }
  }, [color]);
  return (
    <Svg
      className={className}
      viewBox="0 0 128 128"
      width={size}
      height={size}
      role="progressbar"
      aria-label={t('uiKit.loading')}
      aria-busy="true"
    >
      {RINGS.map((ring, i) => {
        const c = circumference(ring.r);
        return (
          <Circle
            key={ring.r}
            $i={i}
            cx="64"
            cy="64"
            r={ring.r}
            strokeWidth={ring.width}
            stroke={colors ? colors[i] : 'currentColor'}
            strokeDasharray={c}
            strokeDashoffset={-0.998 * c}
          />
        );
      })}
    </Svg>
  );
}

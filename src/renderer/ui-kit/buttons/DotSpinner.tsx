/*
 * Draws three dots from one pseudo-element: the middle dot is its background, and the outer two
 * are its box shadows. The component works out the sizes and the two colours, and the keyframes
 * built from them pass the bright colour from dot to dot.
 */
import styled, { keyframes } from 'styled-components';
import type { ThemeColorKey } from '../theme/colors';
import { useThemeColors } from '../theme/useThemeColors';
import { useTranslation } from 'react-i18next';

export interface DotSpinnerProps {
  /** Diameter of one dot, px. */
  size?: number;
  /** Distance between neighbouring dot centres, in dot diameters. */
  spacing?: number;
  color?: ThemeColorKey;
  className?: string;
}

/** Three flashing dots: an inline loading mark. */
export function DotSpinner({
  size = 5,
  spacing = 3,
  color = 'textIconElementPrimary',
  className,
}: DotSpinnerProps) {
  const { t } = useTranslation();
  const base = useThemeColors()[color];
  // With the defaults the step is 15px and the box 5 * 7 = 35px wide, so the dots start at 0, 15
  // and 30.
  return (
    <Box
      className={className}
      role="progressbar"
      aria-label={t('uiKit.loading')}
      aria-busy="true"
      style={{ width: size * (2 * spacing + 1), height: size }}
      $size={size}
      $step={size * spacing}
      $base={base}
      $blink={`${base}7f`}
    />
  );
}

interface DotProps {
  $size: number;
  $step: number;
  $base: string;
  $blink: string;
}

const shadows = (p: DotProps, left: string, right: string) =>
  `-${p.$step}px 0 ${left}, ${p.$step}px 0 ${right}`;

/**
 * Left, middle and right are bright in turn; `alternate` then runs the way back, so the light
 * swings instead of jumping.
 */
const flash = (p: DotProps) => keyframes`
  0% { background-color: ${p.$blink}; box-shadow: ${shadows(p, p.$base, p.$blink)}; }
  50% { background-color: ${p.$base}; box-shadow: ${shadows(p, p.$blink, p.$blink)}; }
  100% { background-color: ${p.$blink}; box-shadow: ${shadows(p, p.$blink, p.$base)}; }
`;

const Box = styled.span<DotProps>`
  display: inline-block;
  position: relative;
  &::before {
    content: '';
    position: absolute;
    top: 0;
    left: ${(p) => p.$step}px;
    width: ${(p) => p.$size}px;
    height: ${(p) => p.$size}px;
    border-radius: 50%;
    background-color: ${(p) => p.$base};
    box-shadow: ${(p) => shadows(p, p.$base, p.$base)};
    animation: ${flash} 0.5s ease-out infinite alternate;
  }
`;

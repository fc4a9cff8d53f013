/**
 * Splits a hex colour into three channels and works from the largest and smallest of them. Input
 * that is not exactly six hex digits, with or without one "#", throws.
 */
export interface HSL {
  h: number;
  s: number;
  l: number;
}

const HEX = /^#?([a-f\d]{2})([a-f\d]{2})([a-f\d]{2})$/i;

/** Hue, saturation and lightness of a six-digit hex colour, each a fraction from 0 to 1. */
export function hexToHSL(hex: string): HSL {
  const match = HEX.exec(hex);
  if (!match) throw new Error('Non valid HEX color');
  const r = parseInt(match[1], 16) / 255;
  const g = parseInt(match[2], 16) / 255;
  const b = parseInt(match[3], 16) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // Greys leave here because d would be 0 in the divisions below.
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  // For #8553BE the lightness is 273/510, above 0.5, so s = 107 / (510 - 273) = 0.4515.
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return { h: h / 6, s, l };
}

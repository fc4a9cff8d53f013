/**
 * Holds the fixed sizes, timings, breakpoints and font stack that the theme code builds on, frozen
 * where they are objects.
 */
export const ICON_SIZE = 24;
export const SIDEBAR_WIDTH = 428;
export const HOME_ASIDE_WIDTH = 420;

export const TRANSITION = Object.freeze({ regular: '0.2s', smooth: '0.4s ease' });

export const LAYOUT = Object.freeze({ basePadding: 16 });

export const SPACING = Object.freeze({ XXS: 2, XS: 4, S: 8, M: 12, L: 16, XL: 24, XXL: 32 });
export type SpacingKey = keyof typeof SPACING;

/**
 * Passed to the kit as controlHeight. CONTROL_SIZE.middle repeats the number and does not follow
 * this constant.
 */
export const CONTROL_HEIGHT = 56;
export const CONTROL_HEIGHT_V2 = 52;

export const CONTROL_SIZE = Object.freeze({ small: 48, middle52: 52, middle: 56, large: 64 });
export type ControlSize = keyof typeof CONTROL_SIZE;

/**
 * Both media query tables are built from these, the maximum ones with 1 subtracted.
 */
export const BREAKPOINTS = Object.freeze({ sm: 568, md: 768, lg: 992, xl: 1280, xxl: 1920 });
export type Breakpoint = keyof typeof BREAKPOINTS;

/**
 * Joined into one CSS font-family value, so names with spaces carry their own quotes.
 */
export const FONT_FAMILY = [
  "'ALS Hauss'",
  '-apple-system',
  'BlinkMacSystemFont',
  "'Segoe UI'",
  'Roboto',
  "'Helvetica Neue'",
  'Arial',
  "'Noto Sans'",
  'sans-serif',
  "'Apple Color Emoji'",
  "'Segoe UI Emoji'",
  "'Segoe UI Symbol'",
  "'Noto Color Emoji'",
].join(', ');

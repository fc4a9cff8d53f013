import { BREAKPOINTS, type Breakpoint } from './tokens';

type MinBreakpoint = Breakpoint;
type MaxBreakpoint = Exclude<Breakpoint, 'xxl'>;

/** Minimum-width queries, one per breakpoint. */
export const media: Readonly<Record<MinBreakpoint, string>> = Object.freeze({
  sm: `(min-width: ${BREAKPOINTS.sm}px)`,
  md: `(min-width: ${BREAKPOINTS.md}px)`,
  lg: `(min-width: ${BREAKPOINTS.lg}px)`,
  xl: `(min-width: ${BREAKPOINTS.xl}px)`,
  xxl: `(min-width: ${BREAKPOINTS.xxl}px)`,
});

/** Maximum-width queries one pixel below each breakpoint; the widest has none. */
export const maxMedia: Readonly<Record<MaxBreakpoint, string>> = Object.freeze({
  sm: `(max-width: ${BREAKPOINTS.sm - 1}px)`,
  md: `(max-width: ${BREAKPOINTS.md - 1}px)`,
  lg: `(max-width: ${BREAKPOINTS.lg - 1}px)`,
  xl: `(max-width: ${BREAKPOINTS.xl - 1}px)`,
});

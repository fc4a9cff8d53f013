import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { media } from '../theme/media';
import { useMatchMedia } from './useMatchMedia';

export type MediaQueryInput = { query: string; minWidth?: never } | { minWidth: number; query?: never };
export type UseMediaQuery = (input: MediaQueryInput) => boolean;

export interface ResponsiveState {
  /** At least 568 px wide (every window but the narrowest phones). */
  isMobile: boolean;
  /** At least 768 px wide. */
  isTablet: boolean;
  /** At least 992 px wide. */
  isLgTablet: boolean;
  /** At least 1280 px wide. */
  isDesktop: boolean;
  /** Narrower than 768 px: the phone test. */
  mobileOnly: boolean;
  /** At least 768 and narrower than 1280 px. */
  tabletOnly: boolean;
  useMediaQuery: UseMediaQuery;
}

// The upper bounds sit 0.02 px under the next breakpoint so fractional widths of zoomed displays count.
export const MOBILE_ONLY_QUERY = '(max-width: 767.98px)';
export const TABLET_ONLY_QUERY = '(min-width: 768px) and (max-width: 1279.98px)';

export const useMediaQuery: UseMediaQuery = (input) =>
  useMatchMedia(input.query ?? `(min-width: ${input.minWidth}px)`);

/** Evaluates the width queries of the page and returns them as one record. */
export function useResponsive(): ResponsiveState {
  const isMobile = useMatchMedia(media.sm);
  const isTablet = useMatchMedia(media.md);
  const isLgTablet = useMatchMedia(media.lg);
  const isDesktop = useMatchMedia(media.xl);
  const mobileOnly = useMatchMedia(MOBILE_ONLY_QUERY);
  const tabletOnly = useMatchMedia(TABLET_ONLY_QUERY);
  return { isMobile, isTablet, isLgTablet, isDesktop, mobileOnly, tabletOnly, useMediaQuery };
}

// Outside a provider every flag reads as false; the query hook still works, so callers never fail.
export const ResponsiveContext = createContext<ResponsiveState>({ useMediaQuery } as ResponsiveState);

export function ResponsiveProvider({ children }: { children?: ReactNode }) {
  const { isMobile, isTablet, isLgTablet, isDesktop, mobileOnly, tabletOnly } = useResponsive();
  // A new record only when a query flips, so readers re-render only then.
  const value = useMemo<ResponsiveState>(
    () => ({ isMobile, isTablet, isLgTablet, isDesktop, mobileOnly, tabletOnly, useMediaQuery }),
    [isMobile, isTablet, isLgTablet, isDesktop, mobileOnly, tabletOnly],
  );
  return <ResponsiveContext.Provider value={value}>{children}</ResponsiveContext.Provider>;
}

export function useResponsiveContext(): ResponsiveState {
  return useContext(ResponsiveContext);
}

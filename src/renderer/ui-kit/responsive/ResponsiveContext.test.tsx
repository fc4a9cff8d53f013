/*
 * Checks the width flags and the query hook against a simulated window width. `setWidth`, renewed
 * at 1280 px before each test, is the shared control: a test sets a width, renders a hook or a
 * small component, and reads what comes back. The table calls the flags hook directly, while the
 * other tests read the context, with the provider to see updates and without it to see the default
 * value.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installMatchMedia } from '../../../test/matchMedia';
import {
  ResponsiveProvider,
  useResponsive,
  useResponsiveContext,
  type ResponsiveState,
} from './ResponsiveContext';

type Flags = Omit<ResponsiveState, 'useMediaQuery'>;
/**
 * Drops the hook from the record, since `toEqual` would otherwise fail on a property the expected
 * rows don't have.
 */
const flagsOf = ({ useMediaQuery: _, ...flags }: ResponsiveState): Flags => flags;

const F = false;
const T = true;

describe('ResponsiveState', () => {
  let setWidth: (w: number) => void;
  beforeEach(() => {
    setWidth = installMatchMedia(1280);
  });

  // The widths stand on both sides of each breakpoint, and the `is…` flags add up as the width
  // grows: 992 px sets the first three. The fractional rows probe the upper bounds: 767.5 is still
  // under 767.98, so `mobileOnly` holds, while 1279.99 is past 1279.98 but short of 1280, so
  // `tabletOnly` and `isDesktop` are both false.
  it.each<[number, Flags]>([
    [375, { isMobile: F, isTablet: F, isLgTablet: F, isDesktop: F, mobileOnly: T, tabletOnly: F }],
    [567, { isMobile: F, isTablet: F, isLgTablet: F, isDesktop: F, mobileOnly: T, tabletOnly: F }],
    [568, { isMobile: T, isTablet: F, isLgTablet: F, isDesktop: F, mobileOnly: T, tabletOnly: F }],
    [767, { isMobile: T, isTablet: F, isLgTablet: F, isDesktop: F, mobileOnly: T, tabletOnly: F }],
    [767.5, { isMobile: T, isTablet: F, isLgTablet: F, isDesktop: F, mobileOnly: T, tabletOnly: F }],
    [768, { isMobile: T, isTablet: T, isLgTablet: F, isDesktop: F, mobileOnly: F, tabletOnly: T }],
    [991, { isMobile: T, isTablet: T, isLgTablet: F, isDesktop: F, mobileOnly: F, tabletOnly: T }],
    [992, { isMobile: T, isTablet: T, isLgTablet: T, isDesktop: F, mobileOnly: F, tabletOnly: T }],
    [1279.99, { isMobile: T, isTablet: T, isLgTablet: T, isDesktop: F, mobileOnly: F, tabletOnly: F }],
    [1280, { isMobile: T, isTablet: T, isLgTablet: T, isDesktop: T, mobileOnly: F, tabletOnly: F }],
    [1920, { isMobile: T, isTablet: T, isLgTablet: T, isDesktop: T, mobileOnly: F, tabletOnly: F }],
    [2560, { isMobile: T, isTablet: T, isLgTablet: T, isDesktop: T, mobileOnly: F, tabletOnly: F }],
  ])('at %s px', (width, expected) => {
    setWidth(width);
    const { result } = renderHook(() => useResponsive());
    expect(flagsOf(result.current)).toEqual(expected);
  });

  it('follows a resize through the provider', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ResponsiveProvider>{children}</ResponsiveProvider>
    );
    const { result } = renderHook(() => useResponsiveContext(), { wrapper });
    expect(result.current.isDesktop).toBe(true);
    // Kept to show that a flipped query yields a new record: from 1280 to 1279 px `isDesktop` goes
    // off and `tabletOnly` comes on.
    const before = result.current;
    act(() => setWidth(1279));
    expect(result.current).not.toBe(before);
    expect(flagsOf(result.current)).toMatchObject({ isDesktop: false, tabletOnly: true });
    act(() => setWidth(500));
    expect(flagsOf(result.current)).toMatchObject({ isMobile: false, mobileOnly: true, tabletOnly: false });
  });

  it('answers own bounds through useMediaQuery', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ResponsiveProvider>{children}</ResponsiveProvider>
    );
    function Probe() {
      const { useMediaQuery } = useResponsiveContext();
      const wide = useMediaQuery({ minWidth: 480 });
      const narrow = useMediaQuery({ query: '(max-width: 400px)' });
      return <span>{`${wide}/${narrow}`}</span>;
    }
    // 450 lies between the two bounds, so neither query matches; 480 then meets the inclusive
    // minimum, and 320 falls under the 400 px maximum.
    setWidth(450);
    render(<Probe />, { wrapper });
    expect(screen.getByText('false/false')).toBeInTheDocument();
    act(() => setWidth(480));
    expect(screen.getByText('true/false')).toBeInTheDocument();
    act(() => setWidth(320));
    expect(screen.getByText('false/true')).toBeInTheDocument();
  });

  it('reads every flag as false outside the provider', () => {
    const { result } = renderHook(() => {
      const state = useResponsiveContext();
      return { state, wide: state.useMediaQuery({ minWidth: 480 }) };
    });
    const { useMediaQuery: _, ...flags } = result.current.state;
    expect(Object.values(flags).some(Boolean)).toBe(false);
    // The default record holds the hook alone, so this flag is undefined, which `toBeFalsy`
    // accepts and `toBe(false)` would not.
    expect(result.current.state.isDesktop).toBeFalsy();
    expect(result.current.wide).toBe(true);
  });
});

/*
 * Runs the automatic night mode against a fake clock and records each theme change with its local
 * time. startNightMode fixes the clock, fills storage, creates the store and mounts the hook, in
 * that order, since the store reads storage and the hook arms its timers on mounting. Tests then
 * move the clock with until and compare the recorded list. Dates are built and printed in local
 * time, so the expected hours are wall-clock hours in the zone of the run.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayjs } from '../services/dayjsSetup';
import { commonReducer } from './commonReducer';
import { setNightMode, setNightTime, type NightInterval } from './nightModeSlice';
import { isNight, useAutoNightMode } from './useAutoNightMode';

const HOUR = 3_600_000;
/**
 * Months count from 0, so 5 is June; the tests only vary the day and the time.
 */
const at = (day: number, h: number, min = 0, s = 0, ms = 0) => new Date(2025, 5, day, h, min, s, ms);

function startNightMode(now: Date, nightTime?: NightInterval) {
  // Date is faked along with the timers, so the current time moves on as the timers are advanced.
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  localStorage.setItem('nightMode', 'true');
  if (nightTime) localStorage.setItem('nightTime', JSON.stringify(nightTime));
  const store = configureStore({ reducer: commonReducer });
  const switches: string[] = [];
  // Taken before the hook mounts, so a theme set on mounting is recorded if it differs from the
  // starting dark.
  let last = store.getState().theme.theme;
  store.subscribe(() => {
    const { theme } = store.getState().theme;
    // Setting the theme that is already on leaves no entry.
    if (theme !== last) switches.push(`${dayjs().format('D HH:mm')} ${theme}`);
    last = theme;
  });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => useAutoNightMode(), { wrapper });
  // Takes a moment, not a duration: from 14:00 on the 15th to 09:00 on the 17th it advances 43
  // hours.
  const until = (date: Date) => act(() => vi.advanceTimersByTime(date.valueOf() - Date.now()));
  return { store, switches, hook, until };
}

beforeEach(() => localStorage.clear());
afterEach(() => vi.useRealTimers());

describe(`night mode in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  it.each([
    [[20 * HOUR, 8 * HOUR], at(15, 2), true],
    [[20 * HOUR, 8 * HOUR], at(15, 20), true],
    [[20 * HOUR, 8 * HOUR], at(15, 23, 59, 59, 999), true],
    [[20 * HOUR, 8 * HOUR], at(15, 8), false],
    [[20 * HOUR, 8 * HOUR], at(15, 19, 59), false],
    [[1 * HOUR, 5 * HOUR], at(15, 3), true],
    [[1 * HOUR, 5 * HOUR], at(15, 5), false],
    [[1 * HOUR, 5 * HOUR], at(15, 0, 59, 59, 999), false],
  ] as [NightInterval, Date, boolean][])('isNight %j at %s is %s', (interval, now, night) => {
    // The start belongs to the night and the end does not: 20:00 gives true and 08:00 gives false.
    expect(isNight(interval, dayjs(now))).toBe(night);
  });

  it('started in the day: light now, dark at 20:00, light at 08:00, every day', () => {
    const { switches, until } = startNightMode(at(15, 14));
    expect(switches).toEqual(['15 14:00 light']);
    until(at(17, 9));
    expect(switches).toEqual([
      '15 14:00 light',
      '15 20:00 dark',
      '16 08:00 light',
      '16 20:00 dark',
      '17 08:00 light',
    ]);
  });

  it('started in the night: dark now and light at 08:00 the same morning', () => {
    const { store, switches, until } = startNightMode(at(15, 2));
    expect(store.getState().theme.theme).toBe('dark');
    until(at(16, 9));
    // The first entry is the morning switch. Setting dark at 02:00 changed nothing, because the
    // store had started dark.
    expect(switches).toEqual(['15 08:00 light', '15 20:00 dark', '16 08:00 light']);
  });

  it('follows a new interval and stops with night mode or the root', () => {
    const { store, switches, hook, until } = startNightMode(at(15, 2), [1 * HOUR, 5 * HOUR]);
    expect(store.getState().theme.theme).toBe('dark');
    act(() => {
      store.dispatch(setNightTime([22 * HOUR, 6 * HOUR]));
    });
    until(at(15, 23));
    // There is no entry at 05:00, so the timers of the old interval were cancelled when the new
    // one arrived.
    expect(switches).toEqual(['15 06:00 light', '15 22:00 dark']);

    act(() => {
      store.dispatch(setNightMode(false));
    });
    until(at(16, 23));
    // Switching night mode off stops the timers but leaves the theme as it was, here dark.
    expect(switches).toEqual(['15 06:00 light', '15 22:00 dark']);

    act(() => {
      // It is 23:00, inside the night, so the theme stays dark and the list does not grow.
      store.dispatch(setNightMode(true));
    });
    hook.unmount();
    until(at(18, 0));
    expect(switches).toEqual(['15 06:00 light', '15 22:00 dark']);
  });

  it('does nothing while night mode is off', () => {
    vi.useFakeTimers({ now: at(15, 14), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const store = configureStore({ reducer: commonReducer });
    const themes: string[] = [];
    // Records every dispatch, not only changes, so even setting the same theme again would fail
    // this test.
    store.subscribe(() => themes.push(store.getState().theme.theme));
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    renderHook(() => useAutoNightMode(), { wrapper });
    // Two full days would pass both edges of the default night twice.
    act(() => vi.advanceTimersByTime(48 * HOUR));
    expect(themes).toEqual([]);
  });
});

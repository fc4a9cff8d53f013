import { useEffect } from 'react';
import { getNextTime, timeOfDay, type ClockMoment } from '../services/clockTime';
import { useCommonDispatch, useCommonSelector } from './commonAccessors';
import { selectIsNightMode, selectNightTime, type NightInterval } from './nightModeSlice';
import { setTheme, type ThemeName } from './themeSlice';

const DAY_MS = 86_400_000;

/** Whether now (local wall-clock time) lies in the night [start, end), which may run over midnight. */
export function isNight([start, end]: NightInterval, now: ClockMoment = new Date()): boolean {
  const current = timeOfDay(now);
  if (start < end) return current >= start && current < end;
  return current >= start || current < end;
}

// One pair for the whole module: two roots would otherwise fight over the theme.
let startTimer: ReturnType<typeof setTimeout> | undefined;
let endTimer: ReturnType<typeof setTimeout> | undefined;

function cancelTimers(): void {
  clearTimeout(startTimer);
  clearTimeout(endTimer);
  startTimer = undefined;
  endTimer = undefined;
}

/** Switches the theme at the night's start and end while night mode is on. */
export function useAutoNightMode(): void {
  const dispatch = useCommonDispatch();
  const isNightMode = useCommonSelector(selectIsNightMode);
  const [start, end] = useCommonSelector(selectNightTime);

  useEffect(() => {
    cancelTimers();
    if (!isNightMode) return;
    dispatch(setTheme(isNight([start, end]) ? 'dark' : 'light'));

    const arm = (delay: number, theme: ThemeName, assign: (id: ReturnType<typeof setTimeout>) => void) => {
      assign(
        setTimeout(() => {
          dispatch(setTheme(theme));
          arm(DAY_MS, theme, assign);
        }, delay),
      );
    };
    // Each edge fires at its own next occurrence: started inside the night, the morning
    // switch comes before the next evening, not a day after it.
    arm(getNextTime(start), 'dark', (id) => (startTimer = id));
    arm(getNextTime(end), 'light', (id) => (endTimer = id));
    return cancelTimers;
  }, [dispatch, isNightMode, start, end]);
}

/*
 * Holds the night mode switch and the night's interval, with a copy of both in storage. Creating a
 * store reads and checks the copy; after that each action creator writes its new value before the
 * reducer sees it. The reducers therefore stay free of side effects, but an action that is made
 * and never dispatched still changes storage.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { safeStorage } from '../services/LocalStorage';
import { NIGHT_MODE_KEY, NIGHT_TIME_KEY } from '../services/storageKeys';
import { keepStored } from './keepStored';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** Night start and end, each in ms after local midnight. */
export type NightInterval = [start: number, end: number];

/**
 * 20:00 to 08:00, that is [72000000, 28800000]. A start later than the end is valid and means the
 * night runs over midnight.
 */
export const DEFAULT_NIGHT_MODE_INTERVAL: NightInterval = [20 * HOUR_MS, 8 * HOUR_MS];

export interface NightModeState {
  isNightMode: boolean;
  nightTime: NightInterval;
}

/**
 * Midnight is 0, and 86,400,000 is already the next day, so it is refused.
 */
const isTimeOfDay = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value < DAY_MS;

export function isNightInterval(value: unknown): value is NightInterval {
  return Array.isArray(value) && value.length === 2 && value.every(isTimeOfDay);
}

// Read at store creation; missing or invalid values are written back so storage always holds valid ones.
function readNightModeState(): NightModeState {
  // Only the exact text true switches it on; a missing value reads as off.
  const isNightMode = safeStorage.getItem(NIGHT_MODE_KEY) === 'true';
  const stored = safeStorage.getParsedItem(NIGHT_TIME_KEY);
  // The default is copied so that the exported array itself never becomes part of the state.
  const nightTime: NightInterval = isNightInterval(stored) ? stored : [...DEFAULT_NIGHT_MODE_INTERVAL];
  keepStored(NIGHT_TIME_KEY, JSON.stringify(nightTime));
  keepStored(NIGHT_MODE_KEY, JSON.stringify(isNightMode));
  return { isNightMode, nightTime };
}

export const nightModeSlice = createSlice({
  name: 'nightMode',
  initialState: readNightModeState,
  reducers: {
    setNightMode: {
      reducer(state, action: PayloadAction<boolean>) {
        state.isNightMode = action.payload;
      },
      prepare(isNightMode: boolean) {
        safeStorage.setItem(NIGHT_MODE_KEY, JSON.stringify(isNightMode));
        return { payload: isNightMode };
      },
    },
    setNightTime: {
      reducer(state, action: PayloadAction<NightInterval>) {
        state.nightTime = action.payload;
      },
      prepare(nightTime: NightInterval) {
        safeStorage.setItem(NIGHT_TIME_KEY, JSON.stringify(nightTime));
        return { payload: nightTime };
      },
    },
  },
});

export const { setNightMode, setNightTime } = nightModeSlice.actions;
export const selectIsNightMode = (state: { nightMode: NightModeState }) => state.nightMode.isNightMode;
export const selectNightTime = (state: { nightMode: NightModeState }) => state.nightMode.nightTime;

/*
 * Holds the theme in the store and mirrors it in storage. The mirror is never read back into the
 * state: creating a store resets it to dark, and setTheme rewrites it as the action is made.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { safeStorage } from '../services/LocalStorage';
import { THEME_KEY } from '../services/storageKeys';
import { keepStored } from './keepStored';

export type ThemeName = 'dark' | 'light';

export interface ThemeState {
  theme: ThemeName;
}

/**
 * Stored as JSON, quotes included, which is the form keepStored compares against at the next
 * start.
 */
const storeTheme = (theme: ThemeName) => safeStorage.setItem(THEME_KEY, JSON.stringify(theme));

// Every start is dark, whatever was stored last time.
function readThemeState(): ThemeState {
  // Replaces a "light" left by the last session, so storage and state agree from the start.
  keepStored(THEME_KEY, JSON.stringify('dark'));
  return { theme: 'dark' };
}

export const themeSlice = createSlice({
  name: 'theme',
  initialState: readThemeState,
  reducers: {
    setTheme: {
      reducer(state, action: PayloadAction<ThemeName>) {
        state.theme = action.payload;
      },
      prepare(theme: ThemeName) {
        storeTheme(theme);
        return { payload: theme };
      },
    },
  },
});

export const { setTheme } = themeSlice.actions;
export const selectTheme = (state: { theme: ThemeState }) => state.theme.theme;
export const selectIsLightTheme = (state: { theme: ThemeState }) => state.theme.theme === 'light';

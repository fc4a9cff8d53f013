/*
 * Keeps the chosen language in the store and in storage. The language is read when a store is
 * created, and setLocale writes it while the action is made, before any dispatch. Messages start
 * as null.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { safeStorage } from '../services/LocalStorage';
import { LANGUAGE_KEY } from '../services/storageKeys';

export type Locale = 'ru' | 'en';

export interface IntlState {
  locale: Locale;
  messages: Record<string, string> | null;
}

const isLocale = (value: unknown): value is Locale => value === 'ru' || value === 'en';

function readIntlState(): IntlState {
  const stored = safeStorage.getItem(LANGUAGE_KEY);
  return { locale: isLocale(stored) ? stored : 'ru', messages: null };
}

export const intlSlice = createSlice({
  name: 'intl',
  initialState: readIntlState,
  reducers: {
    setLocale: {
      reducer(state, action: PayloadAction<Locale>) {
        state.locale = action.payload;
      },
      prepare(locale: Locale) {
        // Written as bare text, not JSON, because readIntlState compares the raw string with the
        // two locales.
        safeStorage.setItem(LANGUAGE_KEY, locale);
        return { payload: locale };
      },
    },
  },
});

export const { setLocale } = intlSlice.actions;
export const selectLocale = (state: { intl: IntlState }) => state.intl.locale;

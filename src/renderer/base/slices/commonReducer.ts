/*
 * Joins the four slice reducers under fixed keys and spells out the matching state shape. Each
 * slice's selectors look for their state under the same key, so both lists must change together.
 */
import { intlSlice, type IntlState } from './intlSlice';
import { nightModeSlice, type NightModeState } from './nightModeSlice';
import { notificationSlice, type NotificationState } from './notificationSlice';
import { themeSlice, type ThemeState } from './themeSlice';

/** The four common slices, spread first into the store's root. */
export const commonReducer = {
  intl: intlSlice.reducer,
  nightMode: nightModeSlice.reducer,
  notification: notificationSlice.reducer,
  theme: themeSlice.reducer,
};

export interface CommonState {
  intl: IntlState;
  nightMode: NightModeState;
  notification: NotificationState;
  theme: ThemeState;
}

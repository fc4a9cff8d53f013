/*
 * Mounts the whole application over a real store and checks what holds on any screen: the forced
 * dark theme, the way to the login page and the sign-out asked for by another window. The
 * widget-kit locale cases call the loader directly and render nothing. The rendering tests first
 * wait for the link named "Zv Parlo", which shows that a route has been drawn, and then act on the
 * store, the address or a broadcast channel. Window address and localStorage are shared between
 * the tests, so a test sets the address it needs and clears what it stored.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it } from 'vitest';
import { installMatchMedia } from '../../test/matchMedia';
import { initI18n } from '../locales/i18n';
import enUS from 'antd/es/locale/en_US';
import ruRU from 'antd/es/locale/ru_RU';
import { App } from './AppRoot';
import { loadWidgetLocale, localeFor } from '../base/widgetLocale';
import { setTheme } from '../base/slices/themeSlice';
import { rootReducer } from './store/rootReducer';
import { makeStore } from './store/store';
import {
  AUTH_SLICE_KEY,
  GUEST_DISPLAY_NAME_KEY,
  LANGUAGE_KEY,
  PARLO_AUTH_SLICE_KEY,
} from '../base/services/storageKeys';

describe('App', () => {
  beforeAll(async () => {
    installMatchMedia(1280);
    await initI18n();
  });

  it('turns a switch to the light theme back to dark at once', async () => {
    const store = makeStore();
    render(
      <Provider store={store}>
        <App />
      </Provider>,
    );
    await screen.findByRole('link', { name: 'Zv Parlo' });
    // act flushes the effects that the dispatch sets off, so the store can be read straight after
    // it, with no waiting.
    act(() => {
      store.dispatch(setTheme('light'));
    });
    expect(store.getState().theme.theme).toBe('dark');
  });

  it.each([
    ['en', enUS],
    ['ru', ruRU],
    ['de', ruRU],
    [undefined, ruRU],
  ])('language %s uses its widget-kit locale, else the Russian one', async (language, locale) => {
    const loaded = await loadWidgetLocale(language);
    // Loading has to come first. The identity check then shows that localeFor hands out the loaded
    // object itself and not a new one on each call, which would look like a changed locale to
    // React.
    expect(localeFor(language)).toBe(loaded);
    expect(loaded.locale).toBe(locale.locale);
    expect(loaded.Modal).toBe(locale.Modal);
    // The calendar's month and year buttons are named by the month and year they show.
    expect(loaded.DatePicker?.lang).toEqual(
      expect.objectContaining({ placeholder: locale.DatePicker?.lang.placeholder }),
    );
    // With these two fields left in the calendar's texts, the buttons would take their names from
    // them instead of from the month and year shown.
    expect(loaded.DatePicker?.lang).not.toHaveProperty('monthSelect');
    expect(loaded.DatePicker?.lang).not.toHaveProperty('yearSelect');
  });

  it('opens the login route inside its frame for a user without a session', async () => {
    window.history.replaceState(null, '', '/');
    render(
      <Provider store={makeStore()}>
        <App />
      </Provider>,
    );
    expect(await screen.findByRole('link', { name: 'Zv Parlo' })).toHaveAttribute('href', '/');
    expect(window.location.pathname).toBe('/login');
    // The login page is a part of its own, loaded at first use.
    await waitFor(() =>
      expect(
        document.querySelector('[data-test="login-layout"] [data-test="login-type-form"]'),
      ).not.toBeNull(),
    );
  });

  it('a "delete_user" from another window clears the stored session, then signs out; other messages change nothing', async () => {
    for (const key of [AUTH_SLICE_KEY, PARLO_AUTH_SLICE_KEY, GUEST_DISPLAY_NAME_KEY])
      localStorage.setItem(key, 'x');
    localStorage.setItem(LANGUAGE_KEY, 'en');
    const seen: Array<{ type: string; authStored: string | null }> = [];
    const store = makeStore({
      reducer: {
        ...rootReducer,
        // A reducer runs inside the dispatch, so this one notes what storage held at the moment of
        // the action. A check made after the dispatch could not tell which of the two steps came
        // first.
        probe: (state: null = null, action: { type: string }) => {
          if (action.type.startsWith('auth/'))
            seen.push({ type: action.type, authStored: localStorage.getItem(AUTH_SLICE_KEY) });
          return state;
        },
      },
    });
    render(
      <Provider store={store}>
        <App />
      </Provider>,
    );
    await screen.findByRole('link', { name: 'Zv Parlo' });
    // A channel object does not receive its own messages, so a second one of the same name plays
    // the other window.
    const other = new BroadcastChannel('zv_broadcast');
    try {
      other.postMessage('hello');
      // That nothing happens cannot be waited for, so the message gets 50 ms to arrive before the
      // list is checked.
      await new Promise((done) => setTimeout(done, 50));
      expect(seen).toEqual([]);
      other.postMessage('delete_user');
      await waitFor(() => expect(seen).toEqual([{ type: 'auth/clearAuthSlice', authStored: null }]));
    } finally {
      other.close();
    }
    expect(localStorage.getItem(PARLO_AUTH_SLICE_KEY)).toBeNull();
    expect(localStorage.getItem(GUEST_DISPLAY_NAME_KEY)).toBeNull();
    // The machine's own choices survive a sign-out.
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('en');
    localStorage.clear();
  });
});

import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it } from 'vitest';
import { installMatchMedia } from '../../test/matchMedia';
import { initI18n } from '../locales/i18n';
import enUS from 'antd/locale/en_US';
import ruRU from 'antd/locale/ru_RU';
import { App, localeFor } from './AppRoot';
import { setTheme } from './slices/themeSlice';
import { makeStore } from './store/store';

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
  ])('language %s uses its widget-kit locale, else the Russian one', (language, locale) => {
    expect(localeFor(language)).toBe(locale);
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
    await waitFor(() =>
      expect(document.querySelector('[data-test="login-layout"] [data-test="page-login"]')).not.toBeNull(),
    );
  });
});

import { render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it } from 'vitest';
import { installMatchMedia } from '../../test/matchMedia';
import { App } from './AppRoot';
import { makeStore } from './store/store';

describe('App', () => {
  beforeAll(() => {
    installMatchMedia(1280);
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

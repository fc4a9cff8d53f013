/*
 * Drives the closed-meeting dialog through a real in-memory router and reads the resulting
 * location, not mocked navigation calls. Each test opens the dialog at some address, presses a
 * button and checks where the user ends up and with which route state.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';
import { configureStore } from '@reduxjs/toolkit';
import { renderKit } from '../../../test/kitRender';
import { parloAuthSlice } from '../../base/store/parloAuthSlice';
import { initI18n } from '../../locales/i18n';
import { AuthRequiredModal } from './AuthRequiredModal';

// The tests find buttons by their English labels, so the texts must be loaded before the first
// render.
beforeAll(async () => {
  await initI18n('en');
});

/**
 * Renders the dialog at every address except /login, so going home shows it again and only the
 * router tells that the move happened. The returned router is what the tests inspect.
 */
function show(path: string, link?: string) {
  // The store holds just the slice that the sign-in button dispatches to.
  const store = configureStore({ reducer: { parloAuth: parloAuthSlice.reducer } });
  const router = createMemoryRouter(
    [
      { path: '/login', element: <p>login page</p> },
      { path: '*', element: <AuthRequiredModal link={link} /> },
    ],
    { initialEntries: [path] },
  );
  renderKit(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}

describe('AuthRequiredModal', () => {
  it('on the home page offers Close, which hides it and stays', async () => {
    const router = show('/');
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    // jsdom runs no animations: the dialog stays in its closing motion.
    await waitFor(() => expect(document.querySelector('.ant-modal')).toHaveClass('ant-zoom-leave'));
    expect(router.state.location.pathname).toBe('/');
  });

  // Escape is pressed before the button, and the text must still be there: outside the home page
  // the dialog is left through its buttons.
  it('in a room offers the way home; Escape does nothing', async () => {
    const router = show('/room/r1');
    await screen.findByText('Closed meeting');
    await userEvent.keyboard('{Escape}');
    expect(screen.getByText('Closed meeting')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Go to the main page' }));
    expect(router.state.location.pathname).toBe('/');
  });

  // Without a link the route state is an empty object, not one with an undefined address.
  it.each([
    ['/room/r1', { from: '/room/r1' }],
    [undefined, {}],
  ])('sends the user to sign in with the way back %s', async (link, state) => {
    const router = show('/room/r1', link);
    await userEvent.click(await screen.findByRole('button', { name: 'Authorize' }));
    expect(router.state.location.pathname).toBe('/login');
    expect(router.state.location.state).toEqual(state);
  });
});

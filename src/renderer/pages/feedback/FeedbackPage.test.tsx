/*
 * Renders the feedback page in a memory router with a home route beside it, and checks when it
 * sends the user home and which layout it takes. The route state, the stored setting and the
 * screen width are the inputs that vary.
 */
import { configureStore } from '@reduxjs/toolkit';
import { screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { apiService } from '../../api/service/apiService';
import { parloAuthSlice, setDontShowFeedback } from '../../base/store/parloAuthSlice';
import { initI18n } from '../../locales/i18n';
import { roomReducer } from '../../room/engine/slices/roomReducer';
import FeedbackPage from './FeedbackPage';

beforeAll(async () => {
  await initI18n('en');
});

/**
 * The state is typed unknown so that malformed values, such as a numeric room id, can be passed as
 * a real history entry could carry them.
 */
function show(state: unknown, { dontShow = false, width = 1280 } = {}) {
  const store = configureStore({
    reducer: {
      ...roomReducer,
      parloAuth: parloAuthSlice.reducer,
      [apiService.reducerPath]: apiService.reducer,
    },
    middleware: (getDefault) => getDefault({ serializableCheck: false }).concat(apiService.middleware),
  });
  // Set before rendering, so the page sees the setting at its first render.
  store.dispatch(setDontShowFeedback(dontShow));
  // Home lies below the feedback entry in the history, and index 1 makes the feedback page the
  // current one.
  const router = createMemoryRouter(
    [
      { path: '/', element: <div>home</div> },
      { path: '/feedback', element: <FeedbackPage /> },
    ],
    { initialEntries: ['/', { pathname: '/feedback', state }], initialIndex: 1 },
  );
  renderKit(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
    { width },
  );
  return router;
}

describe('the feedback page', () => {
  // Three rows break the room id while the setting is off; the last has a valid id, so only the
  // setting can cause the redirect.
  it.each([
    ['no route state', undefined, false],
    ['an empty room id', { roomId: '' }, false],
    ['a room id that is not text', { roomId: 7 }, false],
    ['the setting that turns the page off', { roomId: 'abc' }, true],
  ])('goes home in place of itself for %s', async (_, state, dontShow) => {
    const router = show(state, { dontShow });
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
    // The path alone would also match a push. REPLACE shows that the feedback entry is gone, so
    // going back does not land on it again.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(screen.queryByRole('button', { name: 'Rate' })).toBeNull();
  });

  it('asks for a rating of the room just left, as a card', async () => {
    show({ roomId: 'abc' });
    expect(await screen.findByText('Rate connection quality')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Rate' })).toBeDisabled();
    // At the default width of 1280 the form must stand in the page itself, not in a dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the same form in a sheet below 768 px', async () => {
    show({ roomId: 'abc' }, { width: 375 });
    expect(await screen.findByRole('dialog')).toHaveTextContent('Rate connection quality');
  });
});

/*
 * Runs the real route tree from `buildRoutes` in a memory router, with light pages and a small
 * store holding only the sign-in type and the refusal flag. Most tests go through `open`, which
 * makes a new store, renders at one address and returns the router, so that a test can read both
 * the page shown and where the navigation ended. The frames and guards are the real ones, which is
 * why redirects can be checked here. The error tests build their own router, because they swap one
 * page for a component that throws.
 */
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider, useLocation, useNavigate } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { ReturnState } from '../../base/router/RequireAuth';
import { buildRoutes, type PageTable } from './routes';

// The frames' menu, header and profile dialog read the whole store; the route tests need only their places.
vi.mock('../../pages/menu/MainMenu', () => ({ MainMenu: () => <nav data-test="main-menu" /> }));
// Draws nothing, as no test here looks for the dialog.
vi.mock('../../pages/profile/ProfileEditModal', () => ({ ProfileEditModal: () => null }));
// The `data-test` mark is what the guest test looks for inside the main frame.
vi.mock('../../pages/frames/MainHeader', () => ({ MainHeader: () => <header data-test="main-header" /> }));

const auth = createSlice({
  name: 'auth',
  initialState: { authType: 'none' },
  reducers: {
    setAuthType: (state, action: PayloadAction<string>) => {
      state.authType = action.payload;
    },
  },
});

/**
 * Gives each page a text of its own, such as 'home page', which the tests look up to tell which
 * route was drawn.
 */
const named = (name: string) => () => <p>{name} page</p>;

function LoginPage() {
  const { state } = useLocation() as { state: ReturnState | null };
  const navigate = useNavigate();
  return (
    <button
      onClick={() => {
        // The session changes before the navigation: the guard at the target would otherwise still
        // find nobody signed in and send the user back to the login page.
        store.dispatch(auth.actions.setAuthType('guest'));
        // `from` holds the path with its query, so an invitation survives the sign-in; opened
        // directly, the login page has no state and leads to the root.
        navigate(state?.from ?? '/', { replace: true });
      }}
    >
      sign in
    </button>
  );
}

const pages: PageTable = {
  HomePage: named('home'),
  CalendarPage: named('calendar'),
  DashboardPage: named('dashboard'),
  HistoryPage: named('history'),
  RoomPlanningPage: named('planning'),
  LoginPage,
  RoomPage: named('room'),
  BroadcastPage: named('broadcast'),
  FeedbackPage: named('feedback'),
  AccessDeniedPage: named('access denied'),
  Error404Page: named('not found'),
  TgWebViewModal: named('open in app'),
};

/**
 * Assigned anew by each test before it renders. `LoginPage` reads it at the click, so it reaches
 * the store of the current test.
 */
let store: ReturnType<typeof makeStore>;
function makeStore(authType: string, denied: boolean) {
  // The refusal reducer gives the same value for any action, so it cannot change during a test,
  // while the sign-in type can.
  return configureStore({
    reducer: { auth: auth.reducer, accessDenied: () => ({ denied }) },
    preloadedState: { auth: { authType }, accessDenied: { denied } },
  });
}

/**
 * By default nobody is signed in, access is not denied and the app is outside Telegram, so a test
 * names only what differs.
 */
function open(path: string, { authType = 'none', denied = false, isTelegramWebview = false } = {}) {
  store = makeStore(authType, denied);
  // With a single entry the router's history action is POP until something navigates, which lets
  // the tests tell a redirect from a plain opening.
  const router = createMemoryRouter(buildRoutes({ pages, isTelegramWebview }), { initialEntries: [path] });
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}

describe('sign-in guard', () => {
  it.each([
    ['/room/ab-12_c?invite=7', '?room=ab-12_c', { from: '/room/ab-12_c?invite=7', search: '?invite=7' }],
    ['/history', '', { from: '/history', search: '' }],
    ['/room-planning/r1', '', { from: '/room-planning/r1', search: '' }],
    // A broadcast path holds no "/room/", so it carries no room either.
    ['/broadcast/b-2', '', { from: '/broadcast/b-2', search: '' }],
  ])('signed out, %s goes to the login page', (path, search, state) => {
    const router = open(path);
    const { location, historyAction } = router.state;
    expect(location.pathname).toBe('/login');
    // Only a room address puts its id in the login page's query; the invitation travels in the
    // navigation state instead.
    expect(location.search).toBe(search);
    expect(location.state).toEqual(state);
    // Replaced, not pushed, so that going back from the login page does not land on the guarded
    // address and bounce again.
    expect(historyAction).toBe('REPLACE');
  });

  it('returns to the room after sign-in', async () => {
    const router = open('/room/ab-12_c?invite=7');
    await userEvent.click(screen.getByRole('button', { name: 'sign in' }));
    expect(router.state.location.pathname).toBe('/room/ab-12_c');
    expect(router.state.location.search).toBe('?invite=7');
    expect(await screen.findByText('room page')).toBeInTheDocument();
  });

  it('lets a guest into the main frame', async () => {
    open('/dahboard', { authType: 'guest' });
    expect(await screen.findByText('dashboard page')).toBeInTheDocument();
    // The descendant selector proves that the header is drawn within the main frame, not merely
    // somewhere on the page.
    expect(document.querySelector('[data-test="main-layout"] [data-test="main-header"]')).not.toBeNull();
  });
});

describe('unknown paths and access denied', () => {
  // '/room' and '/broadcast' fail for lack of an id, '/history/extra' for having a segment too
  // many; all of them fall to the catch-all route.
  it.each(['/room', '/create-room', '/broadcast', '/nowhere/at/all', '/history/extra'])(
    'signed in, %s ends on /404 with replace',
    async (path) => {
      const router = open(path, { authType: 'zv' });
      expect(await screen.findByText('not found page')).toBeInTheDocument();
      expect(router.state.location.pathname).toBe('/404');
      expect(router.state.historyAction).toBe('REPLACE');
    },
  );

  // The refusal guard wraps the whole tree, so even the login and not-found pages, which need no
  // sign-in, give way to /403.
  it.each(['/login', '/', '/404'])('with access denied, %s ends on /403 with replace', async (path) => {
    const router = open(path, { authType: 'zv', denied: true });
    expect(await screen.findByText('access denied page')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/403');
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('with access denied, "/403" itself renders without a redirect', async () => {
    const router = open('/403', { authType: 'zv', denied: true });
    expect(await screen.findByText('access denied page')).toBeInTheDocument();
    // POP means that no navigation took place; a guard that also redirected from /403 would send
    // the page to itself.
    expect(router.state.historyAction).toBe('POP');
  });

  // Opened signed out and not denied: the refusal page is neither sent to the login page nor away
  // from /403.
  it('keeps the sign-in guard off the refusal page', async () => {
    open('/403');
    expect(await screen.findByText('access denied page')).toBeInTheDocument();
  });

  it.each([
    ['/', 'none'],
    ['/room/x1', 'none'],
    ['/', 'zv'],
    ['/room/x1', 'guest'],
  ])("inside Telegram's browser, %s (session %s) shows the open-in-app page", async (path, authType) => {
    const router = open(path, { isTelegramWebview: true, authType });
    expect(await screen.findByText('open in app page')).toBeInTheDocument();
    // The address stays as it was, since one catch-all route draws the page in place, whatever the
    // session.
    expect(router.state.location.pathname).toBe(path);
  });

  it.each([
    ['/', 'home'],
    ['/calendar', 'calendar'],
    ['/dahboard', 'dashboard'],
    ['/history', 'history'],
    ['/room-planning', 'planning'],
    ['/room-planning/r1', 'planning'],
    ['/room/x1', 'room'],
    ['/broadcast/b-2', 'broadcast'],
    ['/feedback', 'feedback'],
  ])('a signed-in account reaches %s and its %s page', async (path, page) => {
    const router = open(path, { authType: 'zv' });
    expect(await screen.findByText(`${page} page`)).toBeInTheDocument();
    expect(router.state.location.pathname).toBe(path);
  });

  it('a guest opening planning is sent home', async () => {
    // Home takes a guest, as the main frame does above, so the redirect ends there instead of
    // leading on to the login page.
    const router = open('/room-planning/r1', { authType: 'guest' });
    expect(await screen.findByText('home page')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/');
  });
});

describe('route error view', () => {
  // Throws while rendering, which is what a route's error element catches; an error in an event
  // handler would not reach it.
  function Broken(): never {
    throw new Error('page broke');
  }

  // One address for each kind of frame tried: main, login and room.
  it.each([
    ['/', { HomePage: Broken }],
    ['/login', { LoginPage: Broken }],
    ['/room/r1', { RoomPage: Broken }],
  ])(
    'a page that fails to render at %s shows the full-page fallback, whose button reloads',
    async (path, broken) => {
      // React reports a caught render error on the console, which would clutter the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const reload = vi.fn();
      // The whole location object is swapped through its getter; `reload` comes last in the copy,
      // so it wins over a property of the same name.
      vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
      try {
        store = makeStore('zv', false);
        // The broken page is spread last and replaces just its own entry in the table.
        const router = createMemoryRouter(buildRoutes({ pages: { ...pages, ...broken } }), {
          initialEntries: [path],
        });
        render(
          <Provider store={store}>
            <RouterProvider router={router} />
          </Provider>,
        );
        expect(await screen.findByRole('heading', { level: 1, name: 'Упс...' })).toBeInTheDocument();
        expect(
          screen.getByRole('heading', {
            level: 2,
            name: 'Кажется, что-то пошло не так. Попробуйте обновить страницу',
          }),
        ).toBeInTheDocument();
        // In place of the whole route: the frame is gone too.
        expect(document.querySelector('[data-test$="-layout"]')).toBeNull();
        await userEvent.click(screen.getByRole('button', { name: 'Обновить страницу' }));
        expect(reload).toHaveBeenCalledTimes(1);
      } finally {
        // In `finally`, so a failed assertion does not leave later tests with a silent console and
        // a replaced location.
        vi.restoreAllMocks();
      }
    },
  );
});

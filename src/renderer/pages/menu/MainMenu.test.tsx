/*
 * Renders the side menu at a given route with a meeting store and an in-memory router, then
 * compares the pressed item, the tab in the store and the router's state. Buttons are found by
 * their English names, so the translations have to be loaded before the first test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeMeetingStore } from '../../../test/meetingStore';
import { renderKit } from '../../../test/kitRender';
import { initI18n } from '../../locales/i18n';
import { selectMainMenuTab, setMainMenuTab } from '../../room/engine/slices/meSlice';
import { MainMenu } from './MainMenu';

// The avatar entry reads the account requests; these tests are about the items and the tab.
vi.mock('./MainMenuAvatar', () => ({ MainMenuAvatar: () => null }));
// Renders at once, without the lazy load of the real dialog, so a test can look for the dialog
// right after the tab changes.
vi.mock('./settingsModal', () => ({
  SettingsModal: ({ open }: { open: boolean }) => (open ? <div role="dialog">settings</div> : null),
}));

const scope = globalThis as { shellBridge?: unknown };

beforeAll(async () => {
  await initI18n('en');
});

// The bridge sits on the global object, so one left behind would be subscribed to by the next
// test's menu.
afterEach(() => {
  delete scope.shellBridge;
});

/**
 * The '*' path keeps the menu mounted whatever route a click leads to.
 */
function show(path: string) {
  const store = makeMeetingStore();
  const router = createMemoryRouter([{ path: '*', element: <MainMenu /> }], { initialEntries: [path] });
  const view = renderKit(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
    { width: 1280 },
  );
  return { store, router, view };
}

const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('MainMenu', () => {
  it('marks the item of the route; the selected item does nothing, the other navigates and closes the tab', async () => {
    const { store, router } = show('/');
    expect(pressed('Meetings')).toBe('true');
    expect(pressed('Calendar')).toBe('false');
    // A memory router starts with the action POP and a push would turn it into PUSH, so POP here
    // proves that the click navigated nowhere.
    await userEvent.click(screen.getByRole('button', { name: 'Meetings' }));
    expect(router.state.historyAction).toBe('POP');

    // An open tab takes the mark from the route's item, although the path is still '/'.
    act(() => void store.dispatch(setMainMenuTab('profile')));
    expect(pressed('Meetings')).toBe('false');
    await userEvent.click(screen.getByRole('button', { name: 'Calendar' }));
    expect(router.state.location.pathname).toBe('/calendar');
    expect(selectMainMenuTab(store.getState())).toBeNull();
    expect(pressed('Calendar')).toBe('true');
  });

  it('selects nothing on the history page', () => {
    show('/history');
    for (const name of ['Meetings', 'Calendar', 'Settings']) expect(pressed(name)).toBe('false');
  });

  it("opens and closes the settings on the shell's request and clears the tab when it goes away", async () => {
    let send: ((modal: unknown) => void) | undefined;
    const off = vi.fn();
    scope.shellBridge = {
      api: {
        onOpenModal: (callback: (modal: unknown) => void) => {
          send = callback;
          return off;
        },
      },
    };
    const { store, view } = show('/');
    act(() => send?.('settings'));
    expect(screen.getByRole('dialog')).toHaveTextContent('settings');
    // Another modal name is ignored. The second 'settings' then closes the dialog, because setting
    // the tab that is already open clears it.
    act(() => send?.('connect'));
    expect(selectMainMenuTab(store.getState())).toBe('settings');
    act(() => send?.('settings'));
    expect(screen.queryByRole('dialog')).toBeNull();

    // Opened once more so that the unmount has a settings tab to clear.
    act(() => send?.('settings'));
    view.unmount();
    expect(off).toHaveBeenCalledTimes(1);
    expect(selectMainMenuTab(store.getState())).toBeNull();
  });
});

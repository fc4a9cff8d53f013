/*
 * Checks that the meeting link is copied at most once, and only for a user alone in an open room.
 * `setup` mounts the hook in an empty component with a store, a fake room and a spied snackbar.
 * Each test then moves the connection state and watches the mocked copy function.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeRoom } from '../../../test/FakeRoom';
import { SnackbarContext } from '../../base/notifications/SnackbarProvider';
import { makeStore } from '../../app/store/store';
import { initI18n } from '../../locales/i18n';
import type { MediaRoom } from '../engine/room/mediaRoom';
import { setConnectionState, setCurrentRoom } from '../engine/slices/roomSlice';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the spy must be created in `vi.hoisted` to
 * exist when the factory uses it.
 */
const copy = vi.hoisted(() => vi.fn<(text: unknown, inPip?: boolean) => Promise<void>>());
vi.mock('../../base/services/copyToClipboard', () => ({ copyToClipboard: copy }));
// The other flags stay real; `IS_CHROME` is forced because the hook copies nothing without it.
vi.mock('../../api/settings/platformFlags', async (original) => ({
  ...(await original<object>()),
  IS_CHROME: true,
}));

const { useAutoCopyToClipboardLink } = await import('./useAutoCopyToClipboardLink');

beforeAll(() => initI18n('en'));
// Clears the recorded calls; otherwise `toHaveBeenCalledOnce` would also count copies from earlier
// tests.
afterEach(() => vi.clearAllMocks());

function setup(privacy = 'ROOM_PRIVACY_FREE', someoneThere = false) {
  const store = makeStore();
  store.dispatch(setCurrentRoom({ roomId: 'r1', roomPrivacy: privacy as 'ROOM_PRIVACY_FREE' }));
  const room = new FakeRoom({}, 'me');
  // The other participant joins before the render, so the hook can see them before the connection
  // is reported.
  if (someoneThere) room.driver.join('bob', { name: 'Bob' });
  const showSnackbar = vi.fn();
  function Probe() {
    useAutoCopyToClipboardLink(room as unknown as MediaRoom, 'r1');
    return null;
  }
  render(
    <Provider store={store}>
      <SnackbarContext.Provider value={{ showSnackbar, hideSnackbar: vi.fn(), clearSnackbars: vi.fn() }}>
        <Probe />
      </SnackbarContext.Provider>
    </Provider>,
  );
  const connect = () => act(() => void store.dispatch(setConnectionState('connected')));
  return { store, room, showSnackbar, connect };
}

describe('automatic link copy', () => {
  it('copies once for a user alone in an open room, as soon as it connects', async () => {
    copy.mockResolvedValue(undefined);
    const { store, showSnackbar, connect } = setup();
    expect(copy).not.toHaveBeenCalled();
    connect();
    // The store flag is set only after the copy's promise resolves, so the test has to wait for
    // it.
    await vi.waitFor(() => expect(store.getState().notification.showCopySnackbar).toBe(true));
    expect(showSnackbar).toHaveBeenCalledOnce();
    // Going through a reconnect must not copy again; the hook's `done` ref holds the count at one.
    act(() => void store.dispatch(setConnectionState('reconnecting')));
    connect();
    expect(copy).toHaveBeenCalledOnce();
  });

  it.each([
    ['someone else is already there', 'ROOM_PRIVACY_FREE', true],
    ['the room admits account users only', 'ROOM_PRIVACY_ZV_AUTH', false],
  ])('copies nothing when %s', (_, privacy, someoneThere) => {
    const { connect } = setup(privacy, someoneThere);
    connect();
    expect(copy).not.toHaveBeenCalled();
  });

  it('gives up quietly on a refused copy: a console line, no snackbar, no second try', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    copy.mockRejectedValue(new Error('not focused'));
    const { store, showSnackbar, connect } = setup();
    connect();
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        'Unable to automatically copy a link when the document is not in focus',
      ),
    );
    expect(showSnackbar).not.toHaveBeenCalled();
    expect(store.getState().notification.showCopySnackbar).toBe(false);
    // A refusal uses up the single try as well, because `done` is set before the copy starts.
    act(() => void store.dispatch(setConnectionState('reconnecting')));
    connect();
    expect(copy).toHaveBeenCalledOnce();
  });
});

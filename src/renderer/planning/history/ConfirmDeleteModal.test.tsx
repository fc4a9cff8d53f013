/*
 * Renders the removal dialog over a real store and a mock HTTP server, and checks both outcomes of
 * pressing Delete. Each test sets the shared status variable before it opens the dialog, because
 * the request handler reads that variable when the request arrives. The English texts are loaded
 * once beforehand, since the button is found by its visible label.
 */
import '../../api/pipeline/apiWiring';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Provider } from 'react-redux';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { memoryStorage } from '../../../test/memoryStorage';
import { getShellEnv } from '../../api/settings/shellEnv';
import { makeStore } from '../../app/store/store';
import { initI18n } from '../../locales/i18n';
import { setRecentRoomId } from '../historySlice';
import { ConfirmDeleteModal } from './ConfirmDeleteModal';

const API = getShellEnv('VITE_API_URL')!;
let status = 200;
/**
 * The failing body carries an extra details field, so that the second test can show that it stays
 * out of the log.
 */
const server = setupServer(
  http.delete(`${API}/api-user-room-history/api/v1/history`, () =>
    status === 200
      ? HttpResponse.json({})
      : HttpResponse.json({ code: 13, message: 'internal', details: [{ secret: 'x' }] }, { status }),
  ),
);
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' });
  await initI18n('en');
});
afterAll(() => server.close());

/**
 * The store starts with 'r1' as the open detail, so a test can tell a cleared detail from an
 * untouched one.
 */
function open() {
  const store = makeStore({ storage: memoryStorage() });
  store.dispatch(setRecentRoomId('r1'));
  const onClose = vi.fn();
  renderKit(
    <Provider store={store}>
      <ConfirmDeleteModal open roomId="r1" deleteType="history" onClose={onClose} />
    </Provider>,
  );
  return { store, onClose };
}

describe('removal dialog', () => {
  it('closes and closes the detail on success', async () => {
    status = 200;
    const { store, onClose } = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // No second wait is needed: the dialog clears the id in the same synchronous run that calls
    // onClose.
    expect(store.getState().history.recentRoomId).toBeNull();
  });

  it('stays open on failure and logs only status, code and message', async () => {
    status = 500;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { store, onClose } = open();
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(debug).toHaveBeenCalled());
    // Argument 0 is the message text and argument 1 the summary; toEqual would fail if details
    // were in it.
    expect(debug.mock.calls[0][1]).toEqual({ status: 500, code: 13, message: 'internal' });
    expect(onClose).not.toHaveBeenCalled();
    expect(store.getState().history.recentRoomId).toBe('r1');
    debug.mockRestore();
  });
});

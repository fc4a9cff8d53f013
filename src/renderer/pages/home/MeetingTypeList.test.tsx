/*
 * Exercises the home page's cards and their dialogs against a recorded fake server, a real store
 * and an in-memory router. Each test renders the list through show(), acts as the user or as the
 * desktop shell, and then checks the requests seen, the route reached and the store. The shell is
 * replaced by a global bridge whose callbacks the tests call themselves. The bridge must be in
 * place before show(), because the list registers its callbacks there.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureTestFetchQueries, recordingServer } from '../../../test/apiTesting';
import { renderKit } from '../../../test/kitRender';
import { authApi } from '../../api/auth/authApi';
import { roomApi } from '../../api/room/roomApi';
import { initI18n } from '../../locales/i18n';
import { featureSlice } from '../../room/engine/feature/featureSlice';
import { updateUserInfo } from '../../room/engine/slices/meSlice';
import { roomReducer } from '../../room/engine/slices/roomReducer';
import { MeetingTypeList } from './MeetingTypeList';

configureTestFetchQueries();
/**
 * Creating always yields 'new-room', and joining 'gone' fails with a 404. Anything else returns
 * undefined here, the join of 'abc-def' among them.
 */
const { server, seen } = recordingServer((request) => {
  if (request.path === '/api-room/api/v2/room') return HttpResponse.json({ roomId: 'new-room' });
  if (request.path === '/api-room/api/v1/room/gone/join')
    return HttpResponse.json({ code: 5, message: 'room not found' }, { status: 404 });
  return undefined;
});
const scope = globalThis as { shellBridge?: unknown };
/**
 * The callbacks the component has registered, kept so that a test can play the shell's part.
 */
let shell: { quick: (() => void)[]; modal: ((value: string) => void)[] };

beforeAll(async () => {
  // A request no handler covers raises an error, so an unexpected call cannot go unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
  await initI18n('en');
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server keeps recording into this same array.
  seen.length = 0;
  shell = { quick: [], modal: [] };
  scope.shellBridge = {
    api: {
      // The comma expression stores the callback and returns an unsubscribe function that does
      // nothing, so a callback stays listed until the next beforeEach.
      onQuickMeeting: (cb: () => void) => (shell.quick.push(cb), () => undefined),
      onOpenModal: (cb: (value: string) => void) => (shell.modal.push(cb), () => undefined),
    },
  };
});
afterEach(() => {
  // Removes the global so that no later code in this environment takes itself to be inside the
  // shell.
  delete scope.shellBridge;
});

/**
 * Renders the list with a fresh store and router, so no test inherits cached requests or a route
 * from another.
 */
function show({ account = true } = {}) {
  const store = configureStore({
    reducer: {
      ...roomReducer,
      feature: featureSlice.reducer,
      [roomApi.reducerPath]: roomApi.reducer,
      [authApi.reducerPath]: authApi.reducer,
    },
    // The API slices need their middleware in the store for requests and caching to work.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        roomApi.middleware,
        authApi.middleware,
      ),
  });
  // A zvid of '42' makes a signed-in user, '0' a guest.
  store.dispatch(updateUserInfo({ displayName: 'Anna', zvid: account ? '42' : '0' }));
  // The room route is a bare stub: reaching it proves the navigation without starting a meeting.
  const router = createMemoryRouter(
    [
      { path: '/', element: <MeetingTypeList /> },
      { path: '/room/:roomId', element: <div>room page</div> },
    ],
    { initialEntries: ['/'] },
  );
  renderKit(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { store, router };
}

/**
 * Quick meetings and meetings with settings are created through the same path, so this serves
 * both.
 */
const created = () => seen.filter((request) => request.path === '/api-room/api/v2/room');
/**
 * Gives null, not an error, while no text field is shown.
 */
const joinField = () => screen.queryByRole('textbox') as HTMLInputElement | null;

describe('the home page card list', () => {
  it('keeps one dialog open: "schedule" then "connect" leave only the join dialog; "settings" opens nothing', async () => {
    show();
    act(() => shell.modal.forEach((cb) => cb('settings')));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => shell.modal.forEach((cb) => cb('schedule')));
    act(() => shell.modal.forEach((cb) => cb('connect')));
    await screen.findByText('Enter a meeting number or paste a link');
    // Counted after the join dialog's text has appeared; a schedule dialog still open would make
    // it two.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('opens the join dialog from its card by the keyboard alone', async () => {
    show();
    const card = document.querySelector<HTMLElement>('[data-test="connect-card"]')!;
    // Tabs at most ten times and stops at the card, so the test does not depend on its exact
    // position. If the card cannot be reached, the next check fails.
    for (let i = 0; i < 10 && document.activeElement !== card; i += 1) await userEvent.tab();
    expect(document.activeElement).toBe(card);
    await userEvent.keyboard('{Enter}');
    await screen.findByText('Enter a meeting number or paste a link');
  });

  it('creates a quick meeting on the shell request with a dialog open, with exactly two fields', async () => {
    const { store, router } = show();
    act(() => shell.modal.forEach((cb) => cb('connect')));
    await screen.findByText('Enter a meeting number or paste a link');
    act(() => shell.quick.forEach((cb) => cb()));
    await waitFor(() => expect(router.state.location.pathname).toBe('/room/new-room'));
    // Any third field in the body, such as a title, would fail this comparison.
    expect(JSON.parse(created()[0]!.text)).toStrictEqual({
      roomType: 'ROOM_TYPE_ALL_ON_SCREEN',
      roomPrivacy: 'ROOM_PRIVACY_FREE',
    });
    expect(router.state.location.state).toEqual({ previousPage: 'create' });
    expect(store.getState().room.showRoom).toBe(true);
  });

  it('refuses an empty text, an empty room id and a malformed one before anything is sent', async () => {
    show();
    await userEvent.click(screen.getByText('Connect'));
    const field = await waitFor(() => joinField()!);
    await userEvent.click(screen.getByRole('button', { name: 'Connect' }));
    expect(screen.getByText('Enter data')).toBeInTheDocument();
    // A link with no room id, an id in non-Latin letters and an id with a blank inside: each
    // passes the empty check and fails the id check.
    for (const text of ['https://parlo.example/room/', 'нет-такой', 'a b']) {
      await userEvent.clear(field);
      await userEvent.type(field, text);
      // Typing alone must have cleared the earlier message, before the next press of the button.
      expect(screen.queryByText('Enter data')).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Connect' }));
      expect(screen.getByText('Meeting not found')).toBeInTheDocument();
    }
    // The messages alone would not show that the refusals were local; the empty record does.
    expect(seen.filter((request) => request.path.includes('/join'))).toHaveLength(0);
  });
});

describe('the join dialog', () => {
  const openJoin = async () => {
    await userEvent.click(screen.getByText('Connect'));
    return waitFor(() => joinField()!);
  };

  it('joins the lower-case room of a pasted link with the invitation as typed', async () => {
    const { store, router } = show();
    await userEvent.type(await openJoin(), 'https://parlo.example/room/ABC-def?invite=XyZ{Enter}');
    // ABC-def becomes abc-def in the route, the request and the store, while the invitation keeps
    // its capitals.
    await waitFor(() => expect(router.state.location.pathname).toBe('/room/abc-def'));
    const join = seen.find((request) => request.path.endsWith('/join'))!;
    expect(join.path).toBe('/api-room/api/v1/room/abc-def/join');
    expect(JSON.parse(join.text)).toEqual({ inviteId: 'XyZ' });
    expect(router.state.location.state).toEqual({ fromJoinModal: true });
    // The invitation travels in the request body and must not show up in the address.
    expect(router.state.location.search).toBe('');
    expect(store.getState().me.lastJoinedRoomId).toBe('abc-def');
  });

  it('shows a refusal under the field until the next attempt, and navigates nowhere', async () => {
    const { router } = show();
    const field = await openJoin();
    await userEvent.type(field, 'gone{Enter}');
    const refusal = () => document.querySelector('[data-test="request-error"]');
    await waitFor(() => expect(refusal()).not.toBeNull());
    // An edit clears the dialog's own field errors but not the service's refusal, which this step
    // tells apart.
    await userEvent.type(field, 'x');
    expect(refusal()).not.toBeNull();
    expect(router.state.location.pathname).toBe('/');
  });
});

describe('the meeting-with-settings dialog', () => {
  const open = async () => {
    await userEvent.click(screen.getByText('With settings'));
    return screen.findByText('Creating a new meeting');
  };

  it('refuses a 51-character title even when the last character is a blank', async () => {
    show();
    await open();
    // Fifty letters and one blank make 51 characters. Trimmed, the title would be 50 and pass, so
    // this shows that the limit counts the text as typed.
    await userEvent.type(screen.getByPlaceholderText('Enter the name'), `${'a'.repeat(50)} `);
    await userEvent.click(screen.getByRole('button', { name: 'Create and start meeting' }));
    expect(await screen.findByText('Maximum 50 characters')).toBeInTheDocument();
    expect(created()).toHaveLength(0);
  });

  it('couples closed and signed-in only', async () => {
    show();
    await open();
    // The switches are taken by their order in the form: the first is closed, the third signed-in
    // only, and the second is skipped.
    const [closed, , authorised] = screen.getAllByRole('switch');
    await userEvent.click(closed!);
    // Closing the meeting turns signed-in only on and locks it; opening it again undoes both.
    expect(authorised).toBeChecked();
    expect(authorised).toBeDisabled();
    await userEvent.click(closed!);
    expect(authorised).not.toBeChecked();
    expect(authorised).toBeEnabled();
  });

  it('shows a guest no privacy switches and creates an open meeting without a title', async () => {
    const { router } = show({ account: false });
    await open();
    // The signed-in form has at least three switches, as the test above relies on; a guest is left
    // with one.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Create and start meeting' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/room/new-room'));
    // Unlike the quick meeting's two fields, the form also sends the recording mode and the
    // broadcast flag. The untouched title is left out, not sent as an empty text.
    expect(JSON.parse(created()[0]!.text)).toStrictEqual({
      roomType: 'ROOM_TYPE_ALL_ON_SCREEN',
      roomPrivacy: 'ROOM_PRIVACY_FREE',
      recordAutostartMode: 'RECORD_AUTOSTART_MODE_ANY',
      broadcastEnabled: false,
    });
  });
});

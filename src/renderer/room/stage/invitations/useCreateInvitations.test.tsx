/*
 * Runs useCreateInvitations against a real store, a real form and a mocked HTTP server. A small
 * harness mounts the hook inside the providers it needs and exposes its latest result, while the
 * server records the requests. Each test fills the form, calls the hook's handlers as the buttons
 * would, then checks both what was sent and what the hook lists. The recorded calls and the
 * planned refusals are shared by all tests and emptied after each one.
 */
import { act, render, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { API, roomHandlers, type Call } from '../../../../test/moderationPanel';
import { NotificationProvider } from '../../../base/notifications/NotificationProvider';
import { AppForm } from '../../../ui-kit/forms/AppForm';
import { makeStore } from '../../../app/store/store';
import { initI18n } from '../../../locales/i18n';
import { SidebarContent } from '../../engine/roomEnums';
import { setCurrentRoom, setSidebarContent } from '../../engine/slices/roomSlice';
import { EXPIRED_NAME, INVITES_COUNT_NAME } from './invitationRules';
import { useCreateInvitations } from './useCreateInvitations';

/**
 * Also handed to roomHandlers, so requests answered there land in the same list.
 */
const calls: Call[] = [];
/**
 * Maps a request's key to the HTTP status it should be refused with. Tests set entries between
 * steps to make one call fail and the next succeed.
 */
const refusals = new Map<string, number>();
/**
 * The handler for creating stands first because msw takes the first one that matches. It answers
 * with the same two ids whatever count was asked for.
 */
const server = setupServer(
  http.post(`${API}/api-room/api/v1/room/:roomId/invites`, async ({ request }) => {
    calls.push({ method: 'POST', path: new URL(request.url).pathname, body: await request.json() });
    if (refusals.has('create')) return HttpResponse.json({ code: 3, message: 'bad' }, { status: 400 });
    return HttpResponse.json({ invites: ['i1', 'i2'] });
  }),
  ...roomHandlers(calls, refusals),
);
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' });
  await initI18n('en');
});
afterEach(() => {
  // Emptied in place, since the server's handlers hold a reference to this very array.
  calls.length = 0;
  refusals.clear();
});
afterAll(() => server.close());

/**
 * Builds a fresh store per test, with room r1 as the current one and the participants sidebar set
 * before the hook mounts, so no list carries over from one test to the next.
 */
function setup() {
  const store = makeStore();
  store.dispatch(
    setCurrentRoom({ roomId: 'r1', ownerId: 'me', roomPrivacy: 'ROOM_PRIVACY_ZV_AUTH_INVITES' }),
  );
  store.dispatch(setSidebarContent(SidebarContent.participants));
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <Provider store={store}>
      <NotificationProvider>{children}</NotificationProvider>
    </Provider>
  );
  // The form's two fields, bound as the tab binds them; the tests set their values.
  const Field = (_: { value?: unknown; onChange?: unknown }) => null;
  // Holds the result of the latest render. Read `view.result.current` again after each `act`; a
  // value taken out earlier keeps the old list and the old handlers.
  const view = { result: { current: undefined as unknown as ReturnType<typeof useCreateInvitations> } };
  function Harness() {
    const hook = useCreateInvitations();
    view.result.current = hook;
    return (
      <AppForm form={hook.form}>
        <AppForm.Item name={EXPIRED_NAME} noStyle>
          <Field />
        </AppForm.Item>
        <AppForm.Item name={INVITES_COUNT_NAME} noStyle>
          <Field />
        </AppForm.Item>
      </AppForm>
    );
  }
  render(<Harness />, { wrapper });
  const fill = (count: string, expiry: dayjs.Dayjs) =>
    act(() =>
      view.result.current.form.setFieldsValue({ [INVITES_COUNT_NAME]: count, [EXPIRED_NAME]: expiry }),
    );
  return { store, view, fill };
}

const creates = () => calls.filter((c) => c.method === 'POST');
const deletes = () => calls.filter((c) => c.method === 'DELETE');

describe('one-time invitations', () => {
  // Each row has one bad field and one good one, so the refusal can be put down to the bad field.
  // The last number is the expiry in hours from now: 1 is valid, -1 has passed.
  it.each([
    ['a count of 0', '0', 1],
    ['a count of 101', '101', 1],
    ['a count that is no whole number', '2.5', 1],
    ['an expiry in the past', '5', -1],
  ])('sends nothing for %s, though both fields are filled', async (_, count, hours) => {
    const { view, fill } = setup();
    fill(count, dayjs().add(hours, 'hour'));
    await act(() => view.result.current.handleSubmit());
    expect(creates()).toEqual([]);
    expect(view.result.current.invitations).toEqual([]);
  });

  it('creates the links with a whole number and a UTC time, lists them and empties the fields', async () => {
    const { view, fill } = setup();
    // Cutting to the second sets the milliseconds to zero, so the ISO text ends in `.000Z` and
    // agrees with the listed date, which shows no finer unit than seconds.
    const expiry = dayjs().add(1, 'day').startOf('second');
    fill('2', expiry);
    await act(() => view.result.current.handleSubmit());
    // The field held the text '2', yet the body must carry the number 2. toISOString gives UTC,
    // whereas the listed date below is in local time.
    expect(creates()[0].body).toEqual({ invitesCount: 2, expireAt: expiry.toISOString() });
    const date = expiry.format('DD.MM.YYYY HH:mm:ss');
    expect(view.result.current.invitations).toEqual([
      { title: 'i1', date },
      { title: 'i2', date },
    ]);
    expect(view.result.current.form.getFieldValue(INVITES_COUNT_NAME)).toBeUndefined();
  });

  it('keeps the list when the deletion is refused and empties it when it succeeds', async () => {
    const { view, fill } = setup();
    fill('2', dayjs().add(1, 'day'));
    await act(() => view.result.current.handleSubmit());
    expect(view.result.current.invitations).toHaveLength(2);

    // Makes the deletion fail with 403. The request is still recorded, so one DELETE is expected
    // while both invitations stay listed.
    refusals.set('/invites', 403);
    await act(() => view.result.current.handleDelete());
    expect(deletes()).toHaveLength(1);
    // The host is there just because URL needs an absolute address to parse; the path is what is
    // compared.
    expect(new URL(`http://x${deletes()[0].path}`).pathname).toBe('/api-room/api/v1/room/r1/invites');
    expect(view.result.current.invitations).toHaveLength(2);

    refusals.clear();
    await act(() => view.result.current.handleDelete());
    expect(view.result.current.invitations).toEqual([]);
  });

  it('forgets the list when the sidebar is hidden', async () => {
    const { view, fill, store } = setup();
    fill('1', dayjs().add(1, 'day'));
    await act(() => view.result.current.handleSubmit());
    // Two rows although the count was 1, because the mocked answer has two ids.
    expect(view.result.current.invitations).toHaveLength(2);
    // Dispatches the content that setup already set; the test relies on this second dispatch to
    // hide the sidebar.
    act(() => void store.dispatch(setSidebarContent(SidebarContent.participants)));
    // Waits instead of checking at once, so the list may be emptied in a later render than the
    // dispatch.
    await waitFor(() => expect(view.result.current.invitations).toEqual([]));
  });
});

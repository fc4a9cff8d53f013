// The page's request wiring, as the page's start loads it.
import '../pipeline/apiWiring';
import { act, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider, useParams } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../test/kitRender';
import { memoryStorage } from '../../../test/memoryStorage';
import { makeStore } from '../../app/store/store';
import { setLoginType, type LoginType } from '../../base/store/parloAuthSlice';
import { initI18n } from '../../locales/i18n';
import { authAntibotService } from '../antibot/antiBotInstances';
import { setAuthType, type AuthType } from '../auth/authSlice';
import { getShellEnv } from '../settings/shellEnv';
import LoginPage from './LoginPage';
import { useLogoffUser } from './signInRequests';

/**
 * The mocked routes are built from the shell's settings; the exclamation marks assert that the
 * test environment defines both.
 */
const API = getShellEnv('VITE_API_URL')!;
const ACCOUNT = getShellEnv('VITE_AUTH_V3_API_URL')!;

/**
 * A reply is either a fixed JSON value or a function that sees the request body and may build a
 * whole Response, for instance to set a status.
 */
type Answer = JsonBodyType | ((body: unknown) => JsonBodyType | Response);
interface Calls {
  code: unknown[];
  auth: unknown[];
  login: unknown[];
  guest: unknown[];
  logoff: string[];
}
/**
 * Both records are replaced before each test, so handlers must read them at request time and not
 * keep a reference.
 */
let calls: Calls;
/**
 * One queue of replies per endpoint; an empty queue means the handler's default success reply.
 */
let answers: Record<'code' | 'auth' | 'existing' | 'login' | 'guest' | 'info' | 'logoff', Answer[]>;

/**
 * Takes the front reply while more than one is queued and then keeps repeating the last. With the
 * two code replies of the captcha test, the first request gets 'need captcha' and the second, like
 * any later one, gets 'st-2'. A Response goes out as it is, anything else as JSON with status 200.
 */
const next = (list: Answer[], body: unknown, fallback: JsonBodyType) => {
  const answer = list.length > 1 ? list.shift()! : (list[0] ?? fallback);
  const value = typeof answer === 'function' ? answer(body) : answer;
  return value instanceof Response ? value : HttpResponse.json(value);
};

/**
 * Handlers that take a body record it before answering, so a refused request still counts in
 * calls. The two user info routes record nothing.
 */
const server = setupServer(
  http.post(`${ACCOUNT}/v2/code/zv-captcha`, async ({ request }) => {
    const body = await request.json();
    calls.code.push(body);
    return next(answers.code, body, { error: '', payload: { sticker: 'st-1', ttl: 0 } });
  }),
  http.post(`${ACCOUNT}/v2/auth`, async ({ request }) => {
    const body = await request.json();
    calls.auth.push(body);
    return next(answers.auth, body, { error: '', payload: { access_token: 'zv-token' } });
  }),
  http.post(`${ACCOUNT}/v2/auth/logoff`, ({ request }) => {
    // The header is recorded to show which token was current when the log-off went out; a missing
    // header becomes an empty string.
    calls.logoff.push(request.headers.get('Access-Token') ?? '');
    return next(answers.logoff, undefined, { error: '', payload: {} });
  }),
  http.get(`${API}/auth/api/v1/user/info/existing`, () =>
    next(answers.existing, undefined, { userID: 'u1' }),
  ),
  http.get(`${API}/auth/api/v1/user/info`, () =>
    next(answers.info, undefined, {
      userID: 'u1',
      displayName: 'Анна Ким',
      zvid: '7',
      email: 'anna@example.org',
    }),
  ),
  http.post(`${API}/auth/api/v1/auth/user/zv/login`, async ({ request }) => {
    const body = await request.json();
    calls.login.push(body);
    return next(answers.login, body, {});
  }),
  http.post(`${API}/auth/api/v1/auth/user/guest-register`, async ({ request }) => {
    const body = await request.json();
    calls.guest.push(body);
    return next(answers.guest, body, { accessToken: 'guest-token' });
  }),
);

// Requests without a handler are let through instead of failing the test. English is loaded first
// because the tests find their elements by the English labels.
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'bypass' });
  await initI18n('en');
  // The later steps are parts of their own; here they are in place before the first step shows.
  await Promise.all([
    import('./PhoneForm'),
    import('./CodeForm'),
    import('./GuestForm'),
    import('./CreateProfileForm'),
    import('./UserExistForm'),
  ]);
});
afterAll(() => server.close());
// The spies are set again for each test because the clean-up below restores them. A constant
// one-time token makes the request bodies predictable, and console.error is silenced.
beforeEach(() => {
  localStorage.clear();
  calls = { code: [], auth: [], login: [], guest: [], logoff: [] };
  answers = { code: [], auth: [], existing: [], login: [], guest: [], info: [], logoff: [] };
  vi.spyOn(authAntibotService, 'getOneTimeToken').mockResolvedValue('one-time-token');
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Removes handlers added inside a test, such as the hanging log-off, and gives back the real clock
// to tests that replaced it.
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Shows the route parameter as text, so a test can see that the return target was kept.
 */
function Room() {
  return <div data-test="room-page">room {useParams().roomId}</div>;
}

/**
 * Starts on the second of two history entries, so that stepping back has somewhere to go. The
 * state argument becomes the login entry's location state, where the tests put the return target
 * under from.
 */
function renderLogin({
  loginType,
  state,
  authType,
}: { loginType?: LoginType; state?: unknown; authType?: AuthType } = {}) {
  const store = makeStore({ storage: memoryStorage() });
  if (loginType) store.dispatch(setLoginType(loginType));
  if (authType) store.dispatch(setAuthType(authType));
  const router = createMemoryRouter(
    [
      { path: '/', element: <div data-test="home-page">home</div> },
      { path: '/login', element: <LoginPage /> },
      { path: '/room/:roomId', element: <Room /> },
    ],
    { initialEntries: ['/', { pathname: '/login', state }], initialIndex: 1 },
  );
  renderKit(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  // User events wait between keystrokes; under a fake clock that wait would not end by itself, so
  // the clock is advanced for it. The check matters because advancing is an error while real
  // timers are in use.
  return {
    store,
    router,
    user: userEvent.setup({ advanceTimers: (ms) => void (vi.isFakeTimers() && vi.advanceTimersByTime(ms)) }),
  };
}

/**
 * These helpers query again on each call, since the sliding steps replace their elements and a
 * kept reference would go stale.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const phoneField = () => screen.getByRole('textbox', { name: 'Phone number' });
const codeForm = () => document.querySelector<HTMLElement>('[data-test="code-form"]')!;
const cells = () => within(codeForm()).getAllByRole('textbox');

/**
 * One click is enough: the input moves the focus from cell to cell as the digits arrive.
 */
async function typeCode(user: ReturnType<typeof userEvent.setup>, code: string) {
  await user.click(cells()[0]);
  await user.keyboard(code);
}

/**
 * Goes from the choice screen to the code step and leaves the cells empty, so each test decides
 * which code to type.
 */
async function passPhoneStep(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('button', { name: 'Sign in' }));
  await user.type(await screen.findByRole('textbox', { name: 'Phone number' }), '9161234567');
  await user.click(screen.getByRole('checkbox'));
  await user.click(button('Continue'));
  await screen.findByText('Enter the code');
}

describe('sign-in by phone and code', () => {
  // No replies are queued, so each request gets its default and the account lookup finds a user.
  it('goes from the choice through phone and code to the return target, sending digits and numbers', async () => {
    const { store, router, user } = renderLogin({ state: { from: '/room/abc-1?invite=x1' } });
    await user.click(await screen.findByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('Enter your phone number')).toBeInTheDocument();
    await user.type(phoneField(), '9161234567');
    // The box gates the button.
    expect(button('Continue')).toBeDisabled();
    await user.click(screen.getByRole('checkbox'));
    expect(button('Continue')).toBeEnabled();
    await user.click(button('Continue'));

    expect(await screen.findByText('Enter the code')).toBeInTheDocument();
    // The ten typed digits leave with a 7 in front, as eleven digits without any formatting.
    expect(calls.code).toEqual([
      { phone_number: '79161234567', captcha_token: 'one-time-token', save_push: true },
    ]);
    // Five digits do not complete the row, so nothing may be sent yet; the sixth starts the check
    // without a button.
    await typeCode(user, '01234');
    expect(calls.auth).toEqual([]);
    await user.keyboard('5');

    expect(await screen.findByText('room abc-1')).toBeInTheDocument();
    // The typed code was 012345, and its leading zero is gone because the form converts it to a
    // number.
    expect(calls.auth).toEqual([{ sticker: 'st-1', code: 12345, payment_pub_key: '' }]);
    expect(calls.login).toEqual([{}]);
    // The access token stays, while the phone and the phone token are cleared at the end of the
    // code form's sequence.
    expect(store.getState().auth).toMatchObject({ authType: 'zv', accessToken: 'zv-token', phone: '' });
    expect(store.getState().auth.phoneToken).toBeUndefined();
    // The login entry was replaced: one step back is the entry before it.
    expect(router.state.location.pathname).toBe('/room/abc-1');
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/');
  });

  it('leads to the new profile on a 404, which sends name and no e-mail, then leaves for home', async () => {
    // This status makes the code form call onFailCheckUser and return before its own login, which
    // is why calls.login is still empty once the profile form shows.
    answers.existing = [new HttpResponse(null, { status: 404 })];
    const { store, user } = renderLogin({ state: { from: 'https://evil.example/' } });
    await passPhoneStep(user);
    await typeCode(user, '123456');
    expect(await screen.findByText('Create an account')).toBeInTheDocument();
    expect(calls.login).toEqual([]);
    expect(store.getState().parloAuth.loginType).toBe('createProfile');

    const name = screen.getByRole('textbox', { name: 'Name' });
    await user.type(name, 'Ann');
    // Three letters in the name already enable the button, so it is the e-mail rule alone that
    // stops this submit.
    await user.type(screen.getByRole('textbox', { name: 'E-mail' }), 'not-an-address');
    await user.click(button('Finish'));
    expect(await screen.findByText('Incorrect e-mail address')).toBeInTheDocument();
    expect(calls.login).toEqual([]);
    await user.clear(screen.getByRole('textbox', { name: 'E-mail' }));
    await user.click(button('Finish'));
    expect(await screen.findByText('home')).toBeInTheDocument();
    // The single login request comes from the profile form; the cleared e-mail is absent from it,
    // not sent as an empty string.
    expect(calls.login).toEqual([{ displayName: 'Ann' }]);
    expect(store.getState().parloAuth.loginType).toBe('zvLogin');
  });

  it('empties and marks the cells of a refused code for two seconds, and shows the refusal', async () => {
    // The refusal arrives with status 200 and is told apart only by its error text.
    answers.auth = [{ error: 'the code did not fit', payload: {} }];
    const { user } = renderLogin({ loginType: 'zvLogin' });
    await user.type(await screen.findByRole('textbox', { name: 'Phone number' }), '9161234567');
    await user.click(screen.getByRole('checkbox'));
    await user.click(button('Continue'));
    await screen.findByText('Enter the code');
    // The clock is replaced only now, when the code step is on screen. With shouldAdvanceTime it
    // still runs along with real time, so the waiting helpers and the request go on.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await typeCode(user, '111111');
    await waitFor(() => expect(codeForm().querySelector('[data-test="request-error"]')).not.toBeNull());
    expect(cells().map((cell) => (cell as HTMLInputElement).value)).toEqual(['', '', '', '', '', '']);
    const item = document.querySelector('[data-test="code-form"] .ant-form-item')!;
    expect(item).toHaveClass('ant-form-item-has-error');
    // 2100 ms is just past the 2000 ms for which the form keeps a refused code marked.
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(item).not.toHaveClass('ant-form-item-has-error');
    expect(calls.login).toEqual([]);
  });

  it('retries once with a fresh token when the service asks for a captcha', async () => {
    // The first reply asks for a captcha and the second succeeds, so exactly two requests show
    // that one retry was made.
    answers.code = [
      { error: 'need captcha', payload: {} },
      { error: '', payload: { sticker: 'st-2', ttl: 60 } },
    ];
    const { store, user } = renderLogin({ loginType: 'zvLogin' });
    await user.type(await screen.findByRole('textbox', { name: 'Phone number' }), '9161234567');
    await user.click(screen.getByRole('checkbox'));
    await user.click(button('Continue'));
    await screen.findByText('Enter the code');
    expect(calls.code).toHaveLength(2);
    // One token for each request: the retry does not reuse the first.
    expect(authAntibotService.getOneTimeToken).toHaveBeenCalledTimes(2);
    expect(store.getState().auth.phoneToken).toBe('st-2');
    // The ttl of 60 from the second reply starts the countdown on the resend button.
    expect(button(/Resend in \d+/)).toBeDisabled();
  });

  // A null text stands for the wait, which must show as a countdown on the button and not as an
  // alert; the other row expects its text on screen.
  it.each([
    ['a wait', { error: 'waiting resend', payload: { ttl: 42 } }, null],
    ["the service's own refusal", { error: 'number refused here', payload: {} }, 'number refused here'],
  ])('shows %s on the phone step', async (_case, refusal, text) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    answers.code = [refusal];
    const { user } = renderLogin({ loginType: 'zvLogin' });
    await user.type(await screen.findByRole('textbox', { name: 'Phone number' }), '9161234567');
    await user.click(screen.getByRole('checkbox'));
    await user.click(button('Continue'));
    await waitFor(() => expect(calls.code).toHaveLength(1));
    if (text) {
      expect(await screen.findByText(text)).toBeInTheDocument();
      return;
    }
    // Either number is accepted because the clock keeps running and a second may pass before the
    // button is found.
    const waiting = await screen.findByRole('button', { name: /Continue in 4[12]/ });
    expect(waiting).toBeDisabled();
    expect(document.querySelector('[data-test="login-phone-form"] [role="alert"]')).toBeNull();
    // 43 seconds outlast the 42 of the reply, after which the label loses its countdown and the
    // button works again.
    await act(() => vi.advanceTimersByTimeAsync(43_000));
    expect(document.querySelector('[data-test="ttl-button"]')).toHaveTextContent(/^Continue$/);
    expect(document.querySelector('[data-test="ttl-button"]')).toBeEnabled();
  });

  // With the login type 'create', a number that already has an account leads to the
  // existing-account step instead of straight home.
  it('goes back from the existing account with a log-off and a clean sign-out', async () => {
    const { store, user } = renderLogin({ loginType: 'create' });
    expect(await screen.findByText('Create an account')).toBeInTheDocument();
    expect(document.querySelector('[data-test="create-phone-form"]')).not.toBeNull();
    await user.type(phoneField(), '9161234567');
    await user.click(screen.getByRole('checkbox'));
    await user.click(button('Continue'));
    await screen.findByText('Enter the code');
    await typeCode(user, '123456');
    expect(await screen.findByText('You already have an account')).toBeInTheDocument();
    expect(await screen.findByText('Анна Ким')).toBeInTheDocument();
    await user.click(button('Back'));
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    // The log-off carried the access token, so the request has to be made before the sign-out
    // clears the store.
    expect(calls.logoff).toEqual(['zv-token']);
    expect(store.getState().auth.authType).toBe('none');
    expect(store.getState().auth.accessToken).toBeUndefined();
    expect(store.getState().parloAuth.loginType).toBe('none');
  });
});

describe('a user who is signed in already', () => {
  // The auth type is set before the page renders, so no sign-in step has to be passed.
  it('leaves for home at once with an account', async () => {
    const { router } = renderLogin({ authType: 'zv' });
    expect(await screen.findByText('home')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/');
  });

  // The return target is /history, yet the button leads home, and the login type stays 'none'.
  it('offers a guest the way back, which keeps the sign-in choice', async () => {
    const { store, router, user } = renderLogin({ authType: 'guest', state: { from: '/history' } });
    await user.click(await screen.findByRole('button', { name: 'Return' }));
    expect(await screen.findByText('home')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/');
    expect(store.getState().parloAuth.loginType).toBe('none');
  });
});

describe('guest entry', () => {
  // Covers the gap between the two name checks: the button counts raw characters, while the
  // field's rule looks at the trimmed name.
  it('enables the button on two typed characters but sends nothing for one after trimming', async () => {
    const { store, user } = renderLogin();
    await user.click(await screen.findByRole('button', { name: 'Join as a guest' }));
    const name = await screen.findByRole('textbox', { name: 'Name' });
    // A lone space is refused outright.
    await user.type(name, ' ');
    expect(name).toHaveValue('');
    await user.type(name, 'A ');
    expect(name).toHaveValue('A ');
    await user.click(screen.getByRole('checkbox'));
    // 'A ' is two characters long, so together with the tick it is enough for the button.
    expect(button('Continue')).toBeEnabled();
    await user.click(button('Continue'));
    expect(await screen.findByText('The name must not consist of one letter')).toBeInTheDocument();
    // The rule sees a single letter after trimming, and submit returns before the registration is
    // called.
    expect(calls.guest).toEqual([]);

    // The field selects its text on focus, so the whole name is typed again.
    await user.clear(name);
    await user.type(name, 'A nn');
    await user.click(button('Continue'));
    expect(await screen.findByText('home')).toBeInTheDocument();
    // The space inside the name is kept. The device is checked only by shape, as its values depend
    // on the machine that runs the test.
    expect(calls.guest).toEqual([
      { displayName: 'A nn', device: expect.objectContaining({ deviceName: expect.any(String) }) },
    ]);
    expect(store.getState().auth).toMatchObject({ authType: 'guest', accessToken: 'guest-token' });
    expect(store.getState().parloAuth.loginType).toBe('none');
  });

  it('stays on the form with the alert and the typed name when the registration is refused', async () => {
    // Here the failure is a real 500 status, unlike the code refusals above, which come with
    // status 200 and an error text.
    answers.guest = [HttpResponse.json({ message: 'registration closed' }, { status: 500 })];
    const { user } = renderLogin({ loginType: 'guestLogin' });
    const name = await screen.findByRole('textbox', { name: 'Name' });
    await user.type(name, 'Ann');
    await user.click(screen.getByRole('checkbox'));
    await user.click(button('Continue'));
    await waitFor(() =>
      expect(document.querySelector('[data-test="guest-form"] [data-test="request-error"]')).not.toBeNull(),
    );
    // The form was neither left nor reset, so the user can try again without typing the name a
    // second time.
    expect(name).toHaveValue('Ann');
    expect(screen.queryByText('home')).toBeNull();
  });
});

describe('log-off', () => {
  it('gives up a log-off that hangs after three seconds, and fails', async () => {
    // A promise that never settles stands for a server that does not answer. A handler added this
    // way is tried before the default one for the same route.
    server.use(http.post(`${ACCOUNT}/v2/auth/logoff`, () => new Promise<Response>(() => {})));
    // The clock moves only when the test moves it: a busy machine must not end the wait early.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = makeStore({ storage: memoryStorage() });
    // The hook is rendered without the page, so it needs a store provider of its own.
    const { result } = renderHook(() => useLogoffUser(), {
      wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
    });
    // Both outcomes become plain values at once, so the later rejection is already handled and its
    // name can be compared.
    const outcome = result.current().then(
      () => 'done',
      (error: unknown) => (error as { name?: string }).name,
    );
    await act(() => vi.advanceTimersByTimeAsync(2900));
    // Advancing by zero lets waiting promise callbacks run, so the flag would be true by now had
    // the log-off ended within 2900 ms.
    let settled = false;
    void outcome.then(() => (settled = true));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(settled).toBe(false);
    // Brings the total to 3100 ms, past the three-second limit, and the log-off fails as an abort.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(await outcome).toBe('AbortError');
  });
});

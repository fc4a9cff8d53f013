/*
 * Pins down what the account and product endpoints put on the wire. Requests run through the app's
 * store and pipeline to a mock server, which notes each one in a shared list and answers with
 * fixed bodies. The tests then compare the list with the expected methods, paths, headers, bodies
 * and cookie modes. A small auth reducer lets them switch the session kind by an action, which the
 * last test uses to drive the component that loads the user record.
 */
import { act, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createElement } from 'react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../../test/memoryStorage';
import { rootReducer } from '../../app/store/rootReducer';
import { makeStore } from '../../app/store/store';
import { apiPath } from '../pipeline/createFetchQuery';
import { roomFetchQuery } from '../pipeline/fetchQueries';
import { authApi } from './authApi';
import { authServiceV3 } from './authServiceV3';
import { InitContainer } from './InitContainer';

const API = 'https://api.test';
const ACCOUNT = 'https://account.test/account';

// The addresses are written out again because vi.mock is lifted above the constants, which do not
// exist yet when the imports run.
vi.mock('../settings/shellEnv', () => ({
  getShellEnv: (key: string) =>
    ({ VITE_API_URL: 'https://api.test', VITE_AUTH_V3_API_URL: 'https://account.test/account' })[key],
}));
vi.mock('../antibot/savedToken', () => ({
  ANTIBOT_HEADER_KEY: 'X-Zvaas-Token',
  getSavedTokenAndHeader: () => ['X-Zvaas-Token', 'bot-token'],
}));
// The SDK loads only for a renewal; none is asked for here.
vi.mock('../antibot/antiBotInstances', () => ({
  antiBotInstance: {
    getSavedTokenAndHeader: () => ['X-Zvaas-Token', 'bot-token'],
    // No renewal is ever due here, so requests go out with the token they already have.
    needNewToken: () => false,
    prepareNewToken: async () => undefined,
    resetRetries: () => {},
  },
  authAntibotService: {},
}));
// Binds the sets as the page does at load.
await import('../pipeline/apiWiring');

interface Seen {
  method: string;
  path: string;
  search: string;
  headers: Record<string, string>;
  credentials: RequestCredentials;
  body: unknown;
}

const seen: Seen[] = [];
/**
 * What the account host answers next. A test that sets it changes it for the tests after it too,
 * since the clean-up between tests leaves it alone.
 */
let accountAnswer: Record<string, unknown> = { error: '', payload: { sticker: 'st', ttl: 60 } };

const record = async (request: Request) => {
  const url = new URL(request.url);
  // GET and HEAD carry no body, so the text stays empty and the body is noted as undefined.
  const text = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text();
  seen.push({
    method: request.method,
    path: url.pathname,
    search: url.search,
    headers: Object.fromEntries(request.headers),
    credentials: request.credentials,
    body: text ? JSON.parse(text) : undefined,
  });
};

const server = setupServer(
  http.all(`${ACCOUNT}/*`, async ({ request }) => {
    await record(request);
    return HttpResponse.json(accountAnswer);
  }),
  http.head(`${API}/ping`, async ({ request }) => {
    // This handler has to stand before the catch-all of the same host, because msw takes the first
    // one that matches. A HEAD answer has no body, so the status is all the client gets.
    await record(request);
    return new HttpResponse(null, { status: 200 });
  }),
  http.all(`${API}/*`, async ({ request }) => {
    await record(request);
    return HttpResponse.json({ userID: 'u1', displayName: 'Ann' });
  }),
);

// A request to an address without a handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Emptied in place, because the handlers keep adding to this same array.
  seen.length = 0;
  server.resetHandlers();
});
afterAll(() => server.close());

/**
 * Stands in for the auth slice. Only the session kind can change; the token stays bearer-1 even
 * when the kind is none, so a signed-out store still holds one.
 */
const authReducer = (
  state: { authType: string; accessToken?: string } = { authType: 'zv', accessToken: 'bearer-1' },
  action: { type: string; payload?: string },
) => (action.type === 'test/setAuthType' ? { ...state, authType: action.payload ?? 'none' } : state);

function newStore(authType = 'zv') {
  const store = makeStore({ storage: memoryStorage(), reducer: { ...rootReducer, auth: authReducer } });
  store.dispatch({ type: 'test/setAuthType', payload: authType });
  return store;
}

// A path probe in the room unit, for the encoding rules every set shares.
const probeApi = roomFetchQuery.emptySplitApi.injectEndpoints({
  endpoints: (build) => ({
    probe: build.query<unknown, { id: string; params: Record<string, unknown> }>({
      // The id goes in through the apiPath tag, which encodes it as one path segment.
      query: ({ id, params }) => ({ url: apiPath`/api-room/api/v1/room/${id}/join`, params }),
    }),
  }),
});

describe('request shapes', () => {
  it('carries the bearer and anti-bot tokens, encodes path values and leaves absent query values out', async () => {
    const store = newStore();
    await store.dispatch(
      probeApi.endpoints.probe.initiate({
        id: 'a/b?c#d',
        params: { skip: undefined, ids: ['1', '2'], limit: 20 },
      }),
    );
    expect(seen).toHaveLength(1);
    // The slash, question mark and hash are escaped, so the id can neither add a segment nor begin
    // a query or a fragment.
    expect(seen[0].path).toBe('/api-room/api/v1/room/a%2Fb%3Fc%23d/join');
    // An undefined value disappears with its key, and a list repeats its key once for each item.
    expect(seen[0].search).toBe('?ids=1&ids=2&limit=20');
    expect(seen[0].headers).toMatchObject({ authorization: 'Bearer bearer-1', 'x-zvaas-token': 'bot-token' });
  });

  it('sends the account operations to their base with the account headers, bodies and cookie modes', async () => {
    const store = newStore('none');
    await store.dispatch(
      authServiceV3.endpoints.requestVerificationCode.initiate({
        phoneNumber: '79990001122',
        deviceName: 'Linux',
      }),
    );
    await store.dispatch(
      authServiceV3.endpoints.authenticateUser.initiate({ sticker: 'st', code: 123456, deviceName: 'Linux' }),
    );
    await store.dispatch(authServiceV3.endpoints.logoffUser.initiate({ accessToken: 'bearer-1' }));
    await store.dispatch(authServiceV3.endpoints.confirmRefreshToken.initiate({ sticker: 'st' }));
    // The requests were awaited one by one, so the list holds them in the order they were sent.
    const [code, auth, logoff, confirm] = seen;
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([
      'POST /account/v2/code/zv-captcha',
      'POST /account/v2/auth',
      'POST /account/v2/auth/logoff',
      'POST /account/v2/auth/slide-v3-confirm',
    ]);
    // The device name given to the call is not in the body; it travels as a header, checked below.
    // Without a captcha the field is still sent, as an empty text.
    expect(code.body).toEqual({ phone_number: '79990001122', captcha_token: '', save_push: true });
    expect(auth.body).toEqual({ sticker: 'st', code: 123456, payment_pub_key: '' });
    expect(confirm.body).toEqual({ sticker: 'st' });
    expect(code.headers).toMatchObject({
      'x-real-ip': '',
      'zv-apptype': 'web',
      devicename: 'Linux',
      devicetoken: '',
    });
    // The logoff token comes from the call's argument, so a session can be ended by a token the
    // caller names.
    expect(logoff.headers['access-token']).toBe('bearer-1');
    // Cookies go along only with the code check and the slide confirmation; asking for a code and
    // logging off are sent without them.
    expect(seen.map((s) => s.credentials === 'include')).toEqual([false, true, false, true]);
    // One device id is shared by all four requests, while each has its own request id, hence the
    // sizes 1 and 4.
    expect(new Set(seen.map((s) => s.headers.deviceid)).size).toBe(1);
    expect(new Set(seen.map((s) => s.headers['x-request-id'])).size).toBe(4);
    expect(localStorage.getItem('zv_auth_api_device_id')).toBe(code.headers.deviceid);
  });

  it.each([
    [
      { error: 'need captcha', payload: { captcha: 'img' } },
      { name: 'NeedCaptcha', message: 'img' },
    ],
    [
      { error: 'need captcha', payload: { captcha: '' } },
      { name: 'Error', message: 'need captcha' },
    ],
    [
      { error: 'waiting resend', payload: { ttl: 0 } },
      { name: 'WaitingResend', message: '0' },
    ],
  ])('turns the refusal %j into a typed failure', async (answer, failure) => {
    // The service refuses inside an ordinary 200 answer, so the error text in the body decides. A
    // captcha without an image falls back to a plain Error, but a ttl of 0 is still a wait and
    // comes out as the text '0'.
    accountAnswer = answer;
    const result = await newStore().dispatch(
      authServiceV3.endpoints.requestVerificationCode.initiate({ phoneNumber: '1' }),
    );
    expect(result.error).toEqual(failure);
  });

  it('hands a successful account answer over whole', async () => {
    accountAnswer = { payload: { access_token: 't2' } };
    const result = await newStore().dispatch(authServiceV3.endpoints.authenticateUser.initiate({ code: 1 }));
    // The outer payload is not unwrapped; callers read the token from data.payload.
    expect(result.data).toEqual({ payload: { access_token: 't2' } });
  });

  it('pings the API host with HEAD, uncached', async () => {
    const result = await newStore().dispatch(authServiceV3.endpoints.ping.initiate());
    expect(result.error).toBeUndefined();
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual(['HEAD /ping']);
  });

  it('sends the product account bodies, the twins to their v2 paths, and the backgrounds page', async () => {
    const store = newStore();
    await store.dispatch(
      authApi.endpoints.deleteBackground.initiate({ deleteBackgroundRequest: { backgroundId: 'bg1' } }),
    );
    // An empty request is sent as an empty object, not as a missing body.
    await store.dispatch(
      authApi.endpoints.updateSelectedBackground.initiate({ updateSelectedBackgroundRequest: {} }),
    );
    await store.dispatch(
      authApi.endpoints.guestRegister2.initiate({
        guestRegisterRequest: { displayName: 'Ann', device: { deviceName: 'Linux', deviceType: 'desktop' } },
      }),
    );
    await store.dispatch(authApi.endpoints.getBackgrounds.initiate({ offset: 0, limit: 20 }));
    expect(seen.map((s) => [`${s.method} ${s.path}${s.search}`, s.body])).toEqual([
      ['DELETE /auth/v2/user-background', { backgroundId: 'bg1' }],
      ['PUT /auth/v2/selected-background', {}],
      [
        'POST /auth/v2/auth/user/guest-register',
        { displayName: 'Ann', device: { deviceName: 'Linux', deviceType: 'desktop' } },
      ],
      ['GET /auth/v2/backgrounds?offset=0&limit=20', undefined],
    ]);
  });

  it('fetches the user record again after a successful update', async () => {
    const store = newStore();
    // The subscription is held through the update: the cache refetches at once only the data
    // somebody still subscribes to.
    const subscription = store.dispatch(authApi.endpoints.getUserInfo.initiate());
    await subscription;
    await store.dispatch(
      authApi.endpoints.updateUserInfo.initiate({ updateUserInfoRequest: { displayName: 'Bob' } }),
    );
    // The update's promise may settle before the refetch arrives, so the count is polled. It
    // reaches 2 with the first read and the one after the update; the update itself is no GET and
    // is not counted.
    await vi.waitFor(() =>
      expect(seen.filter((s) => s.method === 'GET' && s.path === '/auth/api/v1/user/info')).toHaveLength(2),
    );
    subscription.unsubscribe();
  });
});

describe('InitContainer', () => {
  it('loads the user record at start when signed in and again at each sign-in', async () => {
    const store = newStore('none');
    render(createElement(Provider, { store, children: createElement(InitContainer) }));
    // Nothing can be awaited for a request that should not happen, so the test gives it 20 ms to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toHaveLength(0);
    act(() => void store.dispatch({ type: 'test/setAuthType', payload: 'zv' }));
    await vi.waitFor(() => expect(seen.map((s) => s.path)).toEqual(['/auth/api/v1/user/info']));
    // The kind has to pass through none. The effect depends on whether the user is signed in, not
    // on the kind, so a direct step from zv to guest would change nothing and load nothing.
    act(() => void store.dispatch({ type: 'test/setAuthType', payload: 'none' }));
    act(() => void store.dispatch({ type: 'test/setAuthType', payload: 'guest' }));
    // The second sign-in sends a request of its own although the first record is already in the
    // cache.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
  });
});

import { configureStore, createReducer } from '@reduxjs/toolkit';
import type { BaseQueryApi } from '@reduxjs/toolkit/query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetState } from '../../base/store/resetState';
import { accessDeniedSlice, ACCESS_DENIED_MESSAGE } from './accessDeniedSlice';
import { clearAuthSlice, getIsGuest, selectAccessToken, setTokens } from './authAccess';
import type { HttpBaseQuery } from './createFetchQuery';
import { composeReAuthHandler, getReAuthHandler } from './reAuthHandler';
import { RequestQueue } from './requestQueue';

const ACCOUNT = 'https://account.test';

interface Reply {
  status: number;
  data?: unknown;
  headers?: Record<string, string>;
}

interface Sent {
  url: string;
  token?: string;
}

type Script = (url: string, token: string | undefined) => Reply | 'network' | 'throw' | Promise<Reply>;

function setup(authType: string, script: Script, antiBotToken: string | null = 'fresh') {
  const auth = createReducer({ authType, accessToken: 'old' as string | undefined }, (builder) =>
    builder
      .addCase(setTokens, (state, action) => {
        state.accessToken = action.payload.access_token;
      })
      .addCase(resetState, () => ({ authType: 'none', accessToken: undefined })),
  );
  const store = configureStore({ reducer: { auth, accessDenied: accessDeniedSlice.reducer } });
  const dispatched: string[] = [];
  const sent: Sent[] = [];
  const inner: HttpBaseQuery = async (args) => {
    const url = typeof args === 'string' ? args : args.url;
    const token = selectAccessToken(store.getState());
    sent.push({ url, token });
    // The answer comes later, as a real one would: other requests are sent meanwhile.
    await Promise.resolve();
    const reply = await script(url, token);
    if (reply === 'throw') throw new Error('broken send');
    if (reply === 'network') return { error: { status: 'FETCH_ERROR', error: 'TypeError: Failed to fetch' } };
    const response = new Response(null, { status: reply.status, headers: reply.headers });
    const meta = { request: new Request('https://api.test' + (url.startsWith('/') ? url : '/x')), response };
    return reply.status < 400
      ? { data: reply.data ?? {}, meta }
      : { error: { status: reply.status, data: reply.data ?? null }, meta };
  };
  const antiBot = {
    needNewToken: vi.fn(
      (status: number | string | undefined, headers?: Headers) =>
        Number(status) === 498 && headers?.get('X-Zvaas-Token') === 'get',
    ),
    prepareNewToken: vi.fn(async () => antiBotToken ?? undefined),
    resetRetries: vi.fn(),
  };
  const queue = new RequestQueue();
  const handler = composeReAuthHandler(
    getReAuthHandler({
      authV3Api: ACCOUNT,
      resetState,
      setTokens,
      getIsGuest,
      antiBotInstance: antiBot,
      queue,
    }),
  )(inner);
  const api = {
    dispatch: (action: { type: string }) => {
      dispatched.push(action.type);
      return store.dispatch(action as never);
    },
    getState: store.getState,
    signal: new AbortController().signal,
    abort: () => {},
    extra: undefined,
    endpoint: 'test',
    type: 'query',
  } as unknown as BaseQueryApi;
  const call = (url: string) => Promise.resolve(handler(url, api, {}));
  const slides = () => sent.filter((s) => s.url === `${ACCOUNT}/v2/auth/slide-v3`).length;
  const dataSent = () => sent.filter((s) => !s.url.startsWith(ACCOUNT));
  return { store, sent, dataSent, call, slides, antiBot, queue, dispatched };
}

const slideOk: Script = (url) => {
  if (url.endsWith('/slide-v3'))
    return { status: 200, data: { error: '', payload: { access_token: 'new', sticker: 's1' } } };
  if (url.endsWith('/slide-v3-confirm')) return { status: 200, data: { error: '' } };
  return 'network';
};

// A service whose session expired: the old token is refused, the slid one accepted.
const expired: Script = (url, token) =>
  url.startsWith(ACCOUNT)
    ? slideOk(url, token)
    : token === 'new'
      ? { status: 200, data: { url } }
      : { status: 401 };

afterEach(() => {
  vi.useRealTimers();
});

describe('request pipeline renewal', () => {
  it('slides once for three parallel 401s and replays them in the order held, with the new token', async () => {
    const t = setup('zv', expired);
    const results = await Promise.all(['/a', '/b', '/c'].map(t.call));
    expect(t.slides()).toBe(1);
    expect(results.map((r) => r.data)).toEqual([{ url: '/a' }, { url: '/b' }, { url: '/c' }]);
    expect(t.dataSent().slice(3)).toEqual([
      { url: '/a', token: 'new' },
      { url: '/b', token: 'new' },
      { url: '/c', token: 'new' },
    ]);
    expect(t.sent.find((s) => s.url.endsWith('/slide-v3-confirm'))?.token).toBe('new');
    expect(t.queue.getRefreshing()).toBe(false);
  });

  it('holds a request started while a slide runs until it ends, then sends it with the new token', async () => {
    let openSlide: () => void = () => {};
    const slideGate = new Promise<void>((resolve) => (openSlide = resolve));
    const t = setup('zv', async (url, token) => {
      if (url.endsWith('/slide-v3')) await slideGate;
      return expired(url, token) as Reply;
    });
    const first = t.call('/a');
    await vi.waitFor(() => expect(t.slides()).toBe(1));
    const late = t.call('/late');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(t.dataSent().map((s) => s.url)).not.toContain('/late');
    openSlide();
    await expect(late).resolves.toMatchObject({ data: { url: '/late' } });
    await first;
    expect(t.dataSent().filter((s) => s.url === '/late')).toEqual([{ url: '/late', token: 'new' }]);
  });

  it('takes the backoff through five failed slides, then ends the session', async () => {
    vi.useFakeTimers();
    const slideTimes: number[] = [];
    const t = setup('zv', (url) => {
      if (url.endsWith('/slide-v3')) {
        slideTimes.push(Date.now());
        return { status: 200, data: { error: 'func: validateRefresh, err', payload: {} } };
      }
      return { status: 401 };
    });
    const start = Date.now();
    const leader = t.call('/a');
    const held = t.call('/b');
    const heldOutcome = held.catch((failure: Error) => failure);
    await vi.advanceTimersByTimeAsync(400 + 800 + 1600 + 3200 - 1);
    expect(slideTimes.length).toBe(4);
    await vi.advanceTimersByTimeAsync(1);
    const result = await leader;
    expect(slideTimes.map((time) => time - start)).toEqual([0, 400, 1200, 2800, 6000]);
    expect(result.error).toMatchObject({ status: 401 });
    expect((await heldOutcome) as Error).toMatchObject({ message: 'Max retries reached' });
    expect(t.dispatched).toContain(resetState.type);
    expect(t.store.getState().auth.authType).toBe('none');
  });

  it.each([
    [
      'an error text in the slide answer fails the try',
      { status: 200, data: { error: 'token not valid' } },
      2,
    ],
    ['an HTTP failure of the confirmation does not', { status: 500 }, 1],
  ])('%s', async (_name, failingReply, slides) => {
    vi.useFakeTimers();
    let slideCalls = 0;
    const t = setup('zv', (url, token) => {
      if (url.endsWith('/slide-v3')) {
        slideCalls += 1;
        if (slideCalls === 1 && failingReply.status === 200) return failingReply as Reply;
        return { status: 200, data: { payload: { access_token: 'new', sticker: 's' } } };
      }
      if (url.endsWith('/slide-v3-confirm'))
        return failingReply.status === 500 ? (failingReply as Reply) : { status: 200 };
      return token === 'new' ? { status: 200 } : { status: 401 };
    });
    const outcome = t.call('/a');
    await vi.advanceTimersByTimeAsync(400);
    expect((await outcome).error).toBeUndefined();
    expect(t.slides()).toBe(slides);
  });

  it('retries a guest once and ends the session on a second 401, failing the held with "Invalid token"', async () => {
    const t = setup('guest', () => ({ status: 401 }));
    const [leader, held] = [t.call('/a'), t.call('/b').catch((failure: Error) => failure)];
    expect((await leader).error).toMatchObject({ status: 401 });
    expect(await held).toMatchObject({ message: 'Invalid token' });
    expect(t.dispatched).toEqual([resetState.type]);
    // The mend: the second refusal waited for the first instead of leading a retry of its own.
    expect(t.dataSent().map((s) => s.url)).toEqual(['/a', '/b', '/a']);
    expect(t.slides()).toBe(0);
  });

  it.each(['guest', 'none'])(
    'gives a %s the 200 of its second try and replays the held',
    async (authType) => {
      let tries = 0;
      const t = setup(authType, (url) =>
        url === '/a' && ++tries === 1 ? { status: 401 } : { status: 200, data: url },
      );
      const [leader, held] = [t.call('/a'), t.call('/b')];
      expect((await leader).data).toBe('/a');
      expect((await held).data).toBe('/b');
      expect(t.dispatched).toEqual([]);
    },
  );

  it('renews the anti-bot token once on 498 with "get" and sends again; other 498s pass', async () => {
    let calls = 0;
    const t = setup('zv', () =>
      ++calls === 1 ? { status: 498, headers: { 'X-Zvaas-Token': 'get' } } : { status: 200, data: 'ok' },
    );
    expect((await t.call('/a')).data).toBe('ok');
    expect(t.antiBot.prepareNewToken).toHaveBeenCalledTimes(1);
    expect(t.antiBot.resetRetries).toHaveBeenCalled();

    const other = setup('zv', () => ({ status: 498, headers: { 'X-Zvaas-Token': 'other' } }));
    expect((await other.call('/a')).error).toMatchObject({ status: 498 });
    expect(other.antiBot.prepareNewToken).not.toHaveBeenCalled();
    expect(other.slides()).toBe(0);
  });

  it('keeps the 498 when no anti-bot token comes, and follows the user branch when the new try is 401', async () => {
    const none = setup('zv', () => ({ status: 498, headers: { 'X-Zvaas-Token': 'get' } }), null);
    expect((await none.call('/a')).error).toMatchObject({ status: 498 });
    expect(none.dataSent()).toHaveLength(1);

    let calls = 0;
    const then401 = setup('zv', (url, token) =>
      url.startsWith(ACCOUNT)
        ? slideOk(url, token)
        : ++calls === 1
          ? { status: 498, headers: { 'X-Zvaas-Token': 'get' } }
          : token === 'new'
            ? { status: 200 }
            : { status: 401 },
    );
    expect((await then401.call('/a')).error).toBeUndefined();
    expect(then401.slides()).toBe(1);
  });

  it('starts no renewal on a network failure, also for a signed-in user', async () => {
    const t = setup('zv', () => 'network');
    expect((await t.call('/a')).error).toMatchObject({ status: 'FETCH_ERROR' });
    expect(t.sent).toHaveLength(1);
  });

  it.each([
    [` ${ACCESS_DENIED_MESSAGE[0].toUpperCase()}${ACCESS_DENIED_MESSAGE.slice(1)} `, true],
    [ACCESS_DENIED_MESSAGE, true],
    ['forbidden', false],
  ])('403 with the message %j sets access denied: %s', async (message, denied) => {
    const t = setup('zv', () => ({ status: 403, data: { message } }));
    expect((await t.call('/a')).error).toMatchObject({ status: 403 });
    expect(t.store.getState().accessDenied.denied).toBe(denied);
  });

  it('ignores a refusal for a request started before the session ended', async () => {
    let signOut: () => void = () => {};
    const t = setup('zv', () => {
      signOut();
      return { status: 403, data: { message: ACCESS_DENIED_MESSAGE } };
    });
    signOut = () => void t.store.dispatch(clearAuthSlice());
    await t.call('/a');
    expect(t.store.getState().accessDenied).toEqual({ denied: false, sessionVersion: 1 });
  });

  it('answers all of 50 requests in flight when the session expires, in order, after one slide', async () => {
    const t = setup('zv', expired);
    const order: number[] = [];
    const results = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        t.call(`/r/${i}`).then((result) => {
          order.push(i);
          return result;
        }),
      ),
    );
    expect(t.slides()).toBe(1);
    expect(results.every((r) => r.error === undefined)).toBe(true);
    expect(order).toEqual(Array.from({ length: 50 }, (_, i) => i));
    expect(
      t
        .dataSent()
        .slice(50)
        .map((s) => s.url),
    ).toEqual(Array.from({ length: 50 }, (_, i) => `/r/${i}`));
  });
});

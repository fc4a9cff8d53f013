import { configureStore, createReducer } from '@reduxjs/toolkit';
import type { BaseQueryApi } from '@reduxjs/toolkit/query';
import { bench, describe } from 'vitest';
import { resetState } from '../../base/store/resetState';
import { accessDeniedSlice } from './accessDeniedSlice';
import { getIsGuest, selectAccessToken, setTokens } from './authAccess';
import type { HttpBaseQuery } from './createFetchQuery';
import { composeReAuthHandler, getReAuthHandler } from './reAuthHandler';
import { RequestQueue } from './requestQueue';

const ACCOUNT = 'https://account.bench';
const ok = { data: {}, meta: { request: new Request('https://api.bench/x'), response: new Response(null) } };
const refused = {
  error: { status: 401, data: null },
  meta: { request: new Request('https://api.bench/x'), response: new Response(null, { status: 401 }) },
};

const okTransport: HttpBaseQuery = async () => ok;

function chain(transport: HttpBaseQuery) {
  const auth = createReducer({ authType: 'zv', accessToken: 'old' as string | undefined }, (builder) =>
    builder.addCase(setTokens, (state, action) => {
      state.accessToken = action.payload.access_token;
    }),
  );
  const store = configureStore({ reducer: { auth, accessDenied: accessDeniedSlice.reducer } });
  const antiBot = {
    needNewToken: () => false,
    prepareNewToken: async () => undefined,
    resetRetries: () => {},
  };
  const handler = composeReAuthHandler(
    getReAuthHandler({
      authV3Api: ACCOUNT,
      resetState,
      setTokens,
      getIsGuest,
      antiBotInstance: antiBot,
      queue: new RequestQueue(),
    }),
  )(transport);
  const api = { dispatch: store.dispatch, getState: store.getState } as unknown as BaseQueryApi;
  return { store, handler, api };
}

const plain = chain(okTransport);

let openSlide = () => {};
// The session expires: the old token is refused until the slide, which waits for the gate, succeeds.
const expiring = chain(async (args, api) => {
  const url = typeof args === 'string' ? args : args.url;
  if (url.endsWith('/slide-v3')) {
    await new Promise<void>((resolve) => (openSlide = resolve));
    return { data: { payload: { access_token: 'new', sticker: 's' } } };
  }
  if (url.endsWith('/slide-v3-confirm')) return { data: {} };
  return selectAccessToken(api.getState()) === 'new' ? ok : refused;
});

describe('request pipeline', () => {
  bench('1 request answered 200: transport alone', async () => {
    await okTransport('/x', plain.api, {});
  });

  bench('1 request answered 200: through the access-denied check and the renewal wrapper', async () => {
    await plain.handler('/x', plain.api, {});
  });

  bench('100 requests held during one slide, then replayed in order', async () => {
    expiring.store.dispatch(setTokens({ access_token: 'old' }));
    const leader = expiring.handler('/lead', expiring.api, {});
    // Let the leader's refusal start the slide before the others are sent.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    const held = Array.from({ length: 100 }, (_, i) => expiring.handler(`/r/${i}`, expiring.api, {}));
    openSlide();
    await Promise.all([leader, ...held]);
  });
});

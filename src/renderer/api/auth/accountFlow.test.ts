import { createReducer } from '@reduxjs/toolkit';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../../../../dev/service/testing';
import { accountState } from '../../../../dev/service/modules/account';
import { memoryStorage } from '../../../test/memoryStorage';
import { AUTH_API_PATH, isEndpointFulfilled } from '../../base/store/endpointActions';
import { resetState } from '../../base/store/resetState';
import { rootReducer } from '../../app/store/rootReducer';
import { makeStore } from '../../app/store/store';
import { setTokens } from '../pipeline/authAccess';

/**
 * vi.mock is lifted above the imports, so the object its factory reads has to be hoisted with it.
 * The address stays empty until beforeAll fills it in.
 */
const settings = vi.hoisted(() => ({ url: '' }));
vi.mock('../settings/shellEnv', () => ({
  // The record is built anew at each call, so a key read after beforeAll gives the running
  // service's address.
  getShellEnv: (key: string) =>
    ({ VITE_API_URL: settings.url, VITE_AUTH_V3_API_URL: `${settings.url}/account` })[key],
}));
vi.mock('../antibot/savedToken', () => ({
  ANTIBOT_HEADER_KEY: 'X-Zvaas-Token',
  getSavedTokenAndHeader: () => undefined,
}));
// The SDK loads only for a renewal; none is asked for here.
vi.mock('../antibot/antiBotInstances', () => ({
  antiBotInstance: {
    getSavedTokenAndHeader: () => undefined,
    needNewToken: () => false,
    prepareNewToken: async () => undefined,
    resetRetries: () => {},
  },
  authAntibotService: {},
}));

// Just enough of the auth state for a whole sign-in: tokens from the answers, the kind of session.
const auth = createReducer({ authType: 'none', accessToken: undefined as string | undefined }, (builder) =>
  builder
    .addCase(setTokens, (state, action) => {
      state.accessToken = action.payload.access_token;
    })
    .addCase(resetState, () => ({ authType: 'none', accessToken: undefined }))
    .addMatcher(
      (action) => isEndpointFulfilled(action, AUTH_API_PATH, 'authenticateUser'),
      (state, action) => {
        // The account answer is kept whole, so the token sits one level deeper, in the payload of
        // the action's payload.
        state.accessToken = (action.payload as { payload: { access_token: string } }).payload.access_token;
      },
    )
    .addMatcher(
      (action) => isEndpointFulfilled(action, AUTH_API_PATH, 'login'),
      (state) => {
        state.authType = 'zv';
      },
    ),
);

describe('the account endpoints against the stand-in', () => {
  let service: Awaited<ReturnType<typeof withStandIn>>;
  let api: typeof import('./authServiceV3');
  let product: typeof import('./authApi');
  beforeAll(async () => {
    service = await withStandIn();
    // Must come before the imports below: a module that reads its base address while loading would
    // otherwise get the empty one.
    settings.url = service.url;
    await import('../pipeline/apiWiring');
    api = await import('./authServiceV3');
    product = await import('./authApi');
  });
  afterAll(() => service.stop());

  it('signs in by code, creates the product account, and survives an expired session by one slide', async () => {
    const store = makeStore({ storage: memoryStorage(), reducer: { ...rootReducer, auth } });
    const { authServiceV3 } = api;
    const { authApi } = product;
    const code = await store.dispatch(
      authServiceV3.endpoints.requestVerificationCode.initiate({
        phoneNumber: '79990001122',
        deviceName: 'Linux',
      }),
    );
    const sticker = (code.data?.payload as { sticker: string }).sticker;
    const wrong = await store.dispatch(
      authServiceV3.endpoints.authenticateUser.initiate({ sticker, code: 1 }),
    );
    // The refused code leaves the sticker usable: the next call sends the same one with the right
    // code.
    expect(wrong.error).toEqual({ name: 'Error', message: 'mismatch code' });
    await store.dispatch(authServiceV3.endpoints.authenticateUser.initiate({ sticker, code: 123456 }));
    const missing = await store.dispatch(authApi.endpoints.getUserInfoIfExists.initiate());
    // The code is accepted but no product account exists yet; login creates it under the name Ann.
    expect(missing.error).toMatchObject({ status: 404 });
    await store.dispatch(authApi.endpoints.login.initiate({ loginRequest: { displayName: 'Ann' } }));
    const firstToken = store.getState().auth.accessToken;

    // From here the token held by the store is refused, so the reads below can succeed only after
    // a renewal.
    service.access.expire();
    const { getUserInfo, getUserInfo2, getUserInfoIfExists } = authApi.endpoints;
    const reads = await Promise.all(
      [getUserInfo, getUserInfo2, getUserInfoIfExists].map((endpoint) => store.dispatch(endpoint.initiate())),
    );
    expect(reads.map((r) => r.data?.displayName)).toEqual(['Ann', 'Ann', 'Ann']);
    // Three reads meet the expired session together, yet they share one renewal; a slide for each
    // would count 3.
    expect(accountState(service.state).slides).toBe(1);
    const token = store.getState().auth.accessToken;
    expect(token).not.toBe(firstToken);
    // The media side recognises the slid token: one registry of sessions.
    expect(
      service.access.callerOf({ headers: { authorization: `Bearer ${token}` } } as never)?.displayName,
    ).toBe('Ann');
  });
});

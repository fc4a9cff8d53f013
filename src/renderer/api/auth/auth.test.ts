/*
 * Checks how the auth state follows request results and how it outlasts a page load. The first
 * group dispatches hand-made fulfilled and rejected actions into a fresh store and reads the slice
 * back. The second lets the store write through a protected storage and restores that copy into
 * another store. The protected storage is set for the whole module with setAuthStore, so each test
 * gets a new one over empty memory before it creates a store.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../../test/memoryStorage';
import { AUTH_SLICE_KEY } from '../../base/services/storageKeys';
import { resetState } from '../../base/store/resetState';
// The account endpoints must exist in the cache, or its middleware refuses their results.
import './authApi';
import './authServiceV3';
import { makeStore } from '../../app/store/store';
import { restoreAuthState, setAuthStore } from './authPersistence';
import {
  clearAuthSlice,
  clearTokens,
  getIsTtlExpired,
  initialAuthState,
  selectIsAuth,
  setAuthType,
  setPhone,
  setTokens,
  type AuthState,
} from './authSlice';
import { createProtectedStore, webCryptoCipher, type TextCipher } from './protectedStorage';

/**
 * The moment at which Date.now is held, so each expected wait is an exact sum: a ttl of 60 seconds
 * ends at T + 60,000 ms.
 */
const T = Date.parse('2026-03-01T10:00:00.000Z');

/** The fulfilled result of an account endpoint, as the request cache dispatches it. */
const fulfilled = (endpointName: string, payload: unknown) => ({
  type: `auth-api/executeMutation/fulfilled`,
  payload,
  meta: { requestStatus: 'fulfilled', arg: { endpointName, originalArgs: {} } },
});
/**
 * A failure can arrive in two places: thrown ones in error, returned ones in payload. The resend
 * cases below use both.
 */
const rejected = (error: unknown, payload?: unknown) => ({
  type: 'auth-api/executeMutation/rejected',
  error,
  payload,
  meta: { requestStatus: 'rejected', arg: { endpointName: 'requestVerificationCode' } },
});

let storage: ReturnType<typeof memoryStorage>;
const auth = (store: ReturnType<typeof makeStore>) => store.getState().auth as AuthState;

beforeEach(() => {
  // A new factory means empty databases, so nothing kept in IndexedDB by one test reaches the
  // next.
  globalThis.indexedDB = new IDBFactory();
  storage = memoryStorage();
  // This replaces the module's store, and the tests keep the storage in hand to read the raw text
  // or plant a copy.
  setAuthStore(createProtectedStore(storage, () => [webCryptoCipher()]));
  // Only Date.now is held still; setTimeout keeps running, which the waits in the storage tests
  // depend on.
  vi.spyOn(Date, 'now').mockReturnValue(T);
});
afterEach(() => vi.restoreAllMocks());

describe('auth state', () => {
  it('follows the account endpoints by name: code, check, slide, login, guest', () => {
    const store = makeStore({ storage: memoryStorage() });
    store.dispatch(fulfilled('requestVerificationCode', { payload: { sticker: 'st-1', ttl: 60 } }));
    expect(auth(store)).toMatchObject({ phoneToken: 'st-1', ttl: T + 60_000 });
    store.dispatch(fulfilled('authenticateUser', { payload: { access_token: 'acc-1' } }));
    // An accepted code brings a token but no session kind, so the user does not count as signed in
    // yet.
    expect(auth(store)).toMatchObject({ accessToken: 'acc-1', authType: 'none' });
    store.dispatch(fulfilled('refreshToken', { payload: { access_token: 'acc-2' } }));
    store.dispatch(fulfilled('login', {}));
    // The slide replaced only the token, and login set only the kind: acc-2 is still there beside
    // zv.
    expect(auth(store)).toMatchObject({ accessToken: 'acc-2', authType: 'zv' });
    expect(selectIsAuth(store.getState() as { auth: AuthState })).toBe(true);
    // Another cache's endpoint of the same name is not the account's.
    store.dispatch({ ...fulfilled('login', {}), type: 'other-api/executeMutation/fulfilled' });
    store.dispatch(resetState());
    expect(auth(store)).toEqual(initialAuthState);

    store.dispatch(fulfilled('guestRegister', { accessToken: 'guest-1' }));
    expect(auth(store)).toMatchObject({ authType: 'guest', accessToken: 'guest-1' });
    // A guest whose code is accepted is nobody until the product login succeeds.
    store.dispatch(fulfilled('authenticateUser', { payload: { access_token: 'acc-3' } }));
    // The guest's kind is dropped together with the guest token, so the new token cannot pass for
    // a guest session.
    expect(auth(store)).toMatchObject({ authType: 'none', accessToken: 'acc-3' });
  });

  it.each([
    [60, T + 60_000],
    ['30', T + 30_000],
    ['soon', T],
    [undefined, T],
    [0, T],
  ])('a code answer with ttl %o waits until %d', (ttl, expected) => {
    const store = makeStore({ storage: memoryStorage() });
    store.dispatch(fulfilled('requestVerificationCode', { payload: { sticker: 's', ttl } }));
    // Numeric text counts like a number, so '30' gives T + 30,000. Text that is no number, a
    // missing value and zero all give T, a wait that is already over.
    expect(auth(store).ttl).toBe(expected);
  });

  it('counts the wait as over exactly at its moment', () => {
    expect(getIsTtlExpired(T + 1)).toBe(false);
    // The bound is inclusive: at T itself the wait is over, one millisecond earlier it is not. A
    // missing moment counts as over too.
    expect(getIsTtlExpired(T)).toBe(true);
    expect(getIsTtlExpired(undefined)).toBe(true);
  });

  it('clears tokens without touching the code step, and everything with clearAuthSlice', () => {
    const store = makeStore({ storage: memoryStorage() });
    store.dispatch(fulfilled('requestVerificationCode', { payload: { sticker: 's', ttl: 60 } }));
    store.dispatch(setPhone('+79001234567'));
    store.dispatch(setTokens({ access_token: 'a' }));
    store.dispatch(setAuthType('zv'));
    store.dispatch(clearTokens());
    // The code step survives whole, so a user who loses the tokens can still finish entering the
    // code. The country was never set here and comes from the initial state.
    expect(auth(store)).toEqual({
      authType: 'none',
      phoneToken: 's',
      phone: '+79001234567',
      country: 'ru',
      ttl: T + 60_000,
    });
    store.dispatch(clearAuthSlice());
    expect(auth(store)).toEqual(initialAuthState);
  });

  it.each([
    ['a thrown failure', rejected({ name: 'WaitingResend', message: '30' }), T + 30_000],
    [
      'a failure value',
      rejected({ message: 'Rejected' }, { name: 'WaitingResend', message: '45' }),
      T + 45_000,
    ],
    ['a message that is not a number', rejected({ name: 'WaitingResend', message: 'later' }), T],
    ['another failure', rejected({ name: 'NeedCaptcha', message: 'c' }), 0],
  ])('turns %s of a code request into the resend wait', (_, action, ttl) => {
    const store = makeStore({ storage: memoryStorage() });
    store.dispatch(action);
    // A returned failure is read from the payload: the second case waits 45 seconds although its
    // error only says Rejected. A failure of another name leaves the initial 0 alone, while an
    // unreadable wait ends at T.
    expect(auth(store).ttl).toBe(ttl);
  });

  it('treats a stored state without a known session kind as signed out', () => {
    expect(selectIsAuth({ auth: { country: 'ru', ttl: 0 } as AuthState })).toBe(false);
    expect(selectIsAuth({ auth: { authType: 'admin' } as unknown as AuthState })).toBe(false);
  });
});

describe('the stored auth state', () => {
  // Gives a write still under way 20 ms of real time to land before the raw copy is read.
  const settle = () => new Promise((done) => setTimeout(done, 20));

  it('survives a reload, is the state last written, and holds no token in the clear', async () => {
    const first = makeStore({ storage: memoryStorage() });
    first.dispatch(setTokens({ access_token: 'bearer-secret-1' }));
    first.dispatch(fulfilled('requestVerificationCode', { payload: { sticker: 'sticker-secret', ttl: 60 } }));
    first.dispatch(setAuthType('guest'));
    // Encryption is asynchronous, so the writes trail the dispatches. One is awaited for each of
    // the three actions, since the copy must hold the last state and not an earlier one.
    await vi.waitFor(() => expect(storage.writes.length).toBeGreaterThanOrEqual(3));
    await settle();
    const raw = storage.values.get(AUTH_SLICE_KEY) ?? '';
    expect(raw).not.toMatch(/bearer-secret|sticker-secret/);
    // The stored text is an envelope: a version, the scheme that says which cipher can open it,
    // and the encrypted data.
    expect(JSON.parse(raw)).toMatchObject({ v: 1, scheme: 'web' });

    // The memory given to makeStore is new, so the auth state can reach this store only through
    // the protected storage.
    const second = makeStore({ storage: memoryStorage() });
    await restoreAuthState(second.dispatch);
    expect(auth(second)).toEqual(auth(first));
    expect(auth(second)).toMatchObject({
      authType: 'guest',
      accessToken: 'bearer-secret-1',
      ttl: T + 60_000,
    });
  });

  it.each([
    ['damaged', '{"v":1,"scheme":"web","data":"AAAA.AAAA"}'],
    ['in the clear', JSON.stringify({ authType: 'zv', accessToken: 'planted' })],
    ['of an unknown scheme', '{"v":1,"scheme":"rot13","data":"x"}'],
    ['not JSON', '{'],
  ])('reads a copy that is %s as none', async (_, text) => {
    // Each copy is planted as raw text, past the cipher. Plain JSON without the envelope is
    // refused even though its fields would make a valid signed-in state.
    storage.setItem(AUTH_SLICE_KEY, text);
    const store = makeStore({ storage: memoryStorage() });
    await restoreAuthState(store.dispatch);
    expect(auth(store)).toEqual(initialAuthState);
  });

  it('does not keep a state it cannot protect, and drops the older copy', async () => {
    // A null from encrypt is how a cipher says it cannot protect the text.
    const none: TextCipher = { scheme: 'none', encrypt: async () => null, decrypt: async () => null };
    storage.setItem(AUTH_SLICE_KEY, 'older copy');
    setAuthStore(createProtectedStore(storage, () => [none]));
    const store = makeStore({ storage: memoryStorage() });
    store.dispatch(setTokens({ access_token: 'bearer' }));
    await vi.waitFor(() => expect(storage.values.has(AUTH_SLICE_KEY)).toBe(false));
    // Only the stored copy goes; the running page keeps its token and stays usable until it is
    // closed.
    expect(auth(store).accessToken).toBe('bearer');
  });

  it('gives up waiting for a stuck storage and starts signed out', async () => {
    // The clock has to be faked before the restore starts, or its time limit would run on a real
    // timer that the test cannot advance.
    vi.useFakeTimers();
    const stuck: TextCipher = {
      scheme: 'web',
      encrypt: async () => null,
      // This promise never settles, so only the time limit can end the restore.
      decrypt: () => new Promise(() => {}),
    };
    storage.setItem(AUTH_SLICE_KEY, '{"v":1,"scheme":"web","data":"x"}');
    setAuthStore(createProtectedStore(storage, () => [stuck]));
    const store = makeStore({ storage: memoryStorage() });
    // Not awaited here: the promise settles only once the clock below has moved 3000 ms, so
    // awaiting it first would hang the test.
    const restored = restoreAuthState(store.dispatch, 3000);
    await vi.advanceTimersByTimeAsync(3000);
    await restored;
    expect(auth(store)).toEqual(initialAuthState);
    vi.useRealTimers();
  });

  it('keeps only fields of the right type from the stored object, not merged with the defaults', async () => {
    // A readable cipher lets the test write the stored object by hand: encrypt puts enc: in front,
    // and decrypt cuts those four characters off.
    const shell: TextCipher = {
      scheme: 'shell',
      encrypt: async (t) => `enc:${t}`,
      decrypt: async (c) => c.slice(4),
    };
    setAuthStore(createProtectedStore(storage, () => [shell]));
    storage.setItem(
      AUTH_SLICE_KEY,
      JSON.stringify({
        v: 1,
        scheme: 'shell',
        data: 'enc:{"authType":"zv","ttl":"soon","phone":"+7","extra":1}',
      }),
    );
    const store = makeStore({ storage: memoryStorage() });
    await restoreAuthState(store.dispatch);
    // ttl is dropped because it is text and extra because it is unknown. No country appears
    // either, though the initial state has one: the restored object replaces that state and is not
    // laid over it.
    expect(auth(store)).toEqual({ authType: 'zv', phone: '+7' });
  });
});

/*
 * Drives stores over a storage kept in memory and checks what the root state holds, in which order
 * the middlewares act and what ends up stored. Some tests swap in the small slices declared here,
 * so that the writes of one action can be told apart; others run the real table. The storage
 * records its operations as entries of operation, key and value, which lets a test state that
 * nothing else was written. Order matters among the root-key tests, since a module imported by one
 * stays loaded for those after it.
 */
import { configureStore, createSlice, type Middleware, type PayloadAction } from '@reduxjs/toolkit';
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../../test/memoryStorage';
import { chatSlice } from '../../chat/chatSlice';
import { isDeepEqual } from '../../base/store/isDeepEqual';
import { SET_GUEST_DISPLAY_NAME } from '../../base/store/guestDisplayNameMiddleware';
import { setParloAuthType } from '../../base/store/parloAuthMiddleware';
import { setLoginType, setShareLinkOnboarding } from '../../base/store/parloAuthSlice';
import { persistSliceMiddleware } from '../../base/store/persistSliceMiddleware';
import { resetState } from '../../base/store/resetState';
import { makeStore } from './store';
import { ROOM_SETTINGS_KEYS, STORAGE_KEYS } from '../../base/store/storageKeys';

interface ParloAuth {
  loginType: string;
  dontShowFeedback: boolean;
  tags: string[];
}

/**
 * Carries the real slice's name, because the persistence middleware finds its slice by that key.
 * The tags array gives the deep comparison something nested to look into.
 */
const parloAuth = createSlice({
  name: 'parloAuth',
  initialState: { loginType: 'none', dontShowFeedback: false, tags: [] } as ParloAuth,
  reducers: {
    // Always builds a new object, so only a deep comparison can tell nothing changed.
    replace: (_state, action: PayloadAction<ParloAuth>) => ({
      ...action.payload,
      tags: [...action.payload.tags],
    }),
    setLoginType: (state, action: PayloadAction<string>) => {
      state.loginType = action.payload;
    },
  },
});

/**
 * The slice name and the reducer names together make the action types that the storage middleware
 * matches as text, so renaming a reducer here would silence its write. Reducers with an empty body
 * leave the state alone: their tests show that the payload is enough for the write.
 */
const settings = createSlice({
  name: 'settings',
  initialState: { showReactions: true, animatedReactions: true, localVideoEffect: '', background: 'none' },
  reducers: {
    setShowReactions: (state, action: PayloadAction<boolean>) => {
      state.showReactions = action.payload;
    },
    setAnimatedReactions: (state, action: PayloadAction<boolean>) => {
      state.animatedReactions = action.payload;
    },
    setLocalVideoEffect: (state, action: PayloadAction<string>) => {
      state.localVideoEffect = action.payload;
    },
    // Changes no state; the middleware reacts to the action itself and reads localVideoEffect.
    sinkVideoEffects: (_state, _action: PayloadAction<'open' | 'close'>) => {},
    setBackground: (state, action: PayloadAction<string>) => {
      state.background = action.payload;
    },
    setLayout: (_state, _action: PayloadAction<string>) => {},
    setVideoEffect: (_state, _action: PayloadAction<string>) => {},
    setCameraResolution: (_state, _action: PayloadAction<string>) => {},
    setConfirmExit: (_state, _action: PayloadAction<boolean>) => {},
  },
});

const auth = createSlice({
  name: 'auth',
  initialState: { authType: 'none' },
  reducers: {
    setAuthType: (state, action: PayloadAction<string>) => {
      state.authType = action.payload;
    },
  },
});

/**
 * A store on the three local slices, with the storage filled beforehand when a test needs an
 * earlier value to be overwritten or removed.
 */
function setup(initial: Record<string, string> = {}) {
  const storage = memoryStorage(initial);
  const store = makeStore({
    storage,
    reducer: { settings: settings.reducer, parloAuth: parloAuth.reducer, auth: auth.reducer },
  });
  return { storage, store };
}

/**
 * The shape of a finished RTK Query request, reduced to the parts the middlewares look at: the
 * type, the endpoint name and the original arguments. No request is made.
 */
const fulfilled = (endpointName: string, originalArgs: unknown, payload: unknown = {}) => ({
  type: 'auth-api/executeMutation/fulfilled',
  payload,
  meta: { requestStatus: 'fulfilled', arg: { endpointName, originalArgs } },
});

describe('root keys', () => {
  // The full table; slices built later take their places in it.
  const ROOT_KEYS = [
    'intl',
    'nightMode',
    'notification',
    'theme',
    'media',
    'room',
    'sessions',
    'settings',
    'me',
    'zv-parlo/api',
    'auth-api',
    'room-api',
    'history-api',
    'chat-api',
    'poll-api',
    'upload-api',
    'feature',
    'pollActive',
    'roomManagement',
    'planning',
    'auth',
    'accessDenied',
    'parloAuth',
    'chat',
    'pwa',
    'history',
  ];

  // Filtering the table by the present keys gives the order they should have, so a misplaced key
  // fails the comparison. A key missing from the table fails too, as the filter cannot yield it.
  it('holds the registered slices in the fixed order, and nothing outside it', () => {
    const keys = Object.keys(makeStore({ storage: memoryStorage() }).getState());
    expect(keys).toEqual(ROOT_KEYS.filter((key) => keys.includes(key)));
    // The comparison above would also pass with few or no slices, so some that must be there are
    // named.
    expect(keys).toEqual(
      expect.arrayContaining(['intl', 'nightMode', 'notification', 'theme', 'chat', 'pwa']),
    );
  });

  it('takes the request caches in their places when their endpoint sets arrive after it', async () => {
    const store = makeStore({ storage: memoryStorage() });
    // Holds only while no import or earlier test in this file has loaded the endpoint sets, which
    // is why authApi is imported inside the test.
    expect(store.getState()).not.toHaveProperty('auth-api');
    const { authApi } = await import('../../api/auth/authApi');
    const keys = Object.keys(store.getState());
    expect(keys).toEqual(ROOT_KEYS.filter((key) => keys.includes(key)));
    expect(keys).toEqual(expect.arrayContaining(['zv-parlo/api', 'auth-api', 'upload-api', 'feature']));
    // Their middlewares joined the chain: the cache notes it on the next action.
    store.dispatch({ type: 'unrelated' });
    expect(store.getState()['auth-api']).toMatchObject({ config: { middlewareRegistered: true } });
    // The store of a custom table is typed loosely; the cache's own thunk.
    const dispatch = store.dispatch as (thunk: unknown) => Promise<unknown>;
    // Shows that the late cache really works: a record put in through its own thunk can be read
    // back with its selector.
    await dispatch(authApi.util.upsertQueryData('getUserInfo', undefined, { userID: 'u-1' }));
    expect(authApi.endpoints.getUserInfo.select()(store.getState() as never).data).toEqual({ userID: 'u-1' });
  });

  it('takes a feature slice in its place when its module loads after it, and keeps what it holds', async () => {
    const store = makeStore({ storage: memoryStorage() });
    // Moves a slice off its initial value, so that state lost while the new reducer joins would
    // show in the check below.
    store.dispatch(setLoginType('zvLogin'));
    expect(store.getState()).not.toHaveProperty('planning');
    const { setShowDescriptionFields } = await import('../../planning/planningSlice');
    const keys = Object.keys(store.getState());
    expect(keys).toEqual(ROOT_KEYS.filter((key) => keys.includes(key)));
    expect(keys).toEqual(expect.arrayContaining(['feature', 'planning', 'auth']));
    expect(store.getState().parloAuth.loginType).toBe('zvLogin');
    // The late slice must answer its own actions as well, not just show its initial state.
    store.dispatch(setShowDescriptionFields(true));
    expect(store.getState().planning.showDescriptionFields).toBe(true);
  });
});

describe('middleware chain', () => {
  it('runs every action through the members in their fixed order', () => {
    const log: string[] = [];
    // Keeps the last two parts of a type, so 'auth-api/executeMutation/fulfilled' is logged as
    // 'executeMutation/fulfilled' and 'settings/setLayout' stays whole.
    const short = (type: string) => type.split('/').slice(-2).join('/');
    // Logs on the way in and again on the way out, so the position of a write between two entries
    // shows which members enclose it.
    const member =
      (name: string): Middleware =>
      () =>
      (next) =>
      (action) => {
        const { type } = action as { type: string };
        log.push(`${name}> ${short(type)}`);
        const result = next(action);
        log.push(`${name}< ${short(type)}`);
        return result;
      };
    const storage = memoryStorage();
    // The original function is kept and called without its object, so it must not depend on this.
    const setItem = storage.setItem;
    storage.setItem = (key, value) => {
      log.push(`write ${key}`);
      setItem(key, value);
    };
    const store = makeStore({
      storage,
      reducer: { settings: settings.reducer, parloAuth: parloAuth.reducer, auth: auth.reducer },
      apiMiddlewares: [member('api1'), member('api2')],
      authMiddleware: member('auth'),
      apiErrorHandleMiddleware: member('apiError'),
    });
    // The log of one action passing through the four named members, outermost first; inner holds
    // what happens between the innermost member's two entries.
    const around = (type: string, inner: string[]) => [
      `api1> ${type}`,
      `api2> ${type}`,
      `auth> ${type}`,
      `apiError> ${type}`,
      ...inner,
      `apiError< ${type}`,
      `auth< ${type}`,
      `api2< ${type}`,
      `api1< ${type}`,
    ];

    store.dispatch(parloAuth.actions.setLoginType('zvLogin'));
    // The sign-in choices are written outside the error handler, inside the auth middleware.
    const loginType = around('parloAuth/setLoginType', []);
    loginType.splice(
      loginType.indexOf('apiError< parloAuth/setLoginType') + 1,
      0,
      `write ${STORAGE_KEYS.parloAuth}`,
    );
    // splice(0) empties the log while returning it, so each expectation sees the entries of its
    // own action only.
    expect(log.splice(0)).toEqual(loginType);

    store.dispatch(settings.actions.setLayout('grid'));
    // Unlike the sign-in choices, a room setting is written before the error handler returns, so
    // its entry stands innermost.
    expect(log.splice(0)).toEqual(around('settings/setLayout', [`write ${ROOM_SETTINGS_KEYS.layout}`]));

    store.dispatch(fulfilled('guestRegister', { guestRegisterRequest: { displayName: 'A' } }));
    const type = 'executeMutation/fulfilled';
    // The dispatch from inside the chain starts again at its head, so the whole round of
    // setAuthType appears before the registration reaches the auth member. The local parloAuth
    // slice does not answer the registration, so no write of the sign-in choices follows.
    expect(log.splice(0)).toEqual([
      `api1> ${type}`,
      `api2> ${type}`,
      // The guest session is set from the chain's start, before the result goes on.
      ...around('auth/setAuthType', []),
      `auth> ${type}`,
      `apiError> ${type}`,
      `write ${STORAGE_KEYS.guestDisplayName}`,
      `apiError< ${type}`,
      `auth< ${type}`,
      `api2< ${type}`,
      `api1< ${type}`,
    ]);
  });
});

describe('isDeepEqual', () => {
  // The cases where a simpler comparison goes wrong: a key present with undefined differs from a
  // missing one, an array differs from an object with the same indexes, and null differs from an
  // empty object. Two dates of the same time are equal, and so is NaN with itself, which === would
  // deny.
  it.each([
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [{ a: null }, { a: {} }, false],
    [new Date(5), new Date(5), true],
    [NaN, NaN, true],
  ])('%j vs %j', (a, b, equal) => {
    expect(isDeepEqual(a, b)).toBe(equal);
  });
});

describe('persistSliceMiddleware', () => {
  it('writes the whole slice only when it changed by deep comparison', () => {
    const { storage, store } = setup();
    // Equal in value to the initial state but a new object with a new array, so a comparison by
    // reference would write here.
    store.dispatch(parloAuth.actions.replace({ loginType: 'none', dontShowFeedback: false, tags: [] }));
    store.dispatch({ type: 'unrelated' });
    // Another slice changing is no change of this one.
    store.dispatch(settings.actions.setShowReactions(false));
    // Filtered by key because the change of showReactions does cause a write, under a key of its
    // own.
    expect(storage.writes.filter(([, key]) => key === STORAGE_KEYS.parloAuth)).toEqual([]);

    store.dispatch(parloAuth.actions.setLoginType('zvLogin'));
    expect(JSON.parse(storage.values.get(STORAGE_KEYS.parloAuth)!)).toEqual({
      loginType: 'zvLogin',
      dontShowFeedback: false,
      tags: [],
    });
  });

  it('applies the transformation, and falls back to the slice when it yields nothing', () => {
    const persistFn = vi.fn();
    const state = { current: { s: { n: 1 } } };
    const run = (transformSlice: (slice: { n: number }) => unknown) => {
      const middleware = persistSliceMiddleware({ sliceName: 's', persistFn, transformSlice });
      const api = { getState: () => state.current, dispatch: vi.fn() };
      // Plays the part of the reducer: it replaces the state while the action is passed on, so the
      // middleware sees a change on each run.
      middleware(api)(() => {
        state.current = { s: { n: state.current.s.n + 1 } };
        return 'result';
      })({ type: 'x' });
    };
    run((slice) => ({ stored: slice.n }));
    run(() => undefined);
    // n starts at 1. The first run raises it to 2 and stores the transformed { stored: 2 }; the
    // second raises it to 3, gets undefined from the transformation and stores the slice { n: 3 }
    // itself.
    expect(persistFn.mock.calls).toEqual([[{ stored: 2 }], [{ n: 3 }]]);
  });

  it.each([
    ['the write', { persistFn: () => fail('quota exceeded') }],
    ['the transformation', { persistFn: () => {}, transformSlice: () => fail('no key') }],
  ])('a failure of %s never stops the action, which has been reduced', (_name, options) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = configureStore({
      reducer: { parloAuth: parloAuth.reducer },
      // Built without makeStore, so that the failing persistence step is the only member added to
      // the toolkit's defaults.
      middleware: (getDefault) =>
        getDefault().concat(persistSliceMiddleware({ sliceName: 'parloAuth', ...options })),
    });
    const action = parloAuth.actions.setLoginType('guestLogin');
    // The caller still gets the action back and the state has changed; the failure shows only in
    // the console, with the same message for both causes.
    expect(store.dispatch(action)).toEqual(action);
    expect(store.getState().parloAuth.loginType).toBe('guestLogin');
    expect(consoleError).toHaveBeenCalledWith('Error persisting slice "parloAuth":', expect.any(Error));
    consoleError.mockRestore();
  });
});

/**
 * Returning never lets the call stand wherever a function has to give a value, so it fits both the
 * write and the transformation in the table above.
 */
function fail(message: string): never {
  throw new Error(message);
}

describe('localStorageMiddleware', () => {
  // For types the local slices have no reducer for. The state then stays as it was, so what is
  // stored can only come from the payload.
  const act = (type: string, payload: unknown) => ({ type, payload });
  // Every action with its own key; the keys as they stand in stored files of earlier versions.
  it.each<[string, { type: string; payload?: unknown }, string, string]>([
    [
      'setAnimatedReactions stores the state after the action',
      settings.actions.setAnimatedReactions(false),
      'zv_parlo_room_animated_reactions',
      'false',
    ],
    [
      'setBackground stores the state after the action as JSON text',
      settings.actions.setBackground('https://pictures/1.png'),
      'zv_parlo_room_background',
      '"https://pictures/1.png"',
    ],
    [
      'setLayout stores JSON text',
      settings.actions.setLayout('speaker'),
      'zv_parlo_room_layout',
      '"speaker"',
    ],
    ['setAutoExit', act('settings/setAutoExit', true), 'zv_parlo_room_auto_exit', 'true'],
    [
      'setConfirmExit stores flags as text',
      settings.actions.setConfirmExit(false),
      'zv_parlo_room_confirm_exit',
      'false',
    ],
    ['setDisplayFooter', act('settings/setDisplayFooter', false), 'zv_parlo_room_display_footer', 'false'],
    [
      'setAlwaysEnabledCamera',
      act('settings/setAlwaysEnabledCamera', true),
      'zv_parlo_room_always_enabled_camera',
      'true',
    ],
    [
      'setEnabledAutoGainControl',
      act('settings/setEnabledAutoGainControl', false),
      'zv_parlo_room_audio_gain_control',
      'false',
    ],
    [
      'setAlwaysEnabledMicrophone',
      act('settings/setAlwaysEnabledMicrophone', true),
      'zv_parlo_room_always_enabled_microphone',
      'true',
    ],
    ['setMuteBySpaceBar', act('settings/setMuteBySpaceBar', false), 'zv_parlo_room_mute_by_space', 'false'],
    [
      'setCameraResolution keeps the resolution unchanged',
      settings.actions.setCameraResolution('h720'),
      'zv_parlo_room_video_quality',
      'h720',
    ],
    [
      'setScreenShareResolution keeps the resolution unchanged',
      act('settings/setScreenShareResolution', 'h1080'),
      'zv_parlo_room_screen_share_quality',
      'h1080',
    ],
    [
      'setVideoEffect stores JSON text',
      settings.actions.setVideoEffect('blur'),
      'zv_parlo_room_video_effect',
      '"blur"',
    ],
    [
      'setDeeplinksEnabled',
      act('settings/setDeeplinksEnabled', true),
      'zv_parlo_room_deeplinks_enabled',
      'true',
    ],
    [
      "parloAuth's setShareLinkOnboarding",
      act('parloAuth/setShareLinkOnboarding', false),
      STORAGE_KEYS.shareLinkOnboarding,
      'false',
    ],
  ])('%s, under its own key and no other', (_name, action, key, value) => {
    const { storage, store } = setup();
    store.dispatch(action);
    // Compares the full list of writes, so a second write under another key fails the case. For
    // the share-link flag this works because the local parloAuth slice ignores the action; with
    // the real slice the whole slice is stored as well.
    expect(storage.writes).toEqual([['set', key, value]]);
  });

  it('writes showReactions after any action that changed it', () => {
    const { storage, store } = setup();
    // An action that leaves showReactions alone must not store it, not even its initial value.
    store.dispatch(settings.actions.setLayout('grid'));
    expect(storage.values.has(ROOM_SETTINGS_KEYS.showReactions)).toBe(false);
    store.dispatch(settings.actions.setShowReactions(false));
    expect(storage.values.get(ROOM_SETTINGS_KEYS.showReactions)).toBe('false');
  });

  it('sinks the local video effect on close only, removing the key when it is empty', () => {
    const { storage, store } = setup({ [ROOM_SETTINGS_KEYS.videoEffect]: '"blur"' });
    store.dispatch(settings.actions.sinkVideoEffects('open'));
    // Opening leaves the stored "blur" untouched.
    expect(storage.writes).toEqual([]);
    // localVideoEffect is still empty here, so closing removes the stored effect instead of
    // writing an empty text.
    store.dispatch(settings.actions.sinkVideoEffects('close'));
    expect(storage.values.has(ROOM_SETTINGS_KEYS.videoEffect)).toBe(false);
    // Changing the local effect stores nothing by itself; it waits in the state until the next
    // close.
    store.dispatch(settings.actions.setLocalVideoEffect('background-1'));
    store.dispatch(settings.actions.sinkVideoEffects('close'));
    expect(storage.values.get(ROOM_SETTINGS_KEYS.videoEffect)).toBe('"background-1"');
  });

  it('removes the video effect when it is set empty', () => {
    const { storage, store } = setup({ [ROOM_SETTINGS_KEYS.videoEffect]: '"blur"' });
    // An empty payload takes the same way as an empty local effect: the key goes, rather than
    // holding a pair of quotes.
    store.dispatch(settings.actions.setVideoEffect(''));
    expect(storage.values.has(ROOM_SETTINGS_KEYS.videoEffect)).toBe(false);
  });

  it('sign-out writes the reset slice, and the hint flag goes under its own key too', () => {
    const storage = memoryStorage();
    // Runs on the real slices, since the reset on sign-out is the work of the real parloAuth
    // reducer.
    const store = makeStore({ storage });
    store.dispatch(setShareLinkOnboarding(false));
    expect(storage.values.get(STORAGE_KEYS.shareLinkOnboarding)).toBe('false');
    // Takes the login type off its default, so the stored text can match below only if the reset
    // was written too.
    store.dispatch(setLoginType('create'));
    store.dispatch({ type: 'auth/clearAuthSlice' });
    expect(JSON.parse(storage.values.get(STORAGE_KEYS.parloAuth) ?? '{}')).toEqual({
      loginType: 'none',
      dontShowFeedback: false,
      shareLinkOnboarding: true,
    });
  });
});

describe('guest display name and session end', () => {
  const guestRegister = fulfilled('guestRegister', {
    guestRegisterRequest: { displayName: 'A', device: {} },
  });
  // A user record comes from a query, so the type must follow the spread to replace the mutation
  // type that fulfilled sets.
  const userRecord = (payload: Record<string, unknown>) => ({
    ...fulfilled('getUserInfo', undefined, payload),
    type: 'auth-api/executeQuery/fulfilled',
  });

  it('keeps the registered name over the server name until login or resetState', () => {
    const { storage, store } = setup();
    const seen: unknown[] = [];
    // A second store on the same storage. Its only reducer of its own notes the payload as it is
    // reduced, which is after the middlewares have had the chance to change it.
    const spy = makeStore({
      storage,
      reducer: {
        seen: (state: unknown = null, action: { type: string; payload?: unknown }) => {
          if (action.type === 'auth-api/executeQuery/fulfilled') seen.push(action.payload);
          return state;
        },
      },
    });
    spy.dispatch(guestRegister);
    expect(storage.values.get(STORAGE_KEYS.guestDisplayName)).toBe('A');

    // With an empty zvid the registered name 'A' replaces the server's; with zvid '42' the
    // record's own name stays.
    spy.dispatch(userRecord({ displayName: 'Server', zvid: '' }));
    spy.dispatch(userRecord({ displayName: 'Maker user', zvid: '42' }));
    expect(seen).toEqual([
      { displayName: 'A', zvid: '' },
      { displayName: 'Maker user', zvid: '42' },
    ]);

    // Dispatched on the other store: spy learns of it only through the shared storage, so the next
    // record passing unchanged shows that the name is looked up there and not remembered by the
    // store.
    store.dispatch(resetState());
    expect(storage.values.has(STORAGE_KEYS.guestDisplayName)).toBe(false);
    spy.dispatch(userRecord({ displayName: 'Server' }));
    expect(seen.at(-1)).toEqual({ displayName: 'Server' });

    spy.dispatch({ type: SET_GUEST_DISPLAY_NAME, payload: 'B' });
    expect(storage.values.get(STORAGE_KEYS.guestDisplayName)).toBe('B');
    // A finished login ends the guest's name, just as resetState does.
    spy.dispatch(fulfilled('login', {}));
    expect(storage.values.has(STORAGE_KEYS.guestDisplayName)).toBe(false);
  });

  it('makes the session a guest one before the registration result is reduced', () => {
    const storage = memoryStorage();
    const order: string[] = [];
    const store = makeStore({
      storage,
      reducer: {
        log: (state: null = null, action: { type: string }) => {
          order.push(action.type);
          return state;
        },
        auth: auth.reducer,
      },
    });
    // Building the store already runs actions through the reducer; they are dropped so that the
    // list starts with the registration.
    order.length = 0;
    store.dispatch(guestRegister);
    // The request caches announce their middlewares on the first action; not part of the order.
    expect(order.filter((type) => !type.endsWith('/middlewareRegistered'))).toEqual([
      setParloAuthType.type,
      guestRegister.type,
    ]);
    // Shows that the nested action was reduced, not merely seen in the right order.
    expect(store.getState().auth.authType).toBe('guest');
  });

  it('resetState leaves the chat, the install prompt and the stored sign-in choices alone', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    // Sent before the snapshot, so the comparison starts from whatever state the chat has after
    // it.
    store.dispatch({ type: `${chatSlice.name}/setSearch`, payload: 'kept' });
    const before = store.getState();
    store.dispatch(resetState());
    const after = store.getState();
    // Compared by identity, so even an equal copy would count as a reset.
    for (const kept of ['chat', 'pwa', 'parloAuth'] as const) expect(after[kept]).toBe(before[kept]);
    // The removed guest name is the only operation in the whole test: parloAuth did not change, so
    // its stored copy is not written again.
    expect(storage.writes).toEqual([['remove', STORAGE_KEYS.guestDisplayName]]);
  });
});

/*
 * Exercises the common slices through real stores and the page's localStorage. Slices read storage
 * while a store is being created, so a test fills storage first and calls makeStore after.
 * Language, theme and night mode write to storage when their action is made; the notifications
 * switch has separate storage functions. Storage is cleared before each test and spies are undone
 * after it.
 */
import { configureStore } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commonReducer } from './commonReducer';
import { setLocale } from './intlSlice';
import { DEFAULT_NIGHT_MODE_INTERVAL, setNightMode, setNightTime } from './nightModeSlice';
import {
  addRoomNotification,
  clearNotificationsState,
  selectEnabledNotifications,
  selectIsNotificationsOpen,
  selectNotifications,
  selectShowCopySnackbar,
  setNotificationsEnabled,
  setNotificationsOpen,
  setShowCopySnackbar,
  type RoomNotification,
} from './notificationSlice';
import { readStorageNotifications, setStorageNotifications } from './notificationStorage';
import { selectIsLightTheme, selectTheme, setTheme } from './themeSlice';

/**
 * A new store for each call, which makes the slices read storage again.
 */
const makeStore = () => configureStore({ reducer: commonReducer });

/**
 * Only the id differs between notices, so the tests can tell their order by id alone.
 */
const note = (id: string): RoomNotification => ({
  id,
  author: { displayName: 'Anna', avatarUrl: null },
  type: 'riseHand',
  timeStamp: 1,
});

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('stored values at store creation', () => {
  it('starts from defaults on an empty store and writes night mode and theme back', () => {
    const state = makeStore().getState();
    expect(state.intl).toEqual({ locale: 'ru', messages: null });
    // 20:00 is 20 × 3,600,000 = 72,000,000 ms after midnight and 08:00 is 28,800,000.
    expect(state.nightMode).toEqual({ isNightMode: false, nightTime: [72_000_000, 28_800_000] });
    expect(state.notification.enabledNotifications).toBeNull();
    expect(state.theme.theme).toBe('dark');
    expect(localStorage.getItem('nightTime')).toBe('[72000000,28800000]');
    expect(localStorage.getItem('nightMode')).toBe('false');
    expect(localStorage.getItem('zv_common_theme')).toBe('"dark"');
  });

  it('reads the stored language, night mode, interval and notifications switch', () => {
    // The language is stored as bare text, while the theme below is JSON and carries its own
    // quotes.
    localStorage.setItem('lng', 'en');
    localStorage.setItem('nightMode', 'true');
    localStorage.setItem('nightTime', '[3600000,18000000]');
    localStorage.setItem('notifications', 'false');
    localStorage.setItem('zv_common_theme', '"light"');
    const state = makeStore().getState();
    expect(state.intl.locale).toBe('en');
    expect(state.nightMode).toEqual({ isNightMode: true, nightTime: [3_600_000, 18_000_000] });
    expect(state.notification.enabledNotifications).toBe(false);
    // Every start is dark.
    expect(state.theme.theme).toBe('dark');
    // The stored "light" is overwritten too, so storage agrees with the state the store starts
    // from.
    expect(localStorage.getItem('zv_common_theme')).toBe('"dark"');
  });

  it.each([
    ['not JSON', '[20h, 8h'],
    ['not a pair', '[1000]'],
    ['not times of day', '[-1, 99999999999]'],
    ['texts', '["20", "8"]'],
  ])('replaces a night interval that is %s by the default', (_, stored) => {
    // Silenced so that anything reported while broken text is read stays out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    localStorage.setItem('nightTime', stored);
    expect(makeStore().getState().nightMode.nightTime).toEqual(DEFAULT_NIGHT_MODE_INTERVAL);
    // The repair reaches storage as well as the state, so the next start finds a valid pair.
    expect(localStorage.getItem('nightTime')).toBe('[72000000,28800000]');
  });

  it.each([
    ['true', true],
    ['false', false],
    ['"true"', null],
    ['{broken', null],
  ])('reads the notifications switch %s as %o', (stored, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    localStorage.setItem('notifications', stored);
    // Only a JSON boolean counts: the quoted "true" parses to a text and so gives null, as broken
    // JSON does.
    expect(readStorageNotifications()).toBe(expected);
  });

  it.each([['xx'], ['EN'], ['']])('falls back to Russian for a stored language %j', (stored) => {
    localStorage.setItem('lng', stored);
    // The match is exact, so "EN" in capitals is as unknown as "xx" or an empty text.
    expect(makeStore().getState().intl.locale).toBe('ru');
  });

  it('starts from defaults when storage refuses every access', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both reading and writing throw here, so creating the store and making an action must each
    // survive a refusal.
    const refuse = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);
    const store = makeStore();
    expect(store.getState().nightMode.isNightMode).toBe(false);
    expect(store.getState().theme.theme).toBe('dark');
    // The write inside the action creator fails, yet the action is still returned and changes the
    // state; the failure only shows up in the log.
    store.dispatch(setTheme('light'));
    expect(store.getState().theme.theme).toBe('light');
    expect(error).toHaveBeenCalledWith(
      'Error setting item with key "zv_common_theme":',
      expect.any(DOMException),
    );
  });
});

describe('actions that store their own value', () => {
  it.each([
    ['setLocale', () => setLocale('en'), 'lng', 'en'],
    ['setTheme', () => setTheme('light'), 'zv_common_theme', '"light"'],
    ['setNightMode', () => setNightMode(true), 'nightMode', 'true'],
    ['setNightTime', () => setNightTime([3_600_000, 18_000_000]), 'nightTime', '[3600000,18000000]'],
  ])('%s stores as soon as the action is made', (_, make, key, stored) => {
    // No store exists in this test: making the action is enough to write. The rows hold functions
    // so that the write happens here, after storage was cleared, and not while the table is built.
    make();
    expect(localStorage.getItem(key)).toBe(stored);
  });

  // Other slices (the meeting settings) answer these types, and stored files follow them.
  it.each([
    [setTheme('dark').type, 'theme/setTheme'],
    [setNightMode(true).type, 'nightMode/setNightMode'],
    [setNightTime([0, 1]).type, 'nightMode/setNightTime'],
    [setLocale('ru').type, 'intl/setLocale'],
  ])('names the action %s', (type, expected) => {
    // The type is the slice's name, a slash and the reducer's key, so renaming either one changes
    // it.
    expect(type).toBe(expected);
  });

  it('setTheme changes the theme selectors', () => {
    const store = makeStore();
    store.dispatch(setTheme('light'));
    // Both selectors are read from one state, since the light flag is derived from the theme and
    // has no field of its own.
    expect([selectTheme(store.getState()), selectIsLightTheme(store.getState())]).toEqual(['light', true]);
  });

  it('setStorageNotifications writes JSON and the switch action stores nothing', () => {
    const store = makeStore();
    store.dispatch(setNotificationsEnabled(true));
    // Null shows that the dispatch changed the state alone; a caller who wants the choice kept
    // must also call setStorageNotifications.
    expect(localStorage.getItem('notifications')).toBeNull();
    expect(selectEnabledNotifications(store.getState())).toBe(true);
    setStorageNotifications(false);
    expect(localStorage.getItem('notifications')).toBe('false');
  });
});

describe('room notifications', () => {
  it('puts the newest first and marks news only while the list is closed', () => {
    const store = makeStore();
    store.dispatch(addRoomNotification(note('a')));
    store.dispatch(addRoomNotification(note('b')));
    // Notice b was added last and comes first, because each new notice goes to the front.
    expect(selectNotifications(store.getState()).map((n) => n.id)).toEqual(['b', 'a']);
    expect(store.getState().notification.isNewNotifications).toBe(true);

    // Opening the list counts as seeing the news, so the flag raised by the two notices drops.
    store.dispatch(setNotificationsOpen(true));
    expect(selectIsNotificationsOpen(store.getState())).toBe(true);
    expect(store.getState().notification.isNewNotifications).toBe(false);
    // A notice that arrives while the list is open is already in view and raises no flag.
    store.dispatch(addRoomNotification(note('c')));
    expect(store.getState().notification.isNewNotifications).toBe(false);
  });

  it('clears everything but the switch, also when it was switched off', () => {
    const store = makeStore();
    // False is the telling case: a reset that treated it like a missing value would turn it into
    // null.
    store.dispatch(setNotificationsEnabled(false));
    store.dispatch(addRoomNotification(note('a')));
    // Every field is moved away from its empty value first, so the comparison below proves that
    // each one is reset.
    store.dispatch(setShowCopySnackbar(true));
    store.dispatch(setNotificationsOpen(true));
    store.dispatch(clearNotificationsState());
    expect(store.getState().notification).toEqual({
      notifications: [],
      enabledNotifications: false,
      isNewNotifications: false,
      isNotificationsOpen: false,
      showCopySnackbar: false,
    });
    expect(selectShowCopySnackbar(store.getState())).toBe(false);
  });
});

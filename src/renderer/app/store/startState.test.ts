/*
 * Builds stores with makeStore and checks what that does to initial state and local storage. One
 * test counts how often a slice's initial state function runs, for a slice present from the start
 * and for one that arrives later. The table test seeds local storage, builds a store, then
 * compares the writes it made and the state it holds.
 */
import { createSlice } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLateSlice } from '../../base/store/lateSlices';
import { ROOM_SETTINGS_KEYS } from '../../base/store/storageKeys';
import { makeStore } from './store';

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('the store at start', () => {
  it('builds each initial state once, also when a late slice arrives', () => {
    const built = { start: 0, late: 0 };
    // The initial state is a function, so each run of it adds one to the count kept under that
    // name.
    const counted = (name: keyof typeof built) =>
      createSlice({ name, initialState: () => ({ built: ++built[name] }), reducers: {} });
    const store = makeStore({ reducer: { start: counted('start').reducer } });
    addLateSlice(counted('late'));
    // The page's own store takes the late slice too: once each.
    expect(built).toEqual({ start: 1, late: 2 });
    expect(Object.keys(store.getState())).toEqual(['start', 'late']);
  });

  it.each([
    [
      'a fresh profile',
      {},
      { nightMode: 'false', nightTime: '[72000000,28800000]', zv_common_theme: '"dark"' },
    ],
    [
      'an existing profile',
      { nightMode: 'true', nightTime: '[3600000,18000000]', zv_common_theme: '"dark"', lng: 'en' },
      {},
    ],
    [
      'a damaged interval',
      { nightMode: 'true', nightTime: '[1000]', zv_common_theme: '"dark"' },
      { nightTime: '[72000000,28800000]' },
    ],
  ])(
    'reads %s and writes back only what was missing or invalid',
    (_, stored: Record<string, string>, written) => {
      for (const [key, text] of Object.entries(stored)) localStorage.setItem(key, text);
      // The layout is stored in each case but is in none of the expected writes: reading it must
      // not save it again.
      localStorage.setItem(ROOM_SETTINGS_KEYS.layout, JSON.stringify('grid'));
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const writes: Record<string, string> = {};
      // Installed after the seeding, so it records the store's writes alone, and it keeps them
      // from reaching storage.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation((key, text) => void (writes[key] = text));
      const state = makeStore().getState();
      expect(writes).toEqual(written);
      expect(state.nightMode.isNightMode).toBe(stored.nightMode === 'true');
      expect(state.intl.locale).toBe(stored.lng ?? 'ru');
      expect(state.settings.layout).toBe('grid');
    },
  );
});

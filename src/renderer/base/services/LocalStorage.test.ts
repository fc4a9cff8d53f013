/*
 * Checks that the storage wrapper turns failures into logger reports and empty results, and that
 * signing out clears the session's keys alone. The wrapper tests mostly run over an in-memory
 * store that can be made to overflow or refuse, with a fresh logger mock to count the reports. The
 * `clearStorage` tests use the page's real `localStorage` instead, because that function works
 * through a shared instance that was given no store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage, type KeyValueStore } from './LocalStorage';
import { clearStorage } from './clearStorage';

/** A store of its own with an optional byte quota and switchable refusal. */
function memoryStore(quota = Infinity) {
  const data = new Map<string, string>();
  let refuse = false;
  // Each operation calls this before it touches `data`, so a refused call leaves the stored values
  // as they were.
  const guard = () => {
    if (refuse) throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  const store: KeyValueStore & { data: Map<string, string>; refuse(on: boolean): void } = {
    data,
    refuse: (on) => (refuse = on),
    // The comma runs the guard first and then yields the value; `?? null` gives a missing key the
    // same answer as the browser's storage.
    getItem: (key) => (guard(), data.get(key) ?? null),
    setItem(key, value) {
      guard();
      // Adds up the lengths of the other keys and their values. The key being written is left out
      // because its old value is about to be replaced, so an overwrite is not counted twice.
      const used = [...data].reduce((sum, [k, v]) => (k === key ? sum : sum + k.length + v.length), 0);
      if (used + key.length + value.length > quota)
        throw new DOMException('Quota exceeded', 'QuotaExceededError');
      data.set(key, value);
    },
    // `void` drops the boolean that `Map.delete` returns, since `removeItem` returns nothing.
    removeItem: (key) => (guard(), void data.delete(key)),
    clear: () => (guard(), data.clear()),
  };
  return store;
}

const newLogger = () => ({ error: vi.fn() });

describe('LocalStorage', () => {
  it('reads, writes and removes texts, and parses JSON', () => {
    const store = memoryStore();
    const storage = new LocalStorage(newLogger(), store);
    storage.setItem('a', '{"x":[1,2]}');
    expect(storage.getItem('a')).toBe('{"x":[1,2]}');
    expect(storage.getParsedItem('a')).toEqual({ x: [1, 2] });
    storage.removeItem('a');
    expect(storage.getItem('a')).toBeUndefined();
  });

  it.each([
    ['missing key', undefined],
    ['empty text', ''],
  ])('gives none for a %s without a report', (_, stored) => {
    const store = memoryStore();
    // Written straight into the map, so the wrapper under test plays no part in preparing its own
    // input.
    if (stored !== undefined) store.data.set('k', stored);
    const logger = newLogger();
    const storage = new LocalStorage(logger, store);
    expect(storage.getItem('missing')).toBeUndefined();
    expect(storage.getParsedItem('k')).toBeUndefined();
    expect(logger.error).not.toHaveBeenCalled();
  });

  // Two reads give two reports, so the wrapper neither remembers the failure nor deletes the bad
  // text. The value under `other` has its own quotes because a bare word is not valid JSON.
  it('reports a damaged JSON value on every read and keeps it stored', () => {
    const store = memoryStore();
    store.data.set('broken', '{not json');
    store.data.set('other', '"fine"');
    const logger = newLogger();
    const storage = new LocalStorage(logger, store);

    expect(storage.getParsedItem('broken')).toBeUndefined();
    expect(storage.getParsedItem('broken')).toBeUndefined();
    expect(logger.error).toHaveBeenCalledTimes(2);
    expect(logger.error).toHaveBeenCalledWith(
      'Error getting item with key "broken":',
      expect.any(SyntaxError),
    );
    expect(store.data.get('broken')).toBe('{not json');
    expect(storage.getParsedItem('other')).toBe('fine');
  });

  it('reports a full store and keeps what other keys hold', () => {
    // `kept` with `value` takes 9 of the 20 characters. `big` with its 50 needs 53 more, so that
    // write is refused before the map changes.
    const store = memoryStore(20);
    const logger = newLogger();
    const storage = new LocalStorage(logger, store);
    storage.setItem('kept', 'value');
    expect(() => storage.setItem('big', 'x'.repeat(50))).not.toThrow();

    expect(logger.error).toHaveBeenCalledWith(
      'Error setting item with key "big":',
      expect.objectContaining({ name: 'QuotaExceededError' }),
    );
    expect(storage.getItem('big')).toBeUndefined();
    expect(storage.getItem('kept')).toBe('value');
  });

  it('reports every operation of a forbidden store in its own words and never throws', () => {
    const store = memoryStore();
    store.data.set('kept', 'value');
    store.refuse(true);
    const logger = newLogger();
    const storage = new LocalStorage(logger, store);

    expect(storage.getItem('k')).toBeUndefined();
    expect(storage.getParsedItem('k')).toBeUndefined();
    storage.setItem('k', 'v');
    storage.removeItem('k');
    storage.clear();

    // The plain and the parsed read share one message, hence the same line twice. The list also
    // fixes the order and shows that each call reports exactly once.
    expect(logger.error.mock.calls.map(([message]) => message)).toEqual([
      'Error getting item with key "k":',
      'Error getting item with key "k":',
      'Error setting item with key "k":',
      'Error removing item with key "k":',
      'Error clearing local storage:',
    ]);
    for (const [, failure] of logger.error.mock.calls)
      expect(failure).toMatchObject({ name: 'SecurityError' });
    // With the refusal lifted the old value is still readable: the earlier `clear` failed in the
    // guard and emptied nothing.
    store.refuse(false);
    expect(storage.getItem('kept')).toBe('value');
  });

  it('survives a page whose local storage cannot even be reached', () => {
    const logger = newLogger();
    // Replaces the getter itself, so even touching `window.localStorage` throws. The instance
    // below is given no store and looks the property up on each call, which puts the error inside
    // the wrapper's `try`.
    const spy = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    try {
      const storage = new LocalStorage(logger);
      expect(storage.getItem('k')).toBeUndefined();
      expect(logger.error).toHaveBeenCalledWith('Error getting item with key "k":', expect.any(DOMException));
    } finally {
      // Must run even when an expectation fails, since the `clearStorage` tests that follow need
      // the real property.
      spy.mockRestore();
    }
  });

  // Holds because an instance keeps no copy of the values; a cache inside the wrapper would break
  // it.
  it('sees the keys of another instance over the same store', () => {
    const store = memoryStore();
    new LocalStorage(newLogger(), store).setItem('shared', '1');
    expect(new LocalStorage(newLogger(), store).getItem('shared')).toBe('1');
  });
});

describe('clearStorage', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it("removes the session's keys and keeps the machine's preferences", () => {
    const session = [
      'zv_auth_auth_slice',
      'zv_parlo_auth_slice',
      'zv_parlo_share_link_onboarding',
      'zv_parlo_guest_display_name',
    ];
    const kept = [
      'lng',
      'zv_common_theme',
      'zv_parlo_room_layout',
      'audioinput',
      'zv_auth_api_device_id',
      'x_zvaas_token',
    ];
    // Both groups get the same value, so a key's fate depends on its name alone.
    for (const key of [...session, ...kept]) localStorage.setItem(key, 'v');

    clearStorage();

    expect(session.filter((key) => localStorage.getItem(key) !== null)).toEqual([]);
    expect(kept.filter((key) => localStorage.getItem(key) === 'v')).toEqual(kept);
  });

  it('never fails towards its caller', () => {
    // The shared instance was created on import with `console` as its logger, but it looks up
    // `error` at the moment of a failure, so a spy set this late still catches the report and
    // keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The method is replaced on the prototype, where the storage object finds it.
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(() => clearStorage()).not.toThrow();
    expect(console.error).toHaveBeenCalledWith(
      'Error removing item with key "zv_auth_auth_slice":',
      expect.any(DOMException),
    );
  });
});

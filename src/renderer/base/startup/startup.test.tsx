/*
 * Exercises the start-up helpers against the real window and document, with storage, logger and
 * reload passed in as fakes. Hooks are mounted through tiny components that render nothing, and
 * browser events are dispatched by hand to drive them. Listeners on window and document outlive a
 * single render, so what a test installs must be taken off again or it would answer a later test's
 * events. The reload tests model several page starts by reusing one storage object while the
 * handler and root are replaced.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../../test/memoryStorage';
import { addDeferredPrompt, pwaSlice } from '../store/pwaSlice';
import { STORAGE_KEYS } from '../store/storageKeys';
import { getBroadcastChannel, useBroadcast } from './broadcast';
import { DELETE_USER } from './constants';
import { installGlobalErrorHandler } from './globalErrorHandler';
import { installPartLoadReload, PART_LOAD_FAILED, useReloadAttempts } from './partLoadReload';
import { startPage } from './startPage';
import { usePWA } from './usePWA';
import { useWakeLock } from './useWakeLock';

/**
 * dispatchEvent runs its listeners before it returns, so a test can check the outcome on the very
 * next line.
 */
const failPartLoad = () => window.dispatchEvent(new Event(PART_LOAD_FAILED, { cancelable: true }));

/**
 * A hook runs only inside a component; this one stands in for the page's root.
 */
function ReloadAttempts({ storage }: { storage: ReturnType<typeof memoryStorage> }) {
  useReloadAttempts(storage);
  return null;
}

describe('reload after a failed part load', () => {
  // Undo steps of the starts made in the current test. A test may run them early to end one page
  // before it starts the next.
  const cleanups: Array<() => void> = [];
  afterEach(() => {
    // splice(0) empties the list as it hands out the steps, so steps already run in the middle of
    // a test are not run a second time here.
    cleanups.splice(0).forEach((cleanup) => cleanup());
    // The real clock comes back last, so the undo steps still run on the clock their timers were
    // started with.
    vi.useRealTimers();
  });

  /** One page start: the handler installed and the root mounted, on the storage that survives reloads. */
  function startOnce(storage: ReturnType<typeof memoryStorage>) {
    // Each start gets its own mock, so reloads are counted per page and not across the whole test.
    const reload = vi.fn();
    cleanups.push(installPartLoadReload(storage, reload));
    const root = render(<ReloadAttempts storage={storage} />);
    cleanups.push(() => root.unmount());
    return reload;
  }

  it('reloads once, not again within the window after that reload, and once more after it', () => {
    // The fake clock must be in place before the page starts, or the timer that clears the mark
    // would run on real time.
    vi.useFakeTimers();
    const storage = memoryStorage();
    const first = startOnce(storage);
    failPartLoad();
    // The mock leaves the page standing, so a second failure reaches the same handler; the count
    // below must stay at one.
    failPartLoad();
    expect(first).toHaveBeenCalledTimes(1);
    // The mark is what the next page start finds: it is the one thing carried over from the first
    // page.
    expect(storage.values.get(STORAGE_KEYS.reloadAttempts)).toBe('1');
    // Ends the first page but keeps its storage. Without this the first handler would also answer
    // the failures meant for the second page.
    cleanups.splice(0).forEach((cleanup) => cleanup());

    // The reloaded page fails again 10 s after its start: no second reload.
    const second = startOnce(storage);
    vi.advanceTimersByTime(10_000);
    failPartLoad();
    expect(second).not.toHaveBeenCalled();

    // The mark stays until 30 s after start, then it is gone; a failure at 40 s reloads once more.
    vi.advanceTimersByTime(19_999);
    // 10,000 + 19,999 = 29,999 ms since the second start, one millisecond short of the limit, so
    // the mark is still there; the next step reaches 30,000 and it goes.
    expect(storage.values.get(STORAGE_KEYS.reloadAttempts)).toBe('1');
    vi.advanceTimersByTime(1);
    expect(storage.values.has(STORAGE_KEYS.reloadAttempts)).toBe(false);
    vi.advanceTimersByTime(10_000);
    failPartLoad();
    // The count covers the whole second page: the failure at 10 s added nothing, the one at 40 s
    // added one.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('does not reload when the mark cannot be stored, so a broken storage never loops', () => {
    // Writes vanish without an error here, so the loss can be noticed only by reading the mark
    // back.
    const storage = { getItem: () => null, setItem: () => {}, removeItem: () => {} };
    const reload = vi.fn();
    cleanups.push(installPartLoadReload(storage, reload));
    failPartLoad();
    expect(reload).not.toHaveBeenCalled();
  });

  it('logs "reload error" when storage throws, and does not reload', () => {
    // The replacement keeps the expected error out of the test output while still recording the
    // call.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only reading throws; writing and removing would succeed.
    const storage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {},
      removeItem: () => {},
    };
    const reload = vi.fn();
    cleanups.push(installPartLoadReload(storage, reload));
    failPartLoad();
    expect(reload).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledWith('reload error', expect.any(Error));
    // This group's afterEach does not restore spies, so the console is put back by hand.
    consoleError.mockRestore();
  });
});

describe('global error handler', () => {
  it('writes one RenderError entry per uncaught error and marks it handled', () => {
    const logger = { info: vi.fn(), warning: vi.fn(), error: vi.fn() };
    const uninstall = installGlobalErrorHandler(logger);
    const error = new Error('boom');
    // The event has to be cancelable: on one that is not, preventDefault has no effect and
    // defaultPrevented would stay false.
    const event = new ErrorEvent('error', {
      message: 'boom',
      filename: 'a.js',
      lineno: 3,
      colno: 9,
      error,
      cancelable: true,
    });
    window.dispatchEvent(event);
    // An event with no details still has to give a full entry: empty source, zero positions and
    // null for the error.
    window.dispatchEvent(new ErrorEvent('error', { message: 'no object', cancelable: true }));
    // Taken off before the checks, so a failing one does not leave the handler on the shared
    // window.
    uninstall();
    expect(event.defaultPrevented).toBe(true);
    // Comparing the whole call list proves one entry per event and nothing more. The entry holds
    // the stack text, not the error object.
    expect(logger.error.mock.calls).toEqual([
      ['RenderError', { message: 'boom', source: 'a.js', lineno: 3, colno: 9, error: error.stack }],
      ['RenderError', { message: 'no object', source: '', lineno: 0, colno: 0, error: null }],
    ]);
  });
});

describe('cross-window logout', () => {
  function Listener({ onDeleteUser }: { onDeleteUser: () => void }) {
    useBroadcast(onDeleteUser);
    return null;
  }

  it('signs out on "delete_user" from another window and ignores other messages', async () => {
    const onDeleteUser = vi.fn();
    const view = render(<Listener onDeleteUser={onDeleteUser} />);
    // A BroadcastChannel does not deliver to the object that posted, so a second object of the
    // same name plays the other window.
    const other = new BroadcastChannel('zv_broadcast');
    // Messages from one channel arrive in the order they were posted, so this one is delivered
    // ahead of the sign-out.
    other.postMessage('something else');
    other.postMessage(DELETE_USER);
    // Delivery happens in a later task, so the check has to wait for it.
    await vi.waitFor(() => expect(onDeleteUser).toHaveBeenCalledTimes(1));
    other.close();
    view.unmount();
  });

  it('closes the channel at unmount; a later use opens a fresh one', () => {
    const view = render(<Listener onDeleteUser={() => {}} />);
    // Taken while the listener is mounted, so it is the channel the hook is using.
    const used = getBroadcastChannel()!;
    view.unmount();
    // A closed channel refuses to post.
    expect(() => used.postMessage(DELETE_USER)).toThrow();
    const fresh = getBroadcastChannel();
    expect(fresh).not.toBe(used);
    expect(() => fresh!.postMessage('x')).not.toThrow();
    // The fresh channel was opened outside a component; one more mount and unmount closes it.
    render(<Listener onDeleteUser={() => {}} />).unmount();
  });
});

describe('startPage', () => {
  it('runs its steps in order, rendering last, with both handlers in place before the store accessors', () => {
    const order: string[] = [];
    const logger = { info: vi.fn(), warning: vi.fn(), error: vi.fn() };
    // With the mark already set, the part failure raised below takes the path without a reload, so
    // the test page stays.
    const storage = memoryStorage({ [STORAGE_KEYS.reloadAttempts]: '1' });
    // The spy still calls the real getItem; it only records that the mark was read.
    const getItem = vi.spyOn(storage, 'getItem');
    // Builds a step that raises an uncaught error and a failed part load while it runs. Both are
    // dispatched at once, so they leave a trace only if the handlers are already listening.
    const probeHandlers = (name: string) => () => {
      window.dispatchEvent(new ErrorEvent('error', { message: `during ${name}`, cancelable: true }));
      failPartLoad();
      order.push(name);
    };
    startPage({
      getUserLanguage: () => 'en',
      logger,
      storage,
      storeAccessorModules: [probeHandlers('auth'), () => order.push('common')],
      initializeAnalytics: () => order.push('analytics'),
      openLogDatabase: () => order.push('log database'),
      renderRoot: () => order.push(`render (${document.documentElement.lang})`),
    });
    // The render step writes down the document's language as it runs, so "render (en)" also proves
    // that the language was set before rendering.
    expect(order).toEqual(['auth', 'common', 'analytics', 'log database', 'render (en)']);
    // "auth" is the first accessor to run, so an entry for it means the error handler was there
    // before the accessors.
    expect(logger.error).toHaveBeenCalledWith(
      'RenderError',
      expect.objectContaining({ message: 'during auth' }),
    );
    expect(getItem).toHaveBeenCalledWith(STORAGE_KEYS.reloadAttempts);
  });
});

describe('wake lock', () => {
  function Awake() {
    useWakeLock();
    return null;
  }
  /** A refusal that knows whether anyone took up its rejection. */
  class Refusal extends Promise<never> {
    /**
     * Promises derived by then or catch are plain ones, so `handled` is tracked just on the
     * refusals that request() returned.
     */
    static override get [Symbol.species]() {
      return Promise;
    }
    handled = false;
    override then<A = never, B = never>(
      onFulfilled?: ((value: never) => A | PromiseLike<A>) | null,
      onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
    ): Promise<A | B> {
      // catch(fn) calls then(undefined, fn), so this override sees both ways of taking up a
      // rejection. A then with no second argument does not count.
      if (onRejected) this.handled = true;
      return super.then(onFulfilled, onRejected);
    }
  }
  let visibility: DocumentVisibilityState = 'visible';
  // A plain function: a mock would take up the rejection itself to record how it settled.
  let refusals: Refusal[] = [];
  let asked: string[] = [];
  // Stands in for the platform's request: it notes the lock type and hands back a promise that is
  // already rejected.
  const request = (type: string) => {
    asked.push(type);
    const refusal = new Refusal((_resolve, reject) => reject(new Error('refused')));
    refusals.push(refusal);
    return refusal;
  };
  beforeEach(() => {
    visibility = 'visible';
    refusals = [];
    asked = [];
    // The getter reads the variable at each access, so a test changes visibility without a new
    // spy.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    // It must be configurable, or the property could not be deleted again after the test.
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(navigator, 'wakeLock');
  });
  // The value is set before the event, because the listener reads it while the event is being
  // dispatched.
  const changeVisibility = (state: DocumentVisibilityState) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('asks for a screen lock when the root renders and whenever the page becomes visible, never while hidden', () => {
    const view = render(<Awake />);
    expect(asked).toEqual(['screen']);
    changeVisibility('hidden');
    // The hidden event does reach the listener, which returns before asking.
    expect(asked).toHaveLength(1);
    changeVisibility('visible');
    expect(asked).toEqual(['screen', 'screen']);
    view.unmount();
    changeVisibility('visible');
    // Unmounting took the listener off, so this last event adds no third request.
    expect(asked).toHaveLength(2);
  });

  it('swallows every refusal, so none reaches the page as an unhandled rejection', () => {
    const view = render(<Awake />);
    changeVisibility('visible');
    view.unmount();
    // Two refusals were made, one at the first render and one at the event; each needs its own
    // rejection handler.
    expect(refusals.map((r) => r.handled)).toEqual([true, true]);
  });

  it('does nothing where the platform offers no wake lock', () => {
    // Deleting the property, not setting it to undefined, is what makes the hook's `in` check
    // fail.
    Reflect.deleteProperty(navigator, 'wakeLock');
    expect(() => render(<Awake />)).not.toThrow();
    expect(asked).toEqual([]);
  });
});

describe('install prompt', () => {
  function Prompt() {
    usePWA();
    return null;
  }

  it("keeps the browser's install prompt in the store instead of letting it show", () => {
    const store = configureStore({
      reducer: { pwa: pwaSlice.reducer },
      // The stored prompt is a live DOM event, which the toolkit's serializability check would
      // report, both in the action and in the state.
      middleware: (defaults) =>
        defaults({
          serializableCheck: { ignoredActions: [addDeferredPrompt.type], ignoredPaths: ['pwa.event'] },
        }),
    });
    render(
      <Provider store={store}>
        <Prompt />
      </Provider>,
    );
    const event = new Event('beforeinstallprompt', { cancelable: true });
    act(() => {
      window.dispatchEvent(event);
    });
    // A cancelable event is needed for this to turn true when the hook calls preventDefault.
    expect(event.defaultPrevented).toBe(true);
    expect(store.getState().pwa).toMatchObject({ event, isPWASupported: true });
  });
});

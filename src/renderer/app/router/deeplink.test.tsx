/*
 * Checks both directions of the application's links: a received zvparlo link becomes an in-app
 * path, and the page's address is handed to the desktop application. The first groups call the
 * pure functions with tables of links and with random texts. The later ones mount useDeeplink in a
 * small host component over a memory router and a real store, with a fake bridge on the global
 * scope playing the desktop process. That bridge, the window address, the timers and leftover
 * frames are shared state, which the tests put back afterwards.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDeeplinksEnabled } from '../../room/engine/slices/settingsSlice';
import { zvaService } from '../../base/services/zvaInstance';
import { makeStore } from '../store/store';
import { getNavigationArguments, getNormalUrl } from '../../base/router/deeplink';
import { HANDOFF_FRAME_MS, useDeeplink, type DeeplinkOptions } from './useDeeplink';

const scope = globalThis as { shellBridge?: unknown };

// The third slash in these links leaves the host empty, so all that follows is the path. With two
// slashes "room" would be the host, and the answer is home. An encoded slash does not split the
// path while the address is parsed: ab%2F..%2Fhistory stays one segment, and once decoded it fails
// the id check instead of leading to the history page.
describe('getNavigationArguments', () => {
  it.each([
    ['a meeting link with its invitation', 'zvparlo:///room/ab-12_c?invite=7', '/room/ab-12_c?invite=7'],
    ['an upper-case scheme', 'ZVPARLO:///room/r1?invite=x', '/room/r1?invite=x'],
    ['a page that reads no query, without it', 'zvparlo:///history?tab=planned&token=x', '/history'],
    ['sign-in with its room only', 'zvparlo:///login?room=r-1&redirect=//evil', '/login?room=r-1'],
    ['sign-in with a room outside its alphabet', 'zvparlo:///login?room=a%22b', '/login'],
    [
      'the dashboard with its inner space only',
      'zvparlo:///dahboard?dUrl=team%2Fs%2F1&access_token=x',
      '/dahboard?dUrl=team%2Fs%2F1',
    ],
    ['a broadcast without any query', 'zvparlo:///broadcast/r1?invite=7&next=//evil', '/broadcast/r1'],
    ['planning without any query', 'zvparlo:///room-planning?next=%2F%2Fevil', '/room-planning'],
    ['a further segment after a target (the not-found page)', 'zvparlo:///history/old', '/history/old'],
    ['an allowed path without its own route', 'zvparlo:///create-room', '/create-room'],
    ['an encoded id in the alphabet, decoded', 'zvparlo:///room/ab%2Dcd', '/room/ab-cd'],
    ['an encoded slash in the id', 'zvparlo:///room/ab%2F..%2Fhistory', '/'],
    ['a malformed escape', 'zvparlo:///room/%E0%A4%A', '/'],
    ['markup in the id', 'zvparlo:///room/<img src=x>', '/'],
    ['an invitation outside its alphabet, dropped', 'zvparlo:///room/r1?invite=a%22b', '/room/r1'],
    [
      'further query fields of a meeting link, dropped',
      'zvparlo:///room/r1?invite=7&next=//evil',
      '/room/r1?invite=7',
    ],
    ['the fragment, dropped', 'zvparlo:///room/r1#x', '/room/r1'],
    ['dot segments resolved before the check', 'zvparlo:///room/../history', '/history'],
    ['home itself', 'zvparlo:///', '/'],
    ['the not-found page', 'zvparlo:///404', '/'],
    ['a path that only begins like a target', 'zvparlo:///rooms/r1', '/'],
    ['an upper-case path', 'zvparlo:///ROOM/r1', '/'],
    ['two slashes: the first segment is a host', 'zvparlo://room/r1', '/'],
    ['a foreign host', 'zvparlo://evil.example/room/r1', '/'],
    ['extra slashes in front', 'zvparlo:////room/r1', '/'],
    ['an empty segment after the target', 'zvparlo:///room//r1', '/'],
  ])('%s', (_name, link, to) => {
    // The whole answer is compared, so away from the login page a link must bring no navigation
    // options.
    expect(getNavigationArguments(link, '/')).toEqual({ to });
  });

  it.each([
    ['another scheme', 'https://evil.example/room/r1'],
    ['a script address', 'javascript:alert(1)'],
    ['junk', 'room r1'],
    ['the empty text', ''],
  ])('ignores %s', (_name, link) => {
    // null means that the page stays where it is. It is the answer for text that is not a zvparlo
    // address, while a zvparlo address with a refused path gives home.
    expect(getNavigationArguments(link, '/')).toBeNull();
  });

  // Here the current page is /history, so the answer "/" is a real move and not the page left as
  // it was.
  it('sends anything that is not a text home', () => {
    for (const link of [undefined, null, 42, {}, ['zvparlo:///room/r1']]) {
      expect(getNavigationArguments(link, '/history')).toEqual({ to: '/' });
    }
  });

  // The state carries the query twice, inside from and alone in search. For a refused link from is
  // "/" and search is empty.
  it('on the login page keeps the page and makes the link the place to return to', () => {
    expect(getNavigationArguments('zvparlo:///room/r1?invite=7', '/login')).toEqual({
      to: '/login',
      options: { replace: true, state: { from: '/room/r1?invite=7', search: '?invite=7' } },
    });
    // Even there a link never names a place outside the page's routes.
    expect(getNavigationArguments('zvparlo:///%2F%2Fevil.example', '/login')).toEqual({
      to: '/login',
      options: { replace: true, state: { from: '/', search: '' } },
    });
  });

  it('never throws and only ever names an in-app path, over 10 000 random texts', () => {
    // Indexing a string gives UTF-16 units, so the emoji at the end of the escapes yields lone
    // surrogate halves, which put malformed text among the inputs.
    const alphabet = 'zvparlo:/?#&=%.-_~<>"\' \\\u0000\u00e9\u{1F600}abcROOM0123456789invite';
    const pieces = ['zvparlo://', 'zvparlo:///', '/room/', '/history', '?invite=', '%2F', '%', '//', '..'];
    // A fixed seed gives the same texts on every run, so a failure can be repeated.
    let seed = 7;
    const random = () => {
      // The first step gives 7 * 1103515245 + 12345 = 7724619060, whose remainder by 2^31 is
      // 1282168116, so random returns about 0.597. Larger products are rounded beyond 2^53, but
      // the remainder is still a whole number below 2^31, which keeps the result from 0 up to but
      // not including 1.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    for (let i = 0; i < 10_000; i += 1) {
      let text = '';
      // The length counts steps from 0 to 39, not characters, since a step may add a whole piece.
      // The first text gets floor(0.597 * 40) = 23 steps.
      const length = Math.floor(random() * 40);
      for (let j = 0; j < length; j += 1) {
        // About one step in five adds a ready piece. Single characters alone would hardly ever
        // spell the scheme, and nearly all texts would end as null.
        text +=
          random() < 0.2
            ? pieces[Math.floor(random() * pieces.length)]
            : alphabet[Math.floor(random() * alphabet.length)];
      }
      const result = getNavigationArguments(text, random() < 0.5 ? '/' : '/login');
      if (result === null) continue;
      // On the login page to names that page itself, and the place the link leads to is in
      // state.from. Elsewhere there is no state, and to is the target.
      const target = result.options?.state?.from ?? result.to;
      // One slash must come first and no second one may follow: "/history" passes, while "//evil"
      // fails because a browser reads it as another host.
      expect(target).toMatch(/^\/(?!\/)/);
      expect(target).not.toMatch(/[<>"'\\\s]/);
    }
  });
});

describe('getNormalUrl', () => {
  afterEach(() => {
    delete scope.shellBridge;
  });

  it('in the browser build gives origin and path, with only the web addition as query', () => {
    window.history.replaceState(null, '', '/room/r1?invite=old#top');
    expect(getNormalUrl('/room/r1', '?invite=7')).toBe(`${window.location.origin}/room/r1?invite=7`);
    // The one-time invitation the page was opened with is not shared on.
    expect(getNormalUrl()).toBe(`${window.location.origin}/room/r1`);
    window.history.replaceState(null, '', '/');
  });

  it('in the desktop shell gives the service address with the shell addition', async () => {
    // The settings table is read once, when the page's code loads.
    scope.shellBridge = { api: {}, _env: { VITE_API_URL: 'https://parlo.example' } };
    // The bridge must be in place before this and the import after it. The copy imported at the
    // top of the file has already read its settings without a bridge, and a plain import would
    // return that copy.
    vi.resetModules();
    const shell = await import('../../base/router/deeplink');
    // The first argument already holds the query and the result has it once, so in the shell the
    // web addition is left out.
    expect(shell.getNormalUrl('/room/r1?invite=7', '?invite=7')).toBe(
      'https://parlo.example/room/r1?invite=7',
    );
  });
});

/**
 * Stands for the desktop process: send delivers a link to the current listeners, and the two
 * counters show whether the hook subscribes and unsubscribes once.
 */
interface FakeBridge {
  send(link: unknown): void;
  subscribed: number;
  unsubscribed: number;
}

function installBridge(): FakeBridge {
  const listeners = new Set<(link: unknown) => void>();
  const bridge: FakeBridge = {
    send: (link) => listeners.forEach((listener) => listener(link)),
    subscribed: 0,
    unsubscribed: 0,
  };
  // Tests call this before they mount the router, so that the hook finds the bridge when it
  // subscribes.
  scope.shellBridge = {
    api: {
      onDeeplinkReceived(callback: (link: unknown) => void) {
        bridge.subscribed += 1;
        listeners.add(callback);
        // The hook has to keep this function and call it on unmount, or the listener would go on
        // steering a router that is no longer shown.
        return () => {
          bridge.unsubscribed += 1;
          listeners.delete(callback);
        };
      },
    },
  };
  return bridge;
}

/**
 * The single catch-all route matches any path, so a test sees where a link leads without loading
 * real pages. The memory router keeps its own location and leaves the window's address alone.
 * Disposing of the router is left to the caller.
 */
function mountRouter(path: string, options: DeeplinkOptions = {}, store = makeStore()) {
  const router = createMemoryRouter([{ path: '*', element: null }], { initialEntries: [path] });
  function Host() {
    useDeeplink(router, options);
    return null;
  }
  const view = render(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
  return { router, view };
}

describe('useDeeplink', () => {
  // This also runs after a failed test, so a leftover frame or fake clock cannot upset the next
  // one.
  afterEach(() => {
    delete scope.shellBridge;
    document.querySelectorAll('iframe').forEach((frame) => frame.remove());
    vi.useRealTimers();
  });

  it('follows each link the desktop process sends, recording it first, and unsubscribes with the router', async () => {
    const bridge = installBridge();
    const order: string[] = [];
    const { router, view } = mountRouter('/', {
      onLinkReceived: (link) => order.push(`record ${String(link)}`),
    });
    expect(bridge.subscribed).toBe(1);

    // The async act waits for the navigation that the link starts, so the router's state can be
    // read on the next line.
    await act(async () => bridge.send('zvparlo:///room/r1?invite=7'));
    expect(order).toEqual(['record zvparlo:///room/r1?invite=7']);
    expect(router.state.location).toMatchObject({ pathname: '/room/r1', search: '?invite=7' });

    // A link that is no address is recorded and followed by nothing.
    await act(async () => bridge.send('not a link'));
    // The count grows although the page does not move: recording comes before the link is judged.
    expect(order).toHaveLength(2);
    expect(router.state.location.pathname).toBe('/room/r1');

    view.unmount();
    expect(bridge.unsubscribed).toBe(1);
    router.dispose();
  });

  it('records each received link as the analytics event of an opened link', async () => {
    const bridge = installBridge();
    // The spy does nothing itself, so no event leaves the test. No onLinkReceived is passed here,
    // which makes this a test of the hook's default recorder.
    const appEvent = vi.spyOn(zvaService, 'appEvent').mockImplementation(() => {});
    const { router } = mountRouter('/');
    await act(async () => bridge.send('zvparlo:///room/r1'));
    expect(appEvent).toHaveBeenCalledWith('dynamic_link_app_open', { link: 'zvparlo:///room/r1' });
    expect(router.state.location.pathname).toBe('/room/r1');
    appEvent.mockRestore();
    router.dispose();
  });

  it('on the login page replaces its entry and keeps the link for after sign-in', async () => {
    const bridge = installBridge();
    const { router } = mountRouter('/login');
    await act(async () => bridge.send('zvparlo:///room/r1?invite=7'));
    // Replacing keeps a second login entry out of the history, so going back does not land on the
    // login page again.
    expect(router.state.historyAction).toBe('REPLACE');
    expect(router.state.location.pathname).toBe('/login');
    expect(router.state.location.state).toEqual({ from: '/room/r1?invite=7', search: '?invite=7' });
    router.dispose();
  });

  it('hands nothing off while the setting is off', () => {
    const store = makeStore();
    store.dispatch(setDeeplinksEnabled(false));
    // The tests below pass the same isChrome value and do get a frame, so here it is the setting
    // that holds the hand-off back.
    const { router } = mountRouter('/', { isChrome: false }, store);
    expect(document.querySelector('iframe')).toBeNull();
    router.dispose();
  });

  it('hands the address to the desktop application once through a hidden frame for 100 ms', () => {
    vi.useFakeTimers();
    // The frame's address is built from the window's location. The memory router stands at "/", so
    // the expected room and invitation can come only from here.
    window.history.replaceState(null, '', '/room/r1?invite=7');
    const store = makeStore();
    store.dispatch(setDeeplinksEnabled(true));
    const { router } = mountRouter('/', { isChrome: false }, store);
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('zvparlo:///room/r1?invite=7');
    expect(frame?.style.display).toBe('none');
    // One millisecond short of the limit the frame must still be there, and the next one removes
    // it, which pins the exact duration.
    act(() => vi.advanceTimersByTime(HANDOFF_FRAME_MS - 1));
    expect(document.querySelector('iframe')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(document.querySelector('iframe')).toBeNull();
    // Switching the setting later repeats nothing.
    act(() => void store.dispatch(setDeeplinksEnabled(false)));
    // A hand-off tied to each change of the setting would add a new frame at this point.
    act(() => void store.dispatch(setDeeplinksEnabled(true)));
    expect(document.querySelector('iframe')).toBeNull();
    window.history.replaceState(null, '', '/');
    router.dispose();
  });

  it('removes the frame when its owner goes away first', () => {
    vi.useFakeTimers();
    const store = makeStore();
    store.dispatch(setDeeplinksEnabled(true));
    const { router, view } = mountRouter('/', { isChrome: false }, store);
    expect(document.querySelector('iframe')).not.toBeNull();
    view.unmount();
    expect(document.querySelector('iframe')).toBeNull();
    // The pending removal has to be cancelled together with the frame, or its timer would fire
    // after the owner is gone.
    expect(vi.getTimerCount()).toBe(0);
    router.dispose();
  });
});

/*
 * Exercises the small window from the support check through the style copy, the size flags and the
 * layout to the provider and the placeholder. A fake window built on EventTarget takes the place
 * of the platform's, so tests can resize it, close it and count calls. The provider tests plant a
 * requestWindow mock and a media session on the globals before each case, because the provider
 * looks both up at run time. Child buttons and cards are mocked, which leaves only the choice of
 * parts to check.
 */
import { act, configure, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../../test/kitRender';
import { initI18n } from '../../../locales/i18n';
import { copyStyleSheets } from './copyStyles';
import { PipLayout } from './PipLayout';
import { PipPlaceholder } from './PipPlaceholder';
import {
  PipProvider,
  useClosePipWindowContext,
  useIsOpenContext,
  usePipWindowContext,
  useRequestPipWindowContext,
} from './PipProvider';
import { PipResponsiveContext, usePipResponsiveContext, type PipSizes } from './pipResponsive';
import { pipSupported } from './pipSupport';
import { PIP_RESIZE_THROTTLE_MS, usePipResponsive } from './usePipResponsive';

// The window's parts are drawn elsewhere; here only which of them show.
vi.mock('../devices/RoomMediaButtons', () => ({
  // Vitest hoists these mocks above the imports, so PipLayout gets the plain buttons although it
  // is imported further up. The layout test reads their texts back in order.
  RoomAudioButton: () => <button>mic</button>,
  RoomVideoButton: () => <button>camera</button>,
}));
vi.mock('../footer/EndMeetingButton', () => ({ EndMeetingButton: () => <button>leave</button> }));
vi.mock('./PipHandButton', () => ({ PipHandButton: () => <button>hand</button> }));
vi.mock('../cards/participantCards', () => ({ CommonRoomCard: () => <div>card</div> }));

beforeAll(async () => {
  // Makes getByTestId and its relatives look at `data-test`, the attribute the components carry.
  configure({ testIdAttribute: 'data-test' });
  await initI18n('en');
});

/** A small window as the platform gives it: a document, a size, events. */
class FakeWindow extends EventTarget {
  /**
   * A document apart from the test page, so copied styles do not land in the page itself.
   */
  document = document.implementation.createHTMLDocument('pip');
  closed = false;
  /**
   * The default size passes every breakpoint: 290 is above 90 and 170, and 330 is above 320.
   */
  constructor(
    public innerWidth = 330,
    public innerHeight = 290,
  ) {
    super();
  }
  /**
   * Fires no pagehide, so a test that needs the event dispatches it by hand.
   */
  close = vi.fn(() => {
    this.closed = true;
  });
  /**
   * The size is set before the event, because the listener reads it during the dispatch.
   */
  resize(width: number, height: number) {
    this.innerWidth = width;
    this.innerHeight = height;
    this.dispatchEvent(new Event('resize'));
  }
}

// Each refused row changes one input of the accepted first row, which shows that any one of the
// three conditions is enough to say no.
describe('support', () => {
  it.each([
    ['the browser build with the window', { bridge: undefined, api: {}, yandex: false }, true],
    ['the desktop shell', { bridge: { api: {} }, api: {}, yandex: false }, false],
    ['a browser without the window', { bridge: undefined, api: undefined, yandex: false }, false],
    ['that one browser', { bridge: undefined, api: {}, yandex: true }, false],
  ])('%s: %s', (_name, probe, supported) => {
    expect(pipSupported(probe)).toBe(supported);
  });
});

describe('the style copy', () => {
  it('copies readable sheets in order as one style each and leaves out those of another origin', () => {
    const rule = (cssText: string) => ({ cssText });
    const from = {
      styleSheets: [
        { cssRules: [rule('a{color:red}'), rule('b{color:blue}')] },
        {
          href: 'https://elsewhere.example/x.css',
          // A getter that throws, as a browser does for the rules of a sheet from another origin.
          get cssRules(): never {
            throw new DOMException('cross-origin', 'SecurityError');
          },
        },
        { cssRules: [rule('.c{margin:0}')] },
      ],
    } as unknown as Document;
    const to = document.implementation.createHTMLDocument('pip');
    // Two readable sheets with 2 + 1 rules give 3; the throwing one counts for neither number.
    expect(copyStyleSheets(from, to)).toEqual({ sheets: 2, rules: 3 });
    expect([...to.head.querySelectorAll('style')].map((el) => [el.tagName, el.textContent])).toEqual([
      ['STYLE', 'a{color:red}b{color:blue}'],
      ['STYLE', '.c{margin:0}'],
    ]);
    expect(to.querySelector('link')).toBeNull();
  });
});

describe('the size flags', () => {
  // The fake timers replace Date as well, so the hook's Date.now() moves together with its
  // timeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('are read when a window opens, then follow its resizes at most every 500 ms', () => {
    const narrow = new FakeWindow(300, 290);
    const { result, rerender } = renderHook(({ win }) => usePipResponsive(win), {
      initialProps: { win: null as Window | null },
    });
    expect(result.current).toEqual({ isMinXsHeight: true, isMinSmHeight: true, isMinMdWidth: true });
    rerender({ win: narrow as unknown as Window });
    // 300 is not above 320, and no resize was sent: the flag comes from the reading at opening.
    expect(result.current.isMinMdWidth).toBe(false);
    // The first resize counts at once; one within the pause waits for its end.
    act(() => narrow.resize(330, 170));
    // The hook's last update time starts at 0, so the first resize has no wait left. The height of
    // 170 also pins the strict comparison: 170 > 170 is false.
    expect(result.current).toEqual({ isMinXsHeight: true, isMinSmHeight: false, isMinMdWidth: true });
    // No time has passed since the last update, so this resize sets a timer for the full 500 ms;
    // at 499 the old flags must still hold.
    act(() => narrow.resize(330, 90));
    act(() => vi.advanceTimersByTime(PIP_RESIZE_THROTTLE_MS - 1));
    expect(result.current.isMinXsHeight).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toEqual({ isMinXsHeight: false, isMinSmHeight: false, isMinMdWidth: true });
    const second = new FakeWindow(330, 290);
    rerender({ win: second as unknown as Window });
    expect(result.current).toEqual({ isMinXsHeight: true, isMinSmHeight: true, isMinMdWidth: true });
    // The first window's listener went away with the switch, so its resize must leave the second
    // window's flags alone.
    act(() => narrow.resize(100, 50));
    act(() => vi.advanceTimersByTime(PIP_RESIZE_THROTTLE_MS));
    expect(result.current.isMinMdWidth).toBe(true);
  });

  it('fall back to the defaults, with a log line, where no value is given', () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The undefined value has to be given explicitly, since the context's own default is a full
    // set of flags.
    const { result } = renderHook(() => usePipResponsiveContext(), {
      wrapper: ({ children }) => (
        <PipResponsiveContext.Provider value={undefined}>{children}</PipResponsiveContext.Provider>
      ),
    });
    expect(result.current.isMinSmHeight).toBe(true);
    expect(error).toHaveBeenCalledWith('PipResponsiveContext is not defined');
  });
});

describe('the layout', () => {
  // Lists the visible parts in a fixed order. The footer is fetched with getByTestId, which throws
  // when it is missing, so every case also requires a footer.
  const shown = () =>
    ['pip-header', 'pip-speaker']
      .filter((id) => !!screen.queryByTestId(id))
      .concat(screen.getByTestId('pip-footer').dataset.scaled === 'true' ? ['scaled footer'] : ['footer']);
  it.each([
    [
      '330 × 290',
      { isMinXsHeight: true, isMinSmHeight: true, isMinMdWidth: true },
      ['pip-header', 'pip-speaker', 'footer'],
    ],
    [
      '300 px wide',
      { isMinXsHeight: true, isMinSmHeight: true, isMinMdWidth: false },
      ['pip-header', 'pip-speaker', 'scaled footer'],
    ],
    [
      '170 px high',
      { isMinXsHeight: true, isMinSmHeight: false, isMinMdWidth: true },
      ['pip-header', 'footer'],
    ],
    ['90 px high', { isMinXsHeight: false, isMinSmHeight: false, isMinMdWidth: true }, ['scaled footer']],
  ] as [string, PipSizes, string[]][])('%s shows %j', (_name, sizes, parts) => {
    // The flags come straight from the context, so no window or resize is needed to reach a
    // layout.
    renderKit(
      <PipResponsiveContext.Provider value={sizes}>
        <PipLayout />
      </PipResponsiveContext.Provider>,
    );
    expect(shown()).toEqual(parts);
    // The same four buttons in the same order at every size; only the parts around them change.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'hand',
      'camera',
      'mic',
      'leave',
    ]);
    expect(getComputedStyle(screen.getByTestId('pip-layout')).padding).toBe(
      sizes.isMinXsHeight ? '8px' : '0px',
    );
  });
});

describe('the provider', () => {
  let opened: FakeWindow[];
  let requestWindow: ReturnType<typeof vi.fn>;
  let handlers: Map<string, (() => void) | null>;

  beforeEach(() => {
    opened = [];
    // Every call makes and records a new window, so tests can compare identity as well as count
    // calls.
    requestWindow = vi.fn(async () => {
      const win = new FakeWindow();
      opened.push(win);
      return win;
    });
    (window as { documentPictureInPicture?: unknown }).documentPictureInPicture = { requestWindow };
    handlers = new Map();
    // `configurable` lets the next beforeEach define the property again; without it the second
    // definition would throw.
    Object.defineProperty(navigator, 'mediaSession', {
      configurable: true,
      value: {
        setActionHandler: (action: string, handler: (() => void) | null) => handlers.set(action, handler),
      },
    });
  });
  afterEach(() => {
    delete (window as { documentPictureInPicture?: unknown }).documentPictureInPicture;
  });

  const useAll = () => ({
    open: useIsOpenContext(),
    win: usePipWindowContext(),
    request: useRequestPipWindowContext(),
    close: useClosePipWindowContext(),
  });
  // Support is passed in because IS_PIP_SUPPORTED is computed on import, before beforeEach plants
  // the API.
  const renderProvider = (supported = true) =>
    renderHook(useAll, {
      wrapper: ({ children }: { children?: ReactNode }) => (
        <PipProvider supported={supported}>{children}</PipProvider>
      ),
    });

  it('opens one window of 330 × 290 with the styles, however often asked, and closes it once', async () => {
    const { result } = renderProvider();
    await act(async () => {
      // The first call runs up to its await and sets the opening flag, so the second returns
      // without asking the platform. The request after it is stopped by the window already held.
      await Promise.all([result.current.request(), result.current.request()]);
    });
    await act(() => result.current.request());
    expect(requestWindow).toHaveBeenCalledTimes(1);
    expect(requestWindow).toHaveBeenCalledWith({ width: 330, height: 290 });
    expect(result.current.open).toBe(true);
    expect(result.current.win).toBe(opened[0]);
    act(() => result.current.close());
    act(() => result.current.close());
    expect(opened[0]!.close).toHaveBeenCalledTimes(1);
    expect(result.current.open).toBe(false);
  });

  it('forgets a window closed by its own control and stops listening to it', async () => {
    const { result } = renderProvider();
    await act(() => result.current.request());
    const win = opened[0]!;
    const remove = vi.spyOn(win, 'removeEventListener');
    act(() => {
      // What the provider hears when the window is closed by its own control.
      win.dispatchEvent(new Event('pagehide'));
    });
    expect(result.current.open).toBe(false);
    expect(remove).toHaveBeenCalledWith('pagehide', expect.any(Function));
    await act(() => result.current.request());
    // A second platform call proves that the old window no longer blocks a request.
    expect(requestWindow).toHaveBeenCalledTimes(2);
  });

  it('stays closed when the platform refuses, and opens nothing where unsupported', async () => {
    requestWindow.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    const { result } = renderProvider();
    await act(() => result.current.request());
    expect(result.current.open).toBe(false);
    const unsupported = renderProvider(false);
    await act(() => unsupported.result.current.request());
    // The one call is the refused one; the unsupported provider added none.
    expect(requestWindow).toHaveBeenCalledTimes(1);
    expect(unsupported.result.current.open).toBe(false);
  });

  it('lets the browser open the window through the media session, and hands the action back on leaving', async () => {
    const { result, unmount } = renderProvider();
    const action = handlers.get('enterpictureinpicture');
    expect(action).toEqual(expect.any(Function));
    await act(async () => action!());
    expect(result.current.open).toBe(true);
    // Unmounting runs both cleanups of the provider: the action handler is set to null and the
    // window is closed.
    unmount();
    expect(handlers.get('enterpictureinpicture')).toBeNull();
    expect(opened[0]!.close).toHaveBeenCalled();
  });
});

describe('the placeholder', () => {
  it('brings the meeting back to the main window', async () => {
    const close = vi.fn();
    const { PipContext } = await import('./PipProvider');
    // Supplies just the flag and a mock closing function, so the click can be counted without any
    // window.
    renderKit(
      <PipContext.Provider value={{ isOpen: true, close }}>
        <PipPlaceholder />
      </PipContext.Provider>,
    );
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(
      'The meeting is in the picture-in-picture window',
    );
    screen.getByRole('button', { name: 'Back to the meeting window' }).click();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

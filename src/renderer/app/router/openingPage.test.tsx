/*
 * Checks which page part an opening route gets, what is requested before the first render, and how
 * long that render is held. The room cases replace `preload` on the shared
 * `firstPageParts.RoomPage` object, which works because `preloadOpeningPage` calls it through that
 * same object. Early answers and faked timers outlive a single test, so they are cleared after
 * each room case. The last group builds parts of its own with `pagePart` and renders them through
 * React's `lazy`, to see whether a fallback is drawn.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { lazy, Suspense, useEffect } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import '../../api/pipeline/apiWiring';
import { dropEarlyAnswers, takeEarlyAnswer } from '../../base/startup/earlyRoomRequests';
import { AHEAD_WAIT_MS, openingPagePart, preloadOpeningPage } from './openingPage';
import { firstPageParts, pagePart } from './pageParts';

/**
 * Filled by the handler below for the whole file, so a test that reads it empties it first.
 */
const sent: string[] = [];
const server = setupServer(
  http.all('*', ({ request }) => {
    // Only the method and the path are kept; an invitation sent in the query or the body would not
    // show here.
    sent.push(`${request.method} ${new URL(request.url).pathname}`);
    return HttpResponse.json({});
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('the opening page', () => {
  const { HomePage, LoginPage, RoomPage } = firstPageParts;
  it.each([
    ['/', false, LoginPage],
    ['/', true, HomePage],
    ['/login', false, LoginPage],
    ['/login', true, LoginPage],
    ['/room/abc-def', false, LoginPage],
    ['/room/abc-def', true, RoomPage],
    ['/history', true, undefined],
    ['/room/abc-def/extra', true, undefined],
    ['/404', false, undefined],
  ])('at %s, signed in %s, is the right first page', (route, isAuth, part) => {
    // Compared by identity: the result must be the very object in `firstPageParts`, since that
    // object keeps the code already fetched.
    expect(openingPagePart(route, isAuth)).toBe(part);
  });

  describe('at a room, signed in', () => {
    const store = { dispatch: vi.fn(), getState: () => ({}) };
    afterEach(() => {
      vi.useRealTimers();
      dropEarlyAnswers();
    });

    it("asks with its code for what the page draws first, with the address's invitation", async () => {
      const openAhead = vi.fn(async () => {});
      vi.spyOn(RoomPage, 'preload').mockResolvedValue({ default: () => null, openAhead });
      await preloadOpeningPage(true, store, '/room/abc-def', new URLSearchParams('invite=7'));
      // Exactly one call is expected, with the id cut from the path and the invitation as the
      // query's text '7', not a number.
      expect(openAhead.mock.calls).toEqual([[store.dispatch, 'abc-def', '7']]);
    });

    it.each([
      ['signed in at a room', '/room/abc-def', true, true],
      ['signed out at a room', '/room/abc-def', false, false],
      ['signed in at home', '/', true, false],
      ['signed in at a room id outside the alphabet', '/room/abc%20def', true, false],
    ])('sends the join and the room before the code has come only %s', async (_, route, isAuth, early) => {
      sent.length = 0;
      // The code never arrives here, so whatever has been sent cannot have come from the page's
      // `openAhead`.
      vi.spyOn(RoomPage, 'preload').mockReturnValue(new Promise(() => {}));
      void preloadOpeningPage(isAuth, store, route, new URLSearchParams('invite=7'));
      // Taken in the same step as the call, with no await between: the early requests must be
      // registered before `preloadOpeningPage` returns.
      const join = takeEarlyAnswer('joinRoom', 'abc-def', '7');
      const room = takeEarlyAnswer('getRoom', 'abc-def');
      expect([!!join, !!room]).toEqual([early, early]);
      // Waiting for the answers makes sure the handler has noted both requests; where nothing was
      // sent, both values are undefined and this passes at once.
      await Promise.all([join, room]);
      // Sorted because the two requests may reach the handler in either order; GET then comes
      // before POST.
      expect(sent.sort()).toEqual(
        early ? ['GET /api-room/api/v1/room/abc-def', 'POST /api-room/api/v1/room/abc-def/join'] : [],
      );
    });

    // The requests go out before the code is known to fail, so the failure has to drop their
    // answers, or a later take would still find them.
    it('leaves the answers sent at the start aside when the code failed to come', async () => {
      vi.spyOn(RoomPage, 'preload').mockRejectedValue(new Error('offline'));
      await preloadOpeningPage(true, store, '/room/abc-def', new URLSearchParams());
      expect(takeEarlyAnswer('joinRoom', 'abc-def')).toBeUndefined();
      expect(takeEarlyAnswer('getRoom', 'abc-def')).toBeUndefined();
    });

    it('lets the first render go when asking fails at once', async () => {
      vi.spyOn(RoomPage, 'preload').mockResolvedValue({
        default: () => null,
        // Thrown synchronously rather than as a rejected promise; inside the `then` callback it
        // becomes a rejection all the same, and the catch ends it.
        openAhead: () => {
          throw new Error('no store');
        },
      });
      await expect(
        preloadOpeningPage(true, store, '/room/abc-def', new URLSearchParams()),
      ).resolves.toBeUndefined();
    });

    it('tells once it has asked, before the answers came, so the wait can be used', async () => {
      vi.useFakeTimers();
      const order: string[] = [];
      vi.spyOn(RoomPage, 'preload').mockResolvedValue({
        default: () => null,
        openAhead: () => {
          order.push('asked ahead');
          // Never settles, so only the patience timer could end the wait, and this test does not
          // advance the clock that far.
          return new Promise(() => {});
        },
      });
      const asked = vi.fn(() => order.push('told'));
      const done = vi.fn();
      void preloadOpeningPage(true, store, '/room/abc-def', new URLSearchParams(), asked).then(done);
      // Zero milliseconds still runs the pending promise steps and then the zero-delay timer that
      // calls `asked`, but not the one set for AHEAD_WAIT_MS.
      await vi.advanceTimersByTimeAsync(0);
      expect(order).toEqual(['asked ahead', 'told']);
      expect(done).not.toHaveBeenCalled();
    });

    // Three ways to have nothing to ask: no part returns early, while a failed load and a page
    // without `openAhead` both reach the final `asked`. The first row's loader would reject, but
    // is not called.
    it.each([
      ['a route with no first page', '/history', () => Promise.reject(new Error('not asked'))],
      ['a page whose code failed to come', '/room/abc-def', () => Promise.reject(new Error('offline'))],
      ['a page that asks for nothing', '/room/abc-def', () => Promise.resolve({ default: () => null })],
    ])('tells at once for %s', async (_, route, preload) => {
      vi.spyOn(RoomPage, 'preload').mockImplementation(preload);
      const asked = vi.fn();
      await preloadOpeningPage(true, store, route, new URLSearchParams(), asked);
      expect(asked).toHaveBeenCalled();
    });

    it('lets the first render go after a moment when the answers are slow', async () => {
      vi.useFakeTimers();
      vi.spyOn(RoomPage, 'preload').mockResolvedValue({
        default: () => null,
        openAhead: () => new Promise(() => {}),
      });
      const done = vi.fn();
      void preloadOpeningPage(true, store, '/room/abc-def', new URLSearchParams()).then(done);
      // The timer starts once the code has come, which here is at fake time 0. With a wait of 100
      // the render is still held at 99 and let go at 100.
      await vi.advanceTimersByTimeAsync(AHEAD_WAIT_MS - 1);
      expect(done).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toHaveBeenCalled();
    });
  });
});

describe('a page part', () => {
  const Page = () => <p>the page</p>;

  /** Renders the part's lazy page and notes every fallback drawn. */
  function renderLazy(part: ReturnType<typeof pagePart>) {
    // A new lazy component for each call, as React keeps a lazy component's loaded result and
    // would carry it into the next test.
    const Lazy = lazy(part.forReact);
    const fallbacks = vi.fn();
    function Fallback() {
      // Without a dependency list the effect runs after each commit of the fallback, so a fallback
      // that never reached the screen is not counted.
      useEffect(fallbacks);
      return <p>loading</p>;
    }
    render(
      <Suspense fallback={<Fallback />}>
        <Lazy />
      </Suspense>,
    );
    return fallbacks;
  }

  it('whose code came before the first render draws its page in that render, no fallback first', async () => {
    const part = pagePart(() => Promise.resolve({ default: Page }));
    await part.preload();
    const fallbacks = renderLazy(part);
    // Read straight after the render, without waiting: `forReact` hands the module over
    // synchronously once `preload` has finished.
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(fallbacks).not.toHaveBeenCalled();
  });

  it('asks for its code once, and again after a failed fetch', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Page });
    const part = pagePart(load);
    await expect(part.preload()).rejects.toThrow('offline');
    // The failure cleared the stored promise, so the first of these calls loads again and the
    // second shares its promise: one failed load and one good one make two.
    await Promise.all([part.preload(), part.preload()]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('still loaded as it draws shows the fallback, then the page', async () => {
    let arrive: (module: { default: typeof Page }) => void = () => {};
    // The loader runs during the render, which is when `arrive` gets the real resolver; calling it
    // earlier would do nothing.
    const part = pagePart(() => new Promise((resolve) => (arrive = resolve)));
    const fallbacks = renderLazy(part);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => arrive({ default: Page }));
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(fallbacks).toHaveBeenCalled();
  });
});

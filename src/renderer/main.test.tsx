import { act, screen, waitFor } from '@testing-library/react';
import { message } from 'antd';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { installMatchMedia } from '../test/matchMedia';
import { LIGHT_THEME_COLORS } from './ui-kit/theme/colors';
import { openAppMessage } from './ui-kit/messages/useAppMessage';

// The entry makes its own root; the test keeps it so the root is unmounted before the page goes
// away, or React's pending work would run after the test environment is gone.
const roots = vi.hoisted(() => [] as Array<{ unmount(): void }>);
vi.mock('react-dom/client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-dom/client')>();
  return {
    ...actual,
    createRoot: (...args: Parameters<typeof actual.createRoot>) => {
      const root = actual.createRoot(...args);
      roots.push(root);
      return root;
    },
  };
});

// The page's entry as the browser loads it: singletons, start-up steps, then the root.
describe('page entry', () => {
  const posted: Array<{ url: string; body: unknown }> = [];
  let firstDrawn: boolean | undefined;
  beforeAll(async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('ru-RU');
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // The endpoint sets send a request object; a bare address carries its body in the options.
      const isRequest = input instanceof Request;
      const text = isRequest ? await input.clone().text() : init?.body;
      posted.push({ url: isRequest ? input.url : String(input), body: JSON.parse(String(text || 'null')) });
      return new Response('{}', { status: 200 });
    });
    installMatchMedia(1280);
    window.history.replaceState(null, '', '/');
    document.documentElement.lang = '';
    document.body.innerHTML = '<div id="root"></div>';
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // What the root holds at its first drawing.
    new MutationObserver((_, observer) => {
      observer.disconnect();
      firstDrawn = document.querySelector('#root [data-test="login-layout"]') !== null;
    }).observe(document.getElementById('root')!, { childList: true });
    await act(async () => {
      await import('./main');
    });
  });
  afterAll(async () => {
    // The kit's message host is a root of its own that the kit takes down in a later task; parts that
    // load on first use (notices, texts) may still be arriving on a loaded machine. Let all of that
    // land while the page exists, so no React work is left to run after the test environment is gone.
    act(() => message.destroy());
    const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    for (let i = 0; i < 5; i += 1) await settle();
    await act(async () => {
      for (const root of roots) root.unmount();
    });
    for (let i = 0; i < 3; i += 1) await settle();
    vi.restoreAllMocks();
  });

  it('sets the document language and renders the root, a signed-out user on the login route', async () => {
    expect(document.documentElement.lang).toBe('ru');
    await waitFor(() => expect(roots).toHaveLength(1));
    // The first render waits for the language's table and the login page, parts of their own.
    await waitFor(() =>
      expect(
        document.querySelector('#root [data-test="login-layout"] [data-test="login-type-form"]'),
      ).not.toBeNull(),
    );
    expect(window.location.pathname).toBe('/login');
    // Sent to sign in before the first render, which draws the sign-in and no empty frame.
    expect(firstDrawn).toBe(true);
  });

  it('shows the kit\'s top messages in the element "app-message-container"', async () => {
    await waitFor(() => expect(document.getElementById('app-message-container')).not.toBeNull());
    act(() => openAppMessage(LIGHT_THEME_COLORS, 'info', { key: 'k', text: 'Copied', duration: 0 }));
    const text = await screen.findByText('Copied');
    expect(document.getElementById('app-message-container')).toContainElement(text);
  });

  it('logs an uncaught error as "RenderError", marks it handled and sends the entry to the service', async () => {
    const event = new ErrorEvent('error', { message: 'late failure', cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    await waitFor(() =>
      expect(posted).toContainEqual({
        url: expect.stringMatching(/\/api-room-manager\/api\/v1\/log$/),
        body: expect.objectContaining({ type: 'error', eventType: 'RenderError', userAgent: 'WEB' }),
      }),
    );
    const sent = posted.findLast((request) => request.url.endsWith('/api-room-manager/api/v1/log'));
    expect(JSON.parse(String((sent?.body as { description: string }).description))).toMatchObject({
      message: 'late failure',
    });
  });
});

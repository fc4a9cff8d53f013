/*
 * Runs planning screens against scripted endpoints and a memory router. planningServer logs each
 * request it handles and answers it with what the test registered for that method and route, or
 * with an empty object. renderPlanning mounts the screen on both planning routes and puts a path
 * display on the history route and, by default, on home, so a test can see where the screen
 * navigated. The test starts and closes the server itself, and calls reset between tests to drop
 * calls and answers.
 */
import '../renderer/api/pipeline/apiWiring';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { HelmetProvider } from 'react-helmet-async';
import { Provider } from 'react-redux';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { setAuthType, type AuthType } from '../renderer/api/auth/authSlice';
import { getShellEnv } from '../renderer/api/settings/shellEnv';
import { NotificationProvider } from '../renderer/base/notifications/NotificationProvider';
import { SnackbarProvider } from '../renderer/base/notifications/SnackbarProvider';
import { makeStore } from '../renderer/app/store/store';
import { updateUserInfo } from '../renderer/room/engine/slices/meSlice';
import { renderKit } from './kitRender';
import { memoryStorage } from './memoryStorage';

export const API = getShellEnv('VITE_API_URL')!;

export interface SeenCall {
  method: string;
  path: string;
  body: unknown;
}

/**
 * A plain value is sent as JSON with status 200; a Response goes out as it is, which is the way to
 * script an error status.
 */
type Answer = (call: SeenCall) => JsonBodyType | Response | Promise<JsonBodyType | Response>;

/** An msw server of the room, upload and account endpoints the planning screens use. */
export function planningServer() {
  const calls: SeenCall[] = [];
  const answers = new Map<string, Answer>();
  const handle = (method: 'get' | 'post' | 'patch', path: string) =>
    http[method](`${API}${path}`, async ({ request }) => {
      const url = new URL(request.url);
      // The header decides how the body is read: JSON is parsed, a multipart upload becomes
      // FormData to be read with get(), and anything else, such as a plain GET, is recorded as
      // undefined.
      const type = request.headers.get('content-type') ?? '';
      const body = type.includes('json')
        ? await request.json()
        : type.includes('multipart')
          ? await request.formData()
          : undefined;
      const call = { method: request.method, path: url.pathname, body };
      // Logged before the answer is awaited, so a test can hold an answer back and still see that
      // the request was made.
      calls.push(call);
      // Looked up by the route pattern, not the real path: a request for room 42 finds the answer
      // set for "GET /api-room/api/v1/room/:roomId", while call.path contains the 42.
      const answer = answers.get(`${request.method} ${path}`);
      const value = answer ? await answer(call) : {};
      return value instanceof Response ? value : HttpResponse.json(value);
    });
  const server = setupServer(
    handle('get', '/api-room/api/v1/room/:roomId'),
    handle('post', '/api-room/api/v2/room'),
    handle('patch', '/api-room/api/v1/room'),
    handle('post', '/upload/api/v1/image'),
    handle('post', '/upload/api/v1/file'),
    handle('post', '/auth/v2/email-suggestions'),
  );
  return {
    server,
    calls,
    // The route must be spelled as the upper-case method, a space and a pattern listed above;
    // another spelling is stored but not found. A second answer for a route replaces the first.
    answer: (route: string, answer: Answer) => void answers.set(route, answer),
    reset() {
      calls.length = 0;
      answers.clear();
      // Removes handlers a test added with server.use and keeps the ones passed to setupServer.
      server.resetHandlers();
    },
  };
}

function Where() {
  const location = useLocation();
  return <div data-test="location">{location.pathname}</div>;
}

export interface PlanningRenderOptions {
  path: string;
  authType?: AuthType;
  userId?: string;
  /** What the home route shows, in place of its path. */
  home?: ReactNode;
}

/** Renders planning screens in the page's store and providers, on a memory router. */
export function renderPlanning(
  element: ReactNode,
  { path, authType = 'zv', userId = 'owner', home }: PlanningRenderOptions,
) {
  // A new storage for this render, so nothing persisted by an earlier test is read back.
  const store = makeStore({ storage: memoryStorage() });
  store.dispatch(setAuthType(authType));
  store.dispatch(updateUserInfo({ userID: userId, email: `${userId}@parlo.example` }));
  const router = createMemoryRouter(
    [
      { path: '/', element: home ?? <Where /> },
      { path: '/history', element: <Where /> },
      { path: '/room-planning', element },
      { path: '/room-planning/:roomId', element },
    ],
    { initialEntries: [path] },
  );
  const view = renderKit(
    <HelmetProvider>
      <Provider store={store}>
        <NotificationProvider>
          <SnackbarProvider>
            <RouterProvider router={router} />
          </SnackbarProvider>
        </NotificationProvider>
      </Provider>
    </HelmetProvider>,
  );
  return { ...view, store, router };
}

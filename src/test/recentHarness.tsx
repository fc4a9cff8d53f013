/*
 * Renders parts of a past meeting with the session data already in the store's query cache.
 * renderRecent seeds the user, the room id and the cached sessions before it mounts, so a
 * component that queries the same room has data on its first render. Other GET requests can go to
 * recentServer, which matches them against the patterns a test registered and records the matches.
 * The test starts and closes that server itself and calls reset between tests.
 */
import '../renderer/api/pipeline/apiWiring';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { setAuthType } from '../renderer/api/auth/authSlice';
import { historyApi, type RoomSessions } from '../renderer/api/history/historyApi';
import { getShellEnv } from '../renderer/api/settings/shellEnv';
import { NotificationProvider } from '../renderer/base/notifications/NotificationProvider';
import { makeStore } from '../renderer/app/store/store';
import { setRecentRoomId } from '../renderer/planning/historySlice';
import { updateUserInfo } from '../renderer/room/engine/slices/meSlice';
import { renderKit } from './kitRender';
import { memoryStorage } from './memoryStorage';

export const API = getShellEnv('VITE_API_URL')!;

export interface SeenRequest {
  path: string;
  query: Record<string, string>;
}

type Answer = (request: SeenRequest) => JsonBodyType | Response;

/** An msw server answering GET paths (":name" segments allowed) and keeping what was asked. */
export function recentServer() {
  const seen: SeenRequest[] = [];
  const answers = new Map<string, Answer>();
  const server = setupServer(
    http.get(`${API}/*`, ({ request }) => {
      const url = new URL(request.url);
      // A repeated parameter keeps its last value: "?tag=a&tag=b" is recorded as { tag: 'b' }.
      const call = { path: url.pathname, query: Object.fromEntries(url.searchParams) };
      // Patterns are tried in the order they were first set, so a fixed path such as "/rooms/last"
      // must be set before "/rooms/:id", which matches it as well.
      for (const [pattern, answer] of answers) {
        // A ":name" stands for exactly one segment: "/rooms/:roomId/sessions" becomes
        // "^/rooms/[^/]+/sessions$", which fits "/rooms/7/sessions" but not "/rooms/7/8/sessions".
        // The rest of the pattern is read as a regular expression.
        const shape = new RegExp(`^${pattern.replace(/:[a-zA-Z]+/g, '[^/]+')}$`);
        if (!shape.test(url.pathname)) continue;
        // Recorded after a match, so a path without an answer gets the 404 below and leaves no
        // trace in seen.
        seen.push(call);
        const result = answer(call);
        return result instanceof Response ? result : HttpResponse.json(result);
      }
      return HttpResponse.json({ code: 5, message: 'not found' }, { status: 404 });
    }),
  );
  return {
    server,
    seen,
    answer(path: string, answer: Answer) {
      answers.set(path, answer);
    },
    reset() {
      // Emptied in place, because the test holds the same array.
      seen.length = 0;
      answers.clear();
    },
  };
}

export const SESSIONS_PATH = '/api-user-room-history/api/v1/rooms/:roomId/sessions';

/** Renders a part of the past-meeting detail with the room's sessions already answered. */
export async function renderRecent(
  element: ReactNode,
  { roomId = 'room-1', answer, userId = 'me' }: { roomId?: string; answer: RoomSessions; userId?: string },
) {
  const store = makeStore({ storage: memoryStorage() });
  store.dispatch(setAuthType('zv'));
  store.dispatch(updateUserInfo({ userID: userId, email: `${userId}@parlo.example` }));
  store.dispatch(setRecentRoomId(roomId));
  // The cast lets the upsert thunk be passed and its promise awaited.
  const dispatch = store.dispatch as unknown as (action: unknown) => Promise<unknown>;
  // Awaited before the render so the entry is complete when the component mounts. The cache key is
  // built from { roomId }, so a component finds it by querying with that same argument.
  await dispatch(historyApi.util.upsertQueryData('getRoomSessions', { roomId }, answer));
  const view = renderKit(
    <Provider store={store}>
      <NotificationProvider>{element}</NotificationProvider>
    </Provider>,
  );
  return { ...view, store };
}

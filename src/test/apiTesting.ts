import { configureStore, type Middleware, type Reducer } from '@reduxjs/toolkit';
import { setupServer } from 'msw/node';
import { http, HttpResponse } from 'msw';
import { getCommonFetchOptions } from '../renderer/api/pipeline/createFetchQuery';
import { FETCH_QUERIES } from '../renderer/api/pipeline/fetchQueries';

export const TEST_API_URL = 'http://service.test';

/** Points every endpoint set at the test address, with a fixed bearer token. */
export function configureTestFetchQueries(token = 'test-token') {
  const options = getCommonFetchOptions({ apiUrl: TEST_API_URL, getAccessToken: () => token });
  for (const { configureFetchQuery } of FETCH_QUERIES) configureFetchQuery(options);
  return options;
}

interface ApiUnit {
  reducerPath: string;
  reducer: Reducer;
  middleware: Middleware;
}

/** A store holding only the given endpoint sets. */
export function apiStore(...apis: ApiUnit[]) {
  return configureStore({
    reducer: Object.fromEntries(apis.map((api) => [api.reducerPath, api.reducer])),
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(
        ...apis.map((api) => api.middleware),
      ),
  });
}

export interface SeenRequest {
  method: string;
  url: URL;
  /** The encoded path as it went out. */
  path: string;
  contentType: string | null;
  cache: RequestCache;
  authorization: string | null;
  text: string;
}

/** An msw server that records what it saw and answers {}, or what `answer` gives. */
export function recordingServer(answer?: (request: SeenRequest) => Response | undefined) {
  const seen: SeenRequest[] = [];
  const server = setupServer(
    http.all('*', async ({ request }) => {
      const url = new URL(request.url);
      const entry: SeenRequest = {
        method: request.method,
        url,
        path: url.pathname,
        contentType: request.headers.get('content-type'),
        cache: request.cache,
        authorization: request.headers.get('authorization'),
        text: await request.text(),
      };
      seen.push(entry);
      return answer?.(entry) ?? HttpResponse.json({}, { headers: { 'X-App-Version': '1.2.3' } });
    }),
  );
  return { server, seen };
}

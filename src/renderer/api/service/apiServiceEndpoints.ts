import { endpointsOf, shape, type EndpointTable } from '../endpoints/endpointTable';
import { serviceFetchQuery } from '../pipeline/fetchQueries';
import type { VideoBackground } from '../auth/authApi';

export const API_SERVICE_PATH = 'zv-parlo/api';

export interface AppVersionAnswer {
  /** The deployed page's version; absent when the service names none. */
  appVersion?: string;
}

/** The page's own requests; the multipart bodies are built by their callers. */
export const apiServiceEndpoints = {
  uploadBackground: {
    kind: 'mutation',
    route: 'POST /auth/v2/background',
    multipart: true,
    result: shape<VideoBackground>(),
  },
  sendFeedback: { kind: 'mutation', route: 'POST /internal/feedback', multipart: true },
  // The body is dropped: only the version header is wanted.
  getAppVersion: {
    kind: 'query',
    route: 'GET /index.html',
    text: true,
    anonymous: true,
    result: shape<AppVersionAnswer>(),
    transformResponse: (_body, meta) => ({
      appVersion: meta?.response?.headers.get('X-App-Version') ?? undefined,
    }),
  },
} as const satisfies EndpointTable;

export const apiService = serviceFetchQuery.emptySplitApi.injectEndpoints({
  endpoints: (build) => endpointsOf(build, apiServiceEndpoints),
});

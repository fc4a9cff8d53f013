// A bare page exposing the event log and the stored auth state to the browser tests; never shipped.
import { configureStore } from '@reduxjs/toolkit';
import { authMiddleware, readAuthSlice, restoreAuthState } from '../../src/renderer/api/auth/authPersistence';
import { authSlice, setAuthType, setTokens, type AuthType } from '../../src/renderer/api/auth/authSlice';
import { getCommonFetchOptions } from '../../src/renderer/api/pipeline/createFetchQuery';
import { roomFetchQuery } from '../../src/renderer/api/pipeline/fetchQueries';
import { configureLogEvent, startLogEvent } from '../../src/renderer/api/roomManager/logEvent';
import { DBRepository } from '../../src/renderer/base/eventLog/DBRepository';
import { RoomLogger } from '../../src/renderer/base/eventLog/RoomLogger';

/**
 * `get` gives null for a missing parameter, and `??` turns that into undefined, so without one
 * `apiUrl` is left unset.
 */
const service = new URLSearchParams(location.search).get('service') ?? undefined;
const roomUnit = roomFetchQuery.emptySplitApi;
const store = configureStore({
  reducer: { auth: authSlice.reducer, [roomUnit.reducerPath]: roomUnit.reducer },
  middleware: (defaults) => defaults().concat(authMiddleware, roomUnit.middleware),
});
// The log's server copies go through the room endpoint set, as on the page.
roomFetchQuery.configureFetchQuery(
  getCommonFetchOptions({
    apiUrl: service,
    // The token is looked up in the state passed in, so a sign-in after this setup needs no second
    // configuration.
    getAccessToken: (state) => (state as ReturnType<typeof store.getState>).auth.accessToken,
  }),
);
configureLogEvent({ dispatch: store.dispatch });
const logger = new RoomLogger(startLogEvent);

Object.assign(window, {
  zvHarness: {
    // Two separate dispatches: between them the state already holds the new token beside the
    // previous type.
    signIn(token: string, type: AuthType) {
      store.dispatch(setTokens({ access_token: token }));
      store.dispatch(setAuthType(type));
    },
    auth: () => store.getState().auth,
    readStored: () => readAuthSlice(),
    // Ends in a plain `true`, so the test gets a value that can cross from the page whatever
    // `init` resolves with.
    openLog: (userId: string) => DBRepository.init([logger], () => userId).then(() => true),
    log: (eventType: string, payload?: unknown) => logger.info(eventType, payload),
    // Base64 text, because a result handed back to the test must be serialisable and a binary
    // object would not survive the crossing.
    exportZip: () => logger.exportLogs('base64'),
    exportCsv: async () => (await logger.exportLogsToCSV()).text(),
  },
});

// The mark is set after the restore resolves, so a test that waits for it can read `auth()` at
// once. If the restore rejects, the mark never appears and the wait times out.
void restoreAuthState(store.dispatch).then(() => {
  document.body.dataset.ready = 'true';
});

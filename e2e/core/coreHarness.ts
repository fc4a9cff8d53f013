// A bare page exposing the event log and the stored auth state to the browser tests; never shipped.
import { configureStore } from '@reduxjs/toolkit';
import { authMiddleware, readAuthSlice, restoreAuthState } from '../../src/renderer/api/auth/authPersistence';
import { authSlice, setAuthType, setTokens, type AuthType } from '../../src/renderer/api/auth/authSlice';
import { configureLogEvent, startLogEvent } from '../../src/renderer/api/roomManager/logEvent';
import { DBRepository } from '../../src/renderer/app/eventLog/DBRepository';
import { RoomLogger } from '../../src/renderer/app/eventLog/RoomLogger';

const service = new URLSearchParams(location.search).get('service') ?? undefined;
const store = configureStore({
  reducer: { auth: authSlice.reducer },
  middleware: (defaults) => defaults().concat(authMiddleware),
});
configureLogEvent({ apiUrl: () => service, getAccessToken: () => store.getState().auth.accessToken });
const logger = new RoomLogger(startLogEvent);

Object.assign(window, {
  zvHarness: {
    signIn(token: string, type: AuthType) {
      store.dispatch(setTokens({ access_token: token }));
      store.dispatch(setAuthType(type));
    },
    auth: () => store.getState().auth,
    readStored: () => readAuthSlice(),
    openLog: (userId: string) => DBRepository.init([logger], () => userId).then(() => true),
    log: (eventType: string, payload?: unknown) => logger.info(eventType, payload),
    exportZip: () => logger.exportLogs('base64'),
    exportCsv: async () => (await logger.exportLogsToCSV()).text(),
  },
});

void restoreAuthState(store.dispatch).then(() => {
  document.body.dataset.ready = 'true';
});

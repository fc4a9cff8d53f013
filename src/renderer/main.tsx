// The endpoint sets get their settings and renewal chain before any request.
import './api/pipeline/apiWiring';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { loadAntiBot } from './api/antibot/lazyAntiBot';
import { initializeAuthSlice } from './api/auth/authAccessors';
import { selectIsAuth } from './api/auth/authSlice';
import { restoreAuthState } from './api/auth/authPersistence';
import { configureLogEvent } from './api/roomManager/logEvent';
import { getShellEnv } from './api/settings/shellEnv';
import { App } from './app/AppRoot';
import { prepareAppRouter } from './app/router/AppRouter';
import { preloadOpeningPage } from './app/router/openingPage';
import { DBRepository } from './base/eventLog/DBRepository';
import { logger } from './base/eventLog/logger';
import { getUserLanguage } from './base/language/getUserLanguage';
import { applyLanguageAround } from './base/language/useLanguage';
import { parloLocalStorage } from './base/services/LocalStorage';
import { setMediaLogger } from './base/services/mediaLogger';
import { initializeZvaSdk } from './base/services/zvaSdk';
import { initializeCommonSlices } from './base/slices/commonAccessors';
import { getBroadcastChannel } from './base/startup/broadcast';
import { openingQuery, openingRoute, opensAtSignIn } from './base/router/firstRoute';
import { idleAfterFirstScreen } from './base/startup/firstScreen';
import { noJoinUnderWay } from './base/startup/warmUpGate';
import { startPage } from './base/startup/startPage';
import { store, type RootState } from './app/store/store';
import { DEFAULT_LANGUAGE, initI18n } from './locales/i18n';
// The in-house kit's fonts, reset, tokens and block rules, once for the whole page.
import './ui-kit/ds/styles';

// The log's server copies go out through the store's room endpoint set.
configureLogEvent({ dispatch: store.dispatch });

// The permission and device followers write to the page's event log.
setMediaLogger(logger);

// The stored sign-in is protected, so reading it takes a moment; the first render waits for it.
const authRestored = restoreAuthState(store.dispatch);

// The cross-window channel is one of the page's singletons, open from load.
getBroadcastChannel();
// The language's text table is in place before the first render; the root waits for it.
// The engine starts in the user's language, so the first screen fetches that table alone.
const userLanguage = getUserLanguage();
if (userLanguage !== DEFAULT_LANGUAGE) applyLanguageAround(userLanguage);
// Opened at the sign-in screen, the engine starts with that screen's texts; the rest follow when idle.
void initI18n(userLanguage, { firstScreen: opensAtSignIn() });
// The opening page's code as soon as the stored sign-in tells which page it is; the first render
// waits for it, so the page is drawn in that render and not after a spinner.
const isAuth = () => selectIsAuth(store.getState() as Parameters<typeof selectIsAuth>[0]);
let pageAsked = () => {};
const askedAhead = new Promise<void>((resolve) => (pageAsked = resolve));
const openingPage = authRestored.then(() =>
  preloadOpeningPage(isAuth(), store, openingRoute(), openingQuery(), pageAsked),
);
// The router, at the address the first render draws, made while the opening page's requests are on
// their way; should that fail, the root makes its own.
const openingRouter = askedAhead.then(() => prepareAppRouter(isAuth())).catch(() => undefined);

/** The local user's id while a user record is loaded, else the empty text. */
function readUserId(state: RootState): string {
  const id = (state as { me?: { userInfo?: { userID?: unknown } } }).me?.userInfo?.userID;
  return typeof id === 'string' ? id : '';
}

startPage({
  getUserLanguage,
  logger,
  storage: parloLocalStorage,
  storeAccessorModules: [initializeAuthSlice, initializeCommonSlices],
  initializeAnalytics: () => initializeZvaSdk(getShellEnv('VITE_ZVA_URL'), document, idleAfterFirstScreen()),
  openLogDatabase: () => {
    DBRepository.init([logger], () => readUserId(store.getState() as RootState)).catch((error: unknown) =>
      logger.reportStorageFailure(error),
    );
  },
  renderRoot: () => {
    const container = document.getElementById('root');
    if (!container) return;
    void Promise.all([authRestored, openingPage, openingRouter]).then(() => {
      createRoot(container).render(
        <Provider store={store}>
          <App />
        </Provider>,
      );
      // The anti-bot clients start when the page is idle after its first screen and no join is
      // under way, or with the first request that needs a token. A part that failed to arrive is
      // asked for again then.
      void idleAfterFirstScreen()
        .then(noJoinUnderWay)
        .then(() => loadAntiBot().catch(() => undefined));
    });
  },
});

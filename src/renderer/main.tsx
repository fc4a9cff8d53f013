// The date library's capabilities come first: the slices below read dates when they are made.
import './app/services/dayjsSetup';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { getShellEnv } from './api/settings/shellEnv';
import { App } from './app/AppRoot';
import { parloLocalStorage } from './app/services/LocalStorage';
import { initializeZvaSdk } from './app/services/zvaSdk';
import { initializeCommonSlices } from './app/slices/commonAccessors';
import { getBroadcastChannel } from './app/startup/broadcast';
import { consoleEventLogger } from './app/startup/eventLogger';
import { startPage } from './app/startup/startPage';
import { bindTopMessages } from './app/startup/topMessages';
import { store } from './app/store/store';
import { i18n, initI18n } from './locales/i18n';
// The in-house kit's fonts, reset, tokens and block rules, once for the whole page.
import './ui-kit/ds/styles';

// The kit's short top messages show in their own host element, after the store is made.
bindTopMessages();

// The cross-window channel is one of the page's singletons, open from load.
getBroadcastChannel();
// The text tables are in place before the first render.
void initI18n();

startPage({
  getUserLanguage: () => i18n.language,
  logger: consoleEventLogger,
  storage: parloLocalStorage,
  storeAccessorModules: [initializeCommonSlices],
  initializeAnalytics: () => initializeZvaSdk(getShellEnv('VITE_ZVA_URL')),
  openLogDatabase: () => {},
  renderRoot: () => {
    const container = document.getElementById('root');
    if (!container) return;
    createRoot(container).render(
      <Provider store={store}>
        <App />
      </Provider>,
    );
  },
});

import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { App } from './app/AppRoot';
import { getBroadcastChannel } from './app/startup/broadcast';
import { consoleEventLogger } from './app/startup/eventLogger';
import { startPage } from './app/startup/startPage';
import { browserStorage } from './app/store/browserStorage';
import { store } from './app/store/store';

// The cross-window channel is one of the page's singletons, open from load.
getBroadcastChannel();

startPage({
  getUserLanguage: () => 'ru',
  logger: consoleEventLogger,
  storage: browserStorage,
  storeAccessorModules: [],
  initializeAnalytics: () => {},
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

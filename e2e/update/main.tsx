// The update prompt over the real update check, against a manifest address given in the query; never shipped.
import { configureStore } from '@reduxjs/toolkit';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { createUpdateCheck } from '../../src/main/updateCheck';
import { UpdateModal } from '../../src/renderer/app/update/UpdateModal';
import { initI18n } from '../../src/renderer/locales/i18n';
import { roomReducer } from '../../src/renderer/room/engine/slices/roomReducer';
import '../../src/renderer/ui-kit/ds/styles';
import { TypographyProvider } from '../../src/renderer/ui-kit/ds/Typography';
import { ResponsiveProvider } from '../../src/renderer/ui-kit/responsive/ResponsiveContext';
import { AppThemeProvider } from '../../src/renderer/ui-kit/theme/AppThemeProvider';

const params = new URLSearchParams(location.search);
/**
 * Anything but "light", including a missing parameter, gives the dark theme.
 */
const theme = params.get('theme') === 'light' ? 'light' : 'dark';
document.documentElement.dataset.theme = theme;

const opened: string[] = [];
// The window gets the same array that openExternal pushes to, so a test reads addresses as they
// are added.
Object.assign(window, { opened });
/**
 * Platform, arch and manifest come from the query, while the running version is fixed at 26.9.2. A
 * manifest offering 26.10.0 is therefore newer by number (10 over 9), though it would sort lower
 * as plain text.
 */
const updates = createUpdateCheck(
  {
    platform: params.get('platform') ?? 'linux',
    arch: params.get('arch') ?? 'x64',
    version: '26.9.2',
    runningUnderRosetta: false,
    isMacAppStore: false,
    env: {},
    // Wrapped in an arrow because the browser's fetch throws when called as a method of another
    // object.
    fetch: (input, init) => fetch(input, init),
    // Records the address instead of opening it, so the page under test stays where it is.
    openExternal: async (url) => void opened.push(url),
    log: console,
  },
  {
    manifestUrl: params.get('manifest') ?? '',
    promoDownloadUrl: 'https://promo.zvparlo.example/#download',
    domain: 'zvparlo.example',
  },
);
const bridge = {
  getUpdateInfo: () => updates.getUpdateInfo(),
  openUpdateDownload: () => updates.openUpdateDownload(),
  openPromoPage: () => updates.openPromoPage(),
};

const store = configureStore({ reducer: roomReducer });

// Rendering waits for the translations to be set up, so the prompt's first render can already use
// them.
void initI18n().then(() => {
  createRoot(document.getElementById('root')!).render(
    <Provider store={store}>
      <AppThemeProvider themeName={theme}>
        <TypographyProvider>
          <ResponsiveProvider>
            <div data-test="backdrop" style={{ height: '100vh' }} />
            <UpdateModal bridge={bridge} />
          </ResponsiveProvider>
        </TypographyProvider>
      </AppThemeProvider>
    </Provider>,
  );
});

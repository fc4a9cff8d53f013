/*
 * Draws the application's root and runs the behaviour that must last as long as the page, whatever
 * route is open. Language and theme name are read here and handed down to the theme provider.
 * Inside it come typography, the error boundary, responsive layout, notifications, snackbars and
 * audio, and innermost the router with its companion containers and the modals. The order matters:
 * a component can use only the contexts of providers above it, so the router's pages reach all of
 * them, while the error fallback has just the theme and typography.
 */
import { useCallback } from 'react';
import { clearAuthSlice } from '../api/auth/authSlice';
import { getShellBridge } from '../api/settings/shellBridge';
import { TypographyProvider } from '../ui-kit/ds/Typography';
import { ResponsiveProvider } from '../ui-kit/responsive/ResponsiveContext';
import { AppThemeProvider } from '../ui-kit/theme/AppThemeProvider';
import { CommonErrorFallback } from '../base/errors/CommonErrorFallback';
import { ErrorBoundary } from '../base/errors/ErrorBoundary';
import { useLanguage } from '../base/language/useLanguage';
import { MessageContainer } from '../base/notifications/MessageContainer';
import { NotificationProvider } from '../base/notifications/NotificationProvider';
import { SnackbarProvider } from '../base/notifications/SnackbarProvider';
import { KeptRecordingOfferHost } from '../room/moderation/recording/KeptRecordingOfferHost';
import { AppRouter } from './router/AppRouter';
import { AudioContextProvider } from '../base/services/AudioContextProvider';
import { useBlurResourcesPreload } from '../room/engine/effects/useBlurResourcesPreload';
import { clearStorage } from '../base/services/clearStorage';
import { parloLocalStorage } from '../base/services/LocalStorage';
import { selectTheme } from '../base/slices/themeSlice';
import { useAutoNightMode } from '../base/slices/useAutoNightMode';
import { useThemeWatcher } from '../base/slices/useThemeWatcher';
import { AuthContainer } from './startup/AuthContainer';
import { useBroadcast } from '../base/startup/broadcast';
import { ParloInitContainer } from './startup/ParloInitContainer';
import { useReloadAttempts } from '../base/startup/partLoadReload';
import { usePreventTheme } from '../base/startup/usePreventTheme';
import { usePWA } from '../base/startup/usePWA';
import { useWakeLock } from '../base/startup/useWakeLock';
import { useAppDispatch, useAppSelector } from '../base/store/hooks';
import { RefreshModal } from './update/RefreshModal';
import { UpdateModal } from './update/UpdateModal';

/** The widget kit's locale data by interface language. */

// The update prompt belongs to the desktop shell only.
const IN_SHELL = getShellBridge() !== undefined;

/** The page's root: what holds on every screen, and the providers every screen needs. */
export function App() {
  // Both values are read above the provider that needs them, so a change of language or theme
  // renders App again and passes down as props.
  const { language } = useLanguage();
  const themeName = useAppSelector(selectTheme);
  const dispatch = useAppDispatch();

  // These hooks run in App itself, above the boundary it renders. An error thrown in one of them
  // while rendering is therefore not caught by that boundary.
  usePWA();
  useAutoNightMode();
  useThemeWatcher();
  usePreventTheme();
  useWakeLock();
  useReloadAttempts(parloLocalStorage);
  useBlurResourcesPreload();
  useBroadcast(
    useCallback(() => {
      // Storage is cleared before the action, so whatever reacts to the action already finds the
      // stored session gone. In the other order a reader could pick up the old session again.
      clearStorage();
      // dispatch stays the same between renders, so useCallback keeps one handler for the life of
      // the page.
      dispatch(clearAuthSlice());
    }, [dispatch]),
  );

  // No head-tags provider: with React 19 it renders its children alone, and tags need none.
  return (
    <AppThemeProvider themeName={themeName} language={language}>
      <TypographyProvider variable={false}>
        <ErrorBoundary fallback={<CommonErrorFallback />}>
          <ResponsiveProvider>
            <NotificationProvider>
              <SnackbarProvider>
                <AudioContextProvider>
                  <div data-test="app-root" style={{ display: 'contents' }}>
                    <MessageContainer />
                    <AppRouter />
                    <ParloInitContainer />
                    <AuthContainer />
                  </div>
                  {IN_SHELL && <UpdateModal />}
                  <RefreshModal />
                  <KeptRecordingOfferHost />
                </AudioContextProvider>
              </SnackbarProvider>
            </NotificationProvider>
          </ResponsiveProvider>
        </ErrorBoundary>
      </TypographyProvider>
    </AppThemeProvider>
  );
}

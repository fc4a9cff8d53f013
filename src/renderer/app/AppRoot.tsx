import enUS from 'antd/locale/en_US';
import ruRU from 'antd/locale/ru_RU';
import { useCallback } from 'react';
import { HelmetProvider } from 'react-helmet-async';
import { useTranslation } from 'react-i18next';
import { ResponsiveProvider } from '../ui-kit/responsive/ResponsiveContext';
import { AppThemeProvider } from '../ui-kit/theme/AppThemeProvider';
import type { ThemeName } from '../ui-kit/theme/colors';
import { CommonErrorFallback } from './errors/CommonErrorFallback';
import { ErrorBoundary } from './errors/ErrorBoundary';
import { AppRouter } from './router/AppRouter';
import { useBroadcast } from './startup/broadcast';
import { useReloadAttempts } from './startup/partLoadReload';
import { clearAuthSlice, clearStoredSession } from './startup/sessionEnd';
import { usePWA } from './startup/usePWA';
import { useWakeLock } from './startup/useWakeLock';
import { browserStorage } from './store/browserStorage';
import { useAppDispatch } from './store/hooks';

/** The widget kit's locale data by interface language. */
export const locales = { ru: ruRU, en: enUS };

function localeFor(language: string | undefined) {
  return (language && locales[language as keyof typeof locales]) || ruRU;
}

/** The page's root: what holds on every screen, and the providers every screen needs. */
export function App() {
  const { i18n } = useTranslation();
  const language = i18n?.language;
  const dispatch = useAppDispatch();
  const themeName: ThemeName = 'dark';

  usePWA();
  useWakeLock();
  useReloadAttempts(browserStorage);
  useBroadcast(
    useCallback(() => {
      clearStoredSession(browserStorage);
      dispatch(clearAuthSlice());
    }, [dispatch]),
  );

  return (
    <HelmetProvider>
      <AppThemeProvider themeName={themeName} locale={localeFor(language)}>
        <ErrorBoundary fallback={<CommonErrorFallback />}>
          <ResponsiveProvider>
            <div data-test="app-root" style={{ display: 'contents' }}>
              <AppRouter />
            </div>
          </ResponsiveProvider>
        </ErrorBoundary>
      </AppThemeProvider>
    </HelmetProvider>
  );
}

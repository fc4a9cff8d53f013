import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import type { LanguageCode } from '../../locales/i18n';
import { getShellBridge } from '../../api/settings/shellBridge';
import { setDateLocale } from '../services/clockTime';
import { safeStorage } from '../services/LocalStorage';
import { loadWidgetLocale } from '../widgetLocale';
import { LANGUAGE_KEY } from '../services/storageKeys';
import { getUserLanguage, isSupportedLanguage } from './getUserLanguage';

/** Applies a language to everything around the text engine: the desktop process, dates, storage, document. */
export function applyLanguageAround(language: LanguageCode) {
  // The desktop process switches its menu texts.
  getShellBridge()?.api.changeLanguage?.(language);
  setDateLocale(language);
  safeStorage.setItem(LANGUAGE_KEY, language);
  document.documentElement.lang = language;
}

/** Applies a language to everything that depends on it; the text engine switches last. */
export function useLanguage() {
  const { i18n } = useTranslation();

  const setLanguage = useCallback(
    async (language: LanguageCode) => {
      if (!isSupportedLanguage(language)) {
        console.warn('Ignored an unknown interface language:', language);
        return;
      }
      if (i18n.language === language) return;
      // The widgets switch with the texts; without their part they keep their own English.
      await loadWidgetLocale(language).catch(() => undefined);
      applyLanguageAround(language);
      await i18n.changeLanguage(language);
    },
    [i18n],
  );

  useEffect(() => {
    const language = getUserLanguage();
    if (language) void setLanguage(language);
  }, [setLanguage]);

  return { language: i18n.language, setLanguage };
}

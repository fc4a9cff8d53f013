import { DEFAULT_LANGUAGE, LANGUAGES, type LanguageCode } from '../../locales/languages';
import { safeStorage } from '../services/LocalStorage';
import { LANGUAGE_KEY } from '../services/storageKeys';

export const isSupportedLanguage = (value: unknown): value is LanguageCode =>
  LANGUAGES.some((code) => code === value);

/** The stored choice, else the browser's language, as "ru" or "en"; Russian when neither fits. */
export function getUserLanguage(): LanguageCode {
  const stored = safeStorage.getItem(LANGUAGE_KEY);
  const preferred = stored ?? (typeof navigator === 'undefined' ? undefined : navigator.language);
  const base = (preferred ?? '').split('-')[0];
  return isSupportedLanguage(base) ? base : DEFAULT_LANGUAGE;
}

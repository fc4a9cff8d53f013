import i18next from 'i18next';
import intervalPlural from 'i18next-intervalplural-postprocessor';
import { initReactI18next } from 'react-i18next';
import { LANGUAGES, resources, type LanguageCode } from './textSets';

export {
  LANGUAGES,
  authLocalResources,
  commonApiLocalResources,
  commonLocalResources,
  resources,
  roomLocalResources,
  translationEN,
  translationRU,
  uiKitLocalResources,
} from './textSets';
export type { LanguageCode, TextSet } from './textSets';

export const DEFAULT_LANGUAGE: LanguageCode = 'ru';

/** "ru" or "en"; anything else is Russian. */
export function resolveLanguage(language: unknown): LanguageCode {
  return LANGUAGES.find((code) => code === language) ?? DEFAULT_LANGUAGE;
}

/** The page's one translation engine; views reach it through react-i18next. */
export const i18n = i18next.createInstance();

let ready: Promise<typeof i18n> | undefined;

/**
 * Sets the engine up once. A later call with a language switches to it
 * (after resolving it) when it differs from the current one.
 */
export function initI18n(language?: string): Promise<typeof i18n> {
  const lng = resolveLanguage(language);
  if (!ready) {
    ready = i18n
      .use(intervalPlural)
      .use(initReactI18next)
      .init({
        resources,
        lng,
        supportedLngs: [...LANGUAGES],
        // A key one language lacks shows the other language's text rather than the key.
        fallbackLng: { en: ['ru'], default: ['en'] },
        // Keys are "namespace.key" inside one engine namespace; a colon is no separator.
        nsSeparator: false,
        initAsync: false,
        returnNull: false,
        // React escapes what it renders; escaping here would show entities.
        interpolation: { escapeValue: false },
      })
      .then(() => i18n);
    return ready;
  }
  if (language === undefined) return ready;
  return ready.then(async () => {
    if (i18n.language !== lng) await i18n.changeLanguage(lng);
    return i18n;
  });
}

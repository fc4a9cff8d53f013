import i18next from 'i18next';
import intervalPlural from 'i18next-intervalplural-postprocessor';
import { initReactI18next } from 'react-i18next';
import type { TextTable } from './deepMerge';
import { LANGUAGES, type LanguageCode } from './languages';

export { LANGUAGES, type LanguageCode } from './languages';
export type { TextSet } from './textSets';

/** Each language's table is a part of its own, so the first screen carries no table it does not show. */
export function loadLanguageTable(language: LanguageCode): Promise<TextTable> {
  const part = language === 'en' ? import('./tables/en') : import('./tables/ru');
  return part.then((module) => module.default);
}

const tablesBackend = {
  type: 'backend' as const,
  init() {},
  read(language: string, _namespace: string, done: (error: unknown, table: TextTable | false) => void) {
    loadLanguageTable(resolveLanguage(language)).then(
      (table) => done(null, table),
      (error: unknown) => done(error, false),
    );
  },
};

/**
 * A key one language lacks shows the other language's text: each table takes the other's texts
 * for its missing keys once they have arrived, without overwriting its own.
 */
async function completeTables() {
  await i18n.loadLanguages([...LANGUAGES]);
  const tables = await Promise.all(LANGUAGES.map(loadLanguageTable));
  LANGUAGES.forEach((language, index) => {
    tables.forEach((table, other) => {
      if (other !== index) i18n.addResourceBundle(language, 'translation', table, true, false);
    });
  });
}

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
 * (after resolving it) when it differs from the current one. With `completeLater` the engine is
 * ready with the language in force, and the other language fills its gaps once that resolves.
 */
export function initI18n(
  language?: string,
  { completeLater }: { completeLater?: () => Promise<void> } = {},
): Promise<typeof i18n> {
  const lng = resolveLanguage(language);
  if (!ready) {
    ready = i18n
      .use(intervalPlural)
      .use(initReactI18next)
      .use(tablesBackend)
      .init({
        lng,
        supportedLngs: [...LANGUAGES],
        // The other language's texts fill a table's gaps once loaded (completeTables).
        fallbackLng: false,
        // Keys are "namespace.key" inside one engine namespace; a colon is no separator.
        nsSeparator: false,
        initAsync: false,
        returnNull: false,
        // React escapes what it renders; escaping here would show entities.
        interpolation: { escapeValue: false },
        // Views render again when the other language's texts fill a table's gaps.
        react: { bindI18nStore: 'added' },
      })
      .then(() => {
        if (!completeLater) return completeTables();
        // A table that fails to arrive leaves its gaps showing their keys, as before it arrived.
        void completeLater()
          .then(completeTables)
          .catch(() => {});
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

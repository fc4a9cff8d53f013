import i18next from 'i18next';
import intervalPlural from 'i18next-intervalplural-postprocessor';
import { initReactI18next } from 'react-i18next';
import type { TextTable } from './deepMerge';
import { DEFAULT_LANGUAGE, LANGUAGES, type LanguageCode } from './languages';
import { countByWrittenRules } from './pluralRules';

export { DEFAULT_LANGUAGE, LANGUAGES, type LanguageCode } from './languages';
export { FIRST_SCREEN_NAMESPACES } from './firstScreenNamespaces';
export type { TextSet } from './textSets';

/** Each language's table is a part of its own, so the first screen carries no table it does not show. */
export function loadLanguageTable(language: LanguageCode): Promise<TextTable> {
  const part = language === 'en' ? import('./tables/en') : import('./tables/ru');
  return part.then((module) => module.default);
}

/** A language's table cut to the first screen's namespaces (FIRST_SCREEN_NAMESPACES): a small part. */
export function loadFirstScreenTable(language: LanguageCode): Promise<TextTable> {
  const part = language === 'en' ? import('./tables/firstEn') : import('./tables/firstRu');
  return part.then((module) => module.default);
}

// The language whose engine table holds the first screen's namespaces alone, until the whole arrives.
let partial: LanguageCode | undefined;

const tablesBackend = {
  type: 'backend' as const,
  init() {},
  read(language: string, _namespace: string, done: (error: unknown, table: TextTable | false) => void) {
    const code = resolveLanguage(language);
    (code === partial ? loadFirstScreenTable(code) : loadLanguageTable(code)).then(
      (table) => done(null, table),
      (error: unknown) => done(error, false),
    );
  },
};

/** "ru" or "en"; anything else is Russian. */
export function resolveLanguage(language: unknown): LanguageCode {
  return LANGUAGES.find((code) => code === language) ?? DEFAULT_LANGUAGE;
}

/** The page's one translation engine; views reach it through react-i18next. */
export const i18n = i18next.createInstance();

let ready: Promise<typeof i18n> | undefined;
// The engine's own set-up, before the other language: what the whole table waits for.
let started: Promise<unknown> | undefined;
let whole: Promise<void> | undefined;

/**
 * Resolves once the language the engine started in holds its whole table. A part that shows more
 * than the first screen waits for it; one that failed to arrive is asked for again next time.
 */
export function wholeTexts(): Promise<void> {
  whole ??= (started ?? Promise.resolve())
    .then(async () => {
      const language = partial;
      if (!language) return;
      // Its own texts win over any the other language lent its gaps meanwhile.
      i18n.addResourceBundle(language, 'translation', await loadLanguageTable(language), true, true);
      partial = undefined;
    })
    .catch((failure: unknown) => {
      whole = undefined;
      throw failure;
    });
  return whole;
}

/** A part's loader that also waits for the whole text table; without it the part shows what there is. */
export function withWholeTexts<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([load(), wholeTexts().catch(() => undefined)]).then(([part]) => part);
}

/**
 * Sets the engine up once. A later call with a language switches to it
 * (after resolving it) when it differs from the current one. With `firstScreen` the engine starts
 * with the first screen's namespaces alone (`wholeTexts`). A key one language lacks shows the
 * other language's text: the build writes it into the table's gaps, so no other table is loaded.
 */
export function initI18n(
  language?: string,
  { firstScreen = false }: { firstScreen?: boolean } = {},
): Promise<typeof i18n> {
  const lng = resolveLanguage(language);
  if (!ready) {
    if (firstScreen) partial = lng;
    started = i18n
      .use(intervalPlural)
      .use(initReactI18next)
      .use(tablesBackend)
      .init({
        lng,
        supportedLngs: [...LANGUAGES],
        // The other language's texts are in a table's gaps already.
        fallbackLng: false,
        // Keys are "namespace.key" inside one engine namespace; a colon is no separator.
        nsSeparator: false,
        initAsync: false,
        returnNull: false,
        // React escapes what it renders; escaping here would show entities.
        interpolation: { escapeValue: false },
        // Views render again when the whole table replaces the first screen's.
        react: { bindI18nStore: 'added' },
      });
    countByWrittenRules(i18n.services.pluralResolver);
    ready = started.then(() => i18n);
    return ready;
  }
  if (language === undefined) return ready;
  return ready.then(async () => {
    if (i18n.language !== lng) await i18n.changeLanguage(lng);
    return i18n;
  });
}

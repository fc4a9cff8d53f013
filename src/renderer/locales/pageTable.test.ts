/*
 * Checks that the table parts a page loads equal the ones merged here from the text sets, whole
 * and cut to the first screen's namespaces.
 */
import { describe, expect, it } from 'vitest';
import { deepMerge } from './deepMerge';
import { FIRST_SCREEN_NAMESPACES, loadFirstScreenTable, loadLanguageTable } from './i18n';
import { resources } from './textSets';

/**
 * Names the language that fills the gaps. Its table goes first into the merge, because later
 * tables win on equal keys.
 */
const OTHER = { ru: 'en', en: 'ru' } as const;
/** A language's page table, the other language's texts in the keys it lacks. */
const filled = (language: 'ru' | 'en') =>
  deepMerge(resources[OTHER[language]].translation, resources[language].translation);

describe('language tables', () => {
  it.each(['ru', 'en'] as const)(
    'the %s part holds the page table of that language, the other language in its gaps',
    async (language) => {
      expect(await loadLanguageTable(language)).toEqual(filled(language));
    },
  );

  it.each(['ru', 'en'] as const)(
    "the %s first-screen part holds that table's first-screen namespaces, as the page table has them",
    async (language) => {
      // The cut is taken after the gaps are filled, so lent texts are expected in it too.
      const whole = filled(language);
      expect(await loadFirstScreenTable(language)).toEqual(
        Object.fromEntries(FIRST_SCREEN_NAMESPACES.map((ns) => [ns, whole[ns]])),
      );
    },
  );
});

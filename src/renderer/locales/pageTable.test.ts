import { describe, expect, it } from 'vitest';
import { FIRST_SCREEN_NAMESPACES, loadFirstScreenTable, loadLanguageTable } from './i18n';
import { resources } from './textSets';

describe('language tables', () => {
  it.each(['ru', 'en'] as const)('the %s part holds the page table of that language', async (language) => {
    expect(await loadLanguageTable(language)).toEqual(resources[language].translation);
  });

  it.each(['ru', 'en'] as const)(
    "the %s first-screen part holds that table's first-screen namespaces, as the page table has them",
    async (language) => {
      const whole = resources[language].translation;
      expect(await loadFirstScreenTable(language)).toEqual(
        Object.fromEntries(FIRST_SCREEN_NAMESPACES.map((ns) => [ns, whole[ns]])),
      );
    },
  );
});

import { describe, expect, it } from 'vitest';
import { loadLanguageTable } from './i18n';
import { resources } from './textSets';

describe('language tables', () => {
  it.each(['ru', 'en'] as const)('the %s part holds the page table of that language', async (language) => {
    expect(await loadLanguageTable(language)).toEqual(resources[language].translation);
  });
});

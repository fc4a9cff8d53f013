import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { deepMerge, type TextTable } from '../src/renderer/locales/deepMerge';
import { FIRST_SCREEN_NAMESPACES, FIRST_SCREEN_QUERY } from '../src/renderer/locales/firstScreenNamespaces';
import { LANGUAGES, type LanguageCode } from '../src/renderer/locales/languages';
import { pageTable, type LanguageSets } from '../src/renderer/locales/pageTable';

const SUFFIX = `.json?${FIRST_SCREEN_QUERY}`;
const PREFIX = '\0first-screen-texts:';
/** A language's page table: "zv-texts:en", or cut to the first screen's namespaces, "zv-texts:en/first-screen". */
const TABLE_ID = /^zv-texts:([a-z]+)(\/first-screen)?$/;
const LOCALES = fileURLToPath(new URL('../src/renderer/locales', import.meta.url));
/** Each set of the page table, by the folder that holds its languages' files. */
const SET_FOLDERS: Record<keyof LanguageSets, string> = {
  main: 'mainSet',
  room: 'room',
  kit: 'kit',
  error: 'error',
  requestError: 'requestError',
  signIn: 'signIn',
};
const setFile = (set: keyof LanguageSets, language: LanguageCode, root: string) =>
  join(root, SET_FOLDERS[set], `${language}.json`);

/**
 * A language's page table with the keys it lacks in the other languages' texts, its own always
 * winning: a page then needs no other language's table to fill its gaps.
 */
export function gapsFilledTable(language: LanguageCode, root = LOCALES): TextTable {
  const table = (lng: LanguageCode) =>
    pageTable(
      Object.fromEntries(
        (Object.keys(SET_FOLDERS) as (keyof LanguageSets)[]).map((set) => [
          set,
          JSON.parse(readFileSync(setFile(set, lng, root), 'utf8')) as TextTable,
        ]),
      ) as unknown as LanguageSets,
    );
  return deepMerge(...LANGUAGES.filter((other) => other !== language).map(table), table(language));
}

/** A text set's namespaces that the first screen shows, as a module of its own. */
export function firstScreenSlice(table: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(FIRST_SCREEN_NAMESPACES.filter((ns) => ns in table).map((ns) => [ns, table[ns]]));
}

/**
 * A set imported as "….json?first-screen" is a module of its first-screen namespaces alone: a module
 * is never split between parts, so the whole set's module would bring every text along.
 */
export function firstScreenTexts(): Plugin {
  return {
    name: 'zv-first-screen-texts',
    enforce: 'pre',
    resolveId(source, importer) {
      if (TABLE_ID.test(source)) return `\0${source}`;
      if (!source.endsWith(SUFFIX) || !importer) return null;
      const file = resolve(dirname(importer.replace(/\?.*$/, '')), source.slice(0, -SUFFIX.length + 5));
      // Not ending in ".json", so the JSON plugin leaves the module to this one.
      return `${PREFIX}${file}.js`;
    },
    load(id) {
      const wanted = TABLE_ID.exec(id.slice(1));
      if (id.startsWith('\0') && wanted) {
        const language = LANGUAGES.find((code) => code === wanted[1]);
        if (!language) throw new Error(`No text table for the language "${wanted[1]}"`);
        for (const set of Object.keys(SET_FOLDERS) as (keyof LanguageSets)[])
          for (const lng of LANGUAGES) this.addWatchFile(setFile(set, lng, LOCALES));
        const table = gapsFilledTable(language);
        return `export default ${JSON.stringify(wanted[2] ? firstScreenSlice(table) : table)};`;
      }
      if (!id.startsWith(PREFIX)) return null;
      const file = id.slice(PREFIX.length, -'.js'.length);
      this.addWatchFile(file);
      const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
      return `export default ${JSON.stringify(firstScreenSlice(table))};`;
    },
  };
}

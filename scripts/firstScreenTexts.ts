import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin as EsbuildPlugin } from 'esbuild';
import type { Plugin } from 'vite';
import { deepMerge, type TextTable } from '../src/renderer/locales/deepMerge';
import { FIRST_SCREEN_NAMESPACES } from '../src/renderer/locales/firstScreenNamespaces';
import { LANGUAGES, type LanguageCode } from '../src/renderer/locales/languages';
import { pageTable, type LanguageSets } from '../src/renderer/locales/pageTable';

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

/** The module of a page table id ("zv-texts:en", "zv-texts:en/first-screen"), or null for another id. */
export function textTableModule(source: string): string | null {
  const wanted = TABLE_ID.exec(source);
  if (!wanted) return null;
  const language = LANGUAGES.find((code) => code === wanted[1]);
  if (!language) throw new Error(`No text table for the language "${wanted[1]}"`);
  const table = gapsFilledTable(language);
  return `export default ${JSON.stringify(wanted[2] ? firstScreenSlice(table) : table)};`;
}

/** Every language's set files: a change to any of them changes every page table. */
const tableFiles = () =>
  (Object.keys(SET_FOLDERS) as (keyof LanguageSets)[]).flatMap((set) =>
    LANGUAGES.map((lng) => setFile(set, lng, LOCALES)),
  );

/**
 * The page tables as modules: the first screen's is a module of its own, since a module is never
 * split between parts and the whole table's module would bring every text along.
 */
export function firstScreenTexts(): Plugin {
  return {
    name: 'zv-first-screen-texts',
    enforce: 'pre',
    resolveId: (source) => (TABLE_ID.test(source) ? `\0${source}` : null),
    load(id) {
      if (!id.startsWith('\0')) return null;
      const module = textTableModule(id.slice(1));
      if (module !== null) for (const file of tableFiles()) this.addWatchFile(file);
      return module;
    },
  };
}

/** The same page tables for the bundles that tests build with esbuild. */
export function esbuildTextTables(): EsbuildPlugin {
  return {
    name: 'zv-text-tables',
    setup(build) {
      build.onResolve({ filter: TABLE_ID }, ({ path }) => ({ path, namespace: 'zv-texts' }));
      build.onLoad({ filter: /.*/, namespace: 'zv-texts' }, ({ path }) => ({
        contents: textTableModule(path) ?? '',
        loader: 'js',
        watchFiles: tableFiles(),
      }));
    },
  };
}

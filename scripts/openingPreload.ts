import { build } from 'esbuild';
import { posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { FilesByLanguage, OpeningFilesMap } from '../src/renderer/base/startup/openingFiles';
import type { OpeningScreen } from '../src/renderer/base/router/firstRoute';
import { LANGUAGES, type LanguageCode } from '../src/renderer/locales/languages';
import { scriptHash } from '../src/main/pageScripts';
import { staticClosure } from './firstPageChunks';

/** Modules, by their path in the project, that a part of the page asks for in a language. */
type ModulesOf = (language: LanguageCode) => string[];

const WIDGET_LOCALES: Record<LanguageCode, string> = { ru: 'ru_RU', en: 'en_US' };
const wholeTable = (language: LanguageCode) => `src/renderer/locales/tables/${language}.ts`;
const firstTable = (language: LanguageCode) =>
  `src/renderer/locales/tables/first${language[0]!.toUpperCase()}${language.slice(1)}.ts`;
// A page drawn in the widget kit's scope waits for the kit, its texts and the whole text table.
const inKitScope = (language: LanguageCode) => [
  'src/renderer/ui-kit/theme/KitScope.tsx',
  `node_modules/antd/es/locale/${WIDGET_LOCALES[language]}.js`,
  wholeTable(language),
];

/** What each first screen's part loads as it opens, as the router's page parts load it. */
export const OPENING_MODULES: {
  screens: Record<OpeningScreen, ModulesOf>;
  texts: Record<keyof OpeningFilesMap['texts'], ModulesOf>;
} = {
  screens: {
    LoginPage: () => ['src/renderer/api/login/LoginPage.tsx'],
    HomePage: (language) => ['src/renderer/pages/home/HomePage.tsx', ...inKitScope(language)],
    RoomPage: (language) => ['src/renderer/room/meeting/page/RoomPage.tsx', ...inKitScope(language)],
  },
  texts: { first: (language) => [firstTable(language)], whole: (language) => [wholeTable(language)] },
};

/** What the map reads of an output chunk. */
export interface OpeningChunk {
  fileName: string;
  isEntry: boolean;
  imports: readonly string[];
  moduleIds: readonly string[];
}

const holds = (chunk: OpeningChunk, module: string) =>
  chunk.moduleIds.some((id) => id.replace(/\\/g, '/').replace(/\?.*$/, '').endsWith(`/${module}`));

/**
 * The files each first screen imports beyond what the entry loads, named from the folder the
 * opening script is written to. A module no file holds fails the build: a page moved or renamed
 * would else lose its early fetch without a word.
 */
export function planOpeningFiles(
  chunks: readonly OpeningChunk[],
  scriptDir: string,
  modules = OPENING_MODULES,
): OpeningFilesMap {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const atStart = staticClosure(
    byName,
    chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName),
  );
  const filesOf = (of: ModulesOf): FilesByLanguage => {
    const byLanguage = LANGUAGES.map((language) => {
      const roots = of(language).map((module) => {
        const chunk = chunks.find((candidate) => holds(candidate, module));
        if (!chunk) throw new Error(`no part of the page holds ${module}`);
        return chunk.fileName;
      });
      const files = [...staticClosure(byName, roots)].filter((name) => !atStart.has(name));
      return [language, files.map((name) => posix.relative(scriptDir, name))];
    });
    return Object.fromEntries(byLanguage) as FilesByLanguage;
  };
  const each = <K extends string>(table: Record<K, ModulesOf>) =>
    Object.fromEntries(Object.entries<ModulesOf>(table).map(([key, of]) => [key, filesOf(of)])) as Record<
      K,
      FilesByLanguage
    >;
  return { screens: each(modules.screens), texts: each(modules.texts) };
}

const SCRIPT_SOURCE = fileURLToPath(
  new URL('../src/renderer/base/startup/openingPreload.ts', import.meta.url),
);

/** The opening script with its map and the folder its files are named from, as one small classic script. */
export async function bundleOpeningScript(map: OpeningFilesMap, folder = './assets/'): Promise<string> {
  const built = await build({
    entryPoints: [SCRIPT_SOURCE],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    minify: true,
    legalComments: 'none',
    define: { __ZV_OPENING_FILES__: JSON.stringify(map), __ZV_OPENING_FOLDER__: JSON.stringify(folder) },
    logLevel: 'warning',
  });
  return built.outputFiles[0]!.text.trim();
}

/**
 * The page with the opening script written into it first in its head, before the styles and the
 * entry: it runs as the page is read, while the rest is still on its way, and no style sheet holds it
 * back. The page's policy lets this one script run by its digest.
 */
export function withOpeningScript(html: string, code: string): string {
  const first = /(\n\s*)(<link|<script)/;
  if (!/<script type="module"/.test(html) || !first.test(html)) {
    throw new Error('the page has no module entry to put the opening script before');
  }
  if (/<\/script/i.test(code)) throw new Error('the opening script would end its own tag');
  const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src )/;
  // As functions: the code may hold what a replacement text would read as its patterns.
  const withScript = html.replace(
    first,
    (_, space: string, tag: string) => `${space}<script>${code}</script>${space}${tag}`,
  );
  return withScript.replace(policy, (directive: string) => `${directive}${scriptHash(code)} `);
}

/**
 * Writes the opening script into the page: it guesses the opening screen from the address and
 * storage and has the browser fetch that screen's files while the entry is still being fetched and
 * run. The development server serves modules as asked.
 */
export function openingPreload(pageRoot: string): Plugin {
  let base = './';
  let assetsDir = 'assets';
  // Another page built with this configuration, such as a bench's floor page, has no opening screens.
  let ours = false;
  return {
    name: 'zv-opening-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base;
      assetsDir = config.build.assetsDir;
      ours = resolve(config.root) === resolve(pageRoot);
    },
    generateBundle: {
      order: 'post',
      async handler(_, bundle) {
        const page = bundle['index.html'];
        if (!ours || page?.type !== 'asset') return;
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        let code: string;
        try {
          code = await bundleOpeningScript(planOpeningFiles(chunks, assetsDir), `${base}${assetsDir}/`);
          page.source = withOpeningScript(String(page.source), code);
        } catch (error) {
          this.error(`Opening script: ${error instanceof Error ? error.message : String(error)}`);
        }
      },
    },
  };
}

import { build } from 'esbuild';
import { createHash } from 'node:crypto';
import { posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import type { FilesByLanguage, OpeningFilesMap } from '../src/renderer/base/startup/openingFiles';
import type { OpeningScreen } from '../src/renderer/base/router/firstRoute';
import { LANGUAGES, type LanguageCode } from '../src/renderer/locales/languages';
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
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('the page has no entry');
  return {
    entry: posix.relative(scriptDir, entry.fileName),
    screens: each(modules.screens),
    texts: each(modules.texts),
  };
}

const SCRIPT_SOURCE = fileURLToPath(
  new URL('../src/renderer/base/startup/openingPreload.ts', import.meta.url),
);

/** The opening script with its map, as one small classic script. */
export async function bundleOpeningScript(map: OpeningFilesMap): Promise<string> {
  const built = await build({
    entryPoints: [SCRIPT_SOURCE],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    minify: true,
    legalComments: 'none',
    define: { __ZV_OPENING_FILES__: JSON.stringify(map) },
    logLevel: 'warning',
  });
  return built.outputFiles[0]!.text;
}

/**
 * The page with the opening script last in its head, after its styles and entry, which it must not
 * delay: it waits for the entry anyway. As an async script it neither holds the parser nor waits
 * for the styles, and the entry, a module, runs only after the parser.
 */
export function withOpeningScript(html: string, src: string): string {
  const end = /(\n\s*)<\/head>/;
  if (!/<script type="module"/.test(html) || !end.test(html)) {
    throw new Error('the page has no module entry to put the opening script after');
  }
  return html.replace(end, `$1  <script async src="${src}"></script>$1</head>`);
}

/**
 * Writes the opening script beside the page's parts and puts it before the entry: it guesses the
 * opening screen from the address and storage and has the browser fetch that screen's files while
 * the entry is still being fetched and run. The development server serves modules as asked.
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
          code = await bundleOpeningScript(planOpeningFiles(chunks, assetsDir));
        } catch (error) {
          this.error(`Opening script: ${error instanceof Error ? error.message : String(error)}`);
        }
        const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
        const fileName = posix.join(assetsDir, `opening-${hash}.js`);
        this.emitFile({ type: 'asset', fileName, source: code });
        page.source = withOpeningScript(String(page.source), `${base}${fileName}`);
      },
    },
  };
}

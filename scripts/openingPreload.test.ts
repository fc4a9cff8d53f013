/*
 * Follows the opening script from its file map to the finished page. A small hand-written chunk
 * graph goes through planOpeningFiles, whose map is then bundled by bundleOpeningScript, while
 * withOpeningScript is tried on a short page with a fixed piece of code. One further test leaves
 * the made-up graph aside and checks that the module paths in OPENING_MODULES exist in the
 * project.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../src/renderer/locales/languages';
import { inlineScriptHashes } from '../src/main/pageScripts';
import {
  bundleOpeningScript,
  OPENING_MODULES,
  planOpeningFiles,
  withOpeningScript,
  type OpeningChunk,
} from './openingPreload';

/**
 * The folder is put before the chunk's own name and its imports alike, because the planner looks
 * imports up by fileName.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) => ({
  fileName: `assets/${fileName}`,
  isEntry,
  imports: imports.map((name) => `assets/${name}`),
  moduleIds,
});

// The entry holds the router and imports React's chunk; the room page imports a piece it shares
// with home and React; each language's table imports the shared table.
const CHUNKS: OpeningChunk[] = [
  chunk('index.js', ['/w/src/main.tsx', '/w/src/shared.ts'], ['react.js'], true),
  chunk('react.js', ['/w/node_modules/react/index.js']),
  chunk('RoomPage.js', ['/w/src/RoomPage.tsx'], ['piece.js', 'react.js']),
  chunk('HomePage.js', ['/w/src/HomePage.tsx'], ['piece.js']),
  chunk('piece.js', ['/w/src/piece.ts']),
  chunk('LoginPage.js', ['/w/src/LoginPage.tsx?used']),
  chunk('ru.js', ['/w/src/tables/ru.ts'], ['table.js']),
  chunk('en.js', ['\0first-screen-texts:/w/src/x.json.js', '/w/src/tables/en.ts'], ['table.js']),
  chunk('table.js', ['/w/src/tables/table.ts']),
];
/**
 * Screens that add this list get different files in each language, so a mix-up between languages
 * shows in the result.
 */
const byLanguage = (language: string) => [`src/tables/${language}.ts`];
/**
 * Has the shape of OPENING_MODULES and is passed in its place, so the expected lists depend on
 * CHUNKS alone.
 */
const MODULES = {
  screens: {
    // The chunk lists this module with a ?used suffix, so it is found only because the query is
    // cut off before paths are compared.
    LoginPage: () => ['src/LoginPage.tsx'],
    HomePage: (language: string) => ['src/HomePage.tsx', ...byLanguage(language)],
    // src/shared.ts lives in the entry chunk: it must be found without an error, yet add no file
    // to the list.
    RoomPage: (language: string) => ['src/RoomPage.tsx', 'src/shared.ts', ...byLanguage(language)],
  },
  texts: { first: byLanguage, whole: byLanguage },
};

describe("the build's map of the opening screens' files", () => {
  it('names each screen its files beyond what the entry loads, from the script folder, each once', () => {
    const map = planOpeningFiles(CHUNKS, 'assets', MODULES);
    // For RoomPage in ru the roots are RoomPage.js, index.js and ru.js, and their imports add
    // piece.js, react.js and table.js. The entry already loads index.js and react.js, which leaves
    // four names. The comparison includes order: a screen's own modules come before what they
    // import.
    expect(map.screens).toEqual({
      LoginPage: { ru: ['LoginPage.js'], en: ['LoginPage.js'] },
      HomePage: {
        ru: ['HomePage.js', 'ru.js', 'piece.js', 'table.js'],
        en: ['HomePage.js', 'en.js', 'piece.js', 'table.js'],
      },
      RoomPage: {
        ru: ['RoomPage.js', 'ru.js', 'piece.js', 'table.js'],
        en: ['RoomPage.js', 'en.js', 'piece.js', 'table.js'],
      },
    });
    expect(map.texts.first).toEqual({ ru: ['ru.js', 'table.js'], en: ['en.js', 'table.js'] });
  });

  it.each([
    ['a script in the page folder', '.', 'assets/LoginPage.js'],
    ['a script in a folder of its own', 'early', '../assets/LoginPage.js'],
  ])('names files relative to %s', (_, dir, file) => {
    // The script's folder is the starting point of each path, so from early the name has to climb
    // out with ../ first.
    expect(planOpeningFiles(CHUNKS, dir, MODULES).screens.LoginPage.en).toEqual([file]);
  });

  it('fails on a screen module that no part of the page holds', () => {
    // The file name still matches a chunk here, but the folder does not: modules are matched by
    // their whole project path.
    const moved = {
      ...MODULES,
      screens: { ...MODULES.screens, LoginPage: () => ['src/login/LoginPage.tsx'] },
    };
    expect(() => planOpeningFiles(CHUNKS, 'assets', moved)).toThrow(
      'no part of the page holds src/login/LoginPage.tsx',
    );
  });

  it("names modules of the page's own sources and packages", () => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    const groups = [...Object.values(OPENING_MODULES.screens), ...Object.values(OPENING_MODULES.texts)];
    // Collects the paths that do not exist instead of stopping at the first, so a failure lists
    // every stale entry at once.
    const missing = groups
      .flatMap((of) => LANGUAGES.flatMap((language) => of(language)))
      .filter((path) => !existsSync(`${root}${path}`));
    expect(missing).toEqual([]);
  });
});

describe('the opening script in the page', () => {
  const PAGE = `<head>
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' https://a.example; style-src 'self'" />
    <title>Zv Parlo</title>
    <link rel="stylesheet" href="./assets/kit.css" />
    <script type="module" crossorigin src="./assets/index.js"></script>
  </head>`;
  // Replacement patterns a minifier may well write: they must reach the page as they stand.
  const CODE = '(()=>{let a="$&$\'$1";})();';

  it('is written in before the styles, which would hold it back, and runs by its digest alone', () => {
    // The digest is worked out here with node's own hash, independently of the helper the page
    // writer uses.
    const hash = `'sha256-${createHash('sha256').update(CODE).digest('base64')}'`;
    // The link is the first link or script tag, so the code lands above it with the same line
    // break and indent. The digest goes directly after script-src, ahead of the sources already
    // there.
    expect(withOpeningScript(PAGE, CODE)).toBe(`<head>
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src ${hash} 'self' https://a.example; style-src 'self'" />
    <title>Zv Parlo</title>
    <script>${CODE}</script>
    <link rel="stylesheet" href="./assets/kit.css" />
    <script type="module" crossorigin src="./assets/index.js"></script>
  </head>`);
    // The reader of inline scripts must find the same digest in the finished page, and nothing for
    // the entry, which is loaded by src.
    expect(inlineScriptHashes(withOpeningScript(PAGE, CODE))).toEqual([hash]);
  });

  it.each([
    [
      'a page without a module entry',
      '<head>\n  <link rel="icon" href="x" />\n</head>',
      CODE,
      'no module entry',
    ],
    ['code that would end its own tag', PAGE, 'let a = "</script>";', 'end its own tag'],
  ])('refuses %s', (_, page, code, message) => {
    // The first page does have a link to insert before, so only the missing module entry can be
    // the reason for refusal.
    expect(() => withOpeningScript(page, code)).toThrow(message);
  });

  it('is a small classic script that carries its map', async () => {
    const map = planOpeningFiles(CHUNKS, 'assets', MODULES);
    const code = await bundleOpeningScript(map, '/assets/');
    // A classic script cannot contain import or export statements, so everything it uses must have
    // been bundled in.
    expect(code).not.toMatch(/\bimport\s*[({"']|\bexport\s/);
    expect(code).toContain('"RoomPage.js"');
    expect(code).toContain('"/assets/"');
    // The router's or the text engine's code would make it many times this.
    expect(code.length - JSON.stringify(map).length).toBeLessThan(3000);
  });
});

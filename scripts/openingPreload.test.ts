import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../src/renderer/locales/languages';
import {
  bundleOpeningScript,
  OPENING_MODULES,
  planOpeningFiles,
  withOpeningScript,
  type OpeningChunk,
} from './openingPreload';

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
const byLanguage = (language: string) => [`src/tables/${language}.ts`];
const MODULES = {
  screens: {
    LoginPage: () => ['src/LoginPage.tsx'],
    HomePage: (language: string) => ['src/HomePage.tsx', ...byLanguage(language)],
    RoomPage: (language: string) => ['src/RoomPage.tsx', 'src/shared.ts', ...byLanguage(language)],
  },
  texts: { first: byLanguage, whole: byLanguage },
};

describe("the build's map of the opening screens' files", () => {
  it('names each screen its files beyond what the entry loads, from the script folder, each once', () => {
    const map = planOpeningFiles(CHUNKS, 'assets', MODULES);
    expect(map.entry).toBe('index.js');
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
    expect(planOpeningFiles(CHUNKS, dir, MODULES).screens.LoginPage.en).toEqual([file]);
  });

  it('fails on a screen module that no part of the page holds', () => {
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
    const missing = groups
      .flatMap((of) => LANGUAGES.flatMap((language) => of(language)))
      .filter((path) => !existsSync(`${root}${path}`));
    expect(missing).toEqual([]);
  });
});

describe('the opening script in the page', () => {
  const PAGE = `<head>
    <title>Zv Parlo</title>
    <link rel="stylesheet" href="./assets/kit.css" />
    <script type="module" crossorigin src="./assets/index.js"></script>
  </head>`;

  it('comes after the styles and the entry, holding neither back', () => {
    expect(withOpeningScript(PAGE, './assets/opening-a.js')).toBe(`<head>
    <title>Zv Parlo</title>
    <link rel="stylesheet" href="./assets/kit.css" />
    <script type="module" crossorigin src="./assets/index.js"></script>
    <script async src="./assets/opening-a.js"></script>
  </head>`);
  });

  it('refuses a page without a module entry', () => {
    expect(() => withOpeningScript('<head>\n  <link rel="icon" href="x" />\n</head>', '/o.js')).toThrow(
      'no module entry',
    );
  });

  it('is a small classic script that carries its map', async () => {
    const map = planOpeningFiles(CHUNKS, 'assets', MODULES);
    const code = await bundleOpeningScript(map);
    expect(code).not.toMatch(/\bimport\s*[({"']|\bexport\s/);
    expect(code).toContain('"RoomPage.js"');
    // The router's or the text engine's code would make it many times this.
    expect(code.length - JSON.stringify(map).length).toBeLessThan(3000);
  });
});

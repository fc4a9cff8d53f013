/*
 * Guards the kit's prewritten style sheet and theme derivation against drifting from what the page
 * uses. One group scans the page's sources for kit imports and compares them with the parts the
 * sheet is drawn from. The next two run the real writers in child processes and inspect their
 * output, and the last feeds small style sheets to the rule filter. The filter drops sized grid
 * columns, which is sound only while the source scan finds no sized columns in the page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { Button, theme as kitTheme, type MappingAlgorithm } from 'antd';
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppThemeProvider } from '../src/renderer/ui-kit/theme/AppThemeProvider';
import { darkAlgorithm, derivedEntries, type DerivedEntry } from '../src/renderer/ui-kit/theme/derivedThemes';
import { scoped } from '../src/renderer/ui-kit/theme/KitScope';
import { KIT_PARTS, withoutUnmatchedRules } from './kitStyles';
import { writeKitDerivedTheme, writeKitStyles } from './kitStylesPlugin';

const PAGE = fileURLToPath(new URL('../src/renderer', import.meta.url));

/**
 * Captures the type keyword, the import clause and, for a deep path, the module's file name:
 * 'antd/es/avatar/Avatar' gives `Avatar`. The clause may span lines but not a semicolon, so a
 * match cannot run from an earlier import into the kit's.
 */
const IMPORT = /import\s+(type\s+)?([^;]*?)\s+from\s+'antd(?:\/es\/[\w-]+\/(\w+))?'/g;

/** The kit's parts a module draws: what it imports from the kit, types left out. */
function kitPartsOf(code: string): string[] {
  const parts: string[] = [];
  for (const [, typeOnly, clause, deepPart] of code.matchAll(IMPORT)) {
    if (typeOnly) continue;
    if (deepPart) {
      parts.push(deepPart);
      continue;
    }
    const named = clause.match(/\{([^}]*)\}/)?.[1] ?? '';
    // A trailing comma leaves an empty entry, which is skipped. `theme as kitTheme` counts as
    // `theme`, the exported name that the parts list uses.
    for (const name of named.split(',').map((entry) => entry.trim())) {
      if (name && !name.startsWith('type ')) parts.push(name.split(/\s+as\s+/)[0]);
    }
  }
  return parts;
}

function pageModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return pageModules(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("the kit's parts the page draws", () => {
  it.each([
    ['a part and its type', "import { Slider, type SliderProps } from 'antd';", ['Slider']],
    ['types alone', "import type { FormInstance } from 'antd';", []],
    ['a renamed export', "import { Button, theme as kitTheme } from 'antd';", ['Button', 'theme']],
    [
      'a part from its own module',
      "import Avatar, { type AvatarProps } from 'antd/es/avatar/Avatar';",
      ['Avatar'],
    ],
    ['a type from its own module', "import type { UploadFile } from 'antd/es/upload/interface';", []],
    ['several lines', "import {\n  Alert,\n  Card,\n  type CardProps,\n} from 'antd';", ['Alert', 'Card']],
  ])('are read from %s', (_, code, parts) => {
    expect(kitPartsOf(code)).toEqual(parts);
  });

  it('all have their rules in the written sheet', () => {
    const drawn = new Set(KIT_PARTS.map(([name]) => name));
    // Each missing entry carries its file's path, so a failure shows which import needs a line in
    // `KIT_PARTS`.
    const missing = pageModules(PAGE).flatMap((file) =>
      kitPartsOf(readFileSync(file, 'utf8'))
        .filter((part) => !drawn.has(part))
        .map((part) => `${part} (${file.slice(PAGE.length + 1)})`),
    );
    expect(missing).toEqual([]);
  });

  it('give no grid column a size, whose rules the sheet leaves out', () => {
    // This is a plain text search, so even a comment naming one of these props fails the test. A
    // direct import of the kit's `Col` would fail the test above instead, as it is not a listed
    // part.
    const sized = pageModules(PAGE).filter((file) =>
      /\b(labelCol|wrapperCol)\b/.test(readFileSync(file, 'utf8')),
    );
    expect(sized).toEqual([]);
  });
});

// As the build writes it: in a Node of its own, outside the test runner's module graph.
describe("the kit's written sheet", () => {
  let dark = '';
  beforeAll(() => {
    dark = writeKitStyles('dark');
  }, 60_000);

  it('is the same for either theme: the theme reaches the rules as variables', () => {
    // The build links only the sheet written for the dark theme, so a literal colour in the rules
    // would be wrong in the light one.
    expect(writeKitStyles('light')).toBe(dark);
  }, 60_000);

  it('rewrites the buttons alone, holds the shared reset and starts with the icons', () => {
    expect(dark.startsWith('.anticon{')).toBe(true);
    expect(dark).toContain(
      'a{color:var(--ant-color-link);text-decoration:var(--ant-link-decoration);background-color:transparent;',
    );
    const buttonRules = dark.match(/\.ant-btn[^{]*\{[^}]*\}/g) ?? [];
    // Proves that button rules were found and rewritten; without it, the next check would pass on
    // an empty list.
    expect(buttonRules.some((rule) => rule.includes('background:var('))).toBe(true);
    expect(buttonRules.filter((rule) => rule.includes('background-color:'))).toEqual([]);
    // Other parts keep the kit's own declarations.
    expect(dark).toMatch(/\.ant-tooltip[^{]*\{[^}]*background-color:var\(--ant-color-bg-spotlight\)/);
  });

  it("holds no sized grid column and no root class of the kit's documentation panels", () => {
    // The pattern excludes commas because a selector list stays whole when one of its selectors
    // can match.
    expect(dark).not.toMatch(/\}\.ant-col-(\d|xs|push)[^,{]*\{/);
    expect(dark).toContain('.ant-col{');
    expect(dark).not.toMatch(/notice-pure-panel/);
    expect(dark).not.toContain('.ant-css-var{');
  });
});

describe("the dark theme's written derivation", () => {
  let written: DerivedEntry[] = [];
  beforeAll(() => {
    written = JSON.parse(writeKitDerivedTheme('dark')) as DerivedEntry[];
  }, 60_000);

  it("is the kit's own, to the last value", () => {
    // An empty result would skip the loop below and pass unnoticed.
    expect(written.length).toBeGreaterThan(0);
    // Each seed is the JSON text of the algorithm's input, so parsing it lets the kit's own
    // algorithm recompute the expected values.
    for (const [seed, derived] of written)
      expect(derived).toStrictEqual(
        kitTheme.darkAlgorithm(JSON.parse(seed) as Parameters<MappingAlgorithm>[0]),
      );
  });

  it("is made from the seed the page's kit scopes give the algorithm", () => {
    const Part = scoped(() => createElement(Button, null, 'b'));
    renderToString(createElement(AppThemeProvider, { themeName: 'dark' }, createElement(Part)));
    // Read after the render, which is what puts the algorithm to use. The comparison covers the
    // order of the seeds as well as their text.
    const drawn = derivedEntries(darkAlgorithm).map(([seed]) => seed);
    expect(written.map(([seed]) => seed)).toEqual(drawn);
  });
});

describe('rules no element can match', () => {
  it.each([
    ['a sized column', '.ant-col{a:1}.ant-col-12{b:2}', '.ant-col{a:1}'],
    ['a list where one selector can match', '.x,.ant-col-xs-24{c:3}', '.x,.ant-col-xs-24{c:3}'],
    ['a media block left empty', '@media (min-width: 576px){.ant-col-sm-1{d:4}}.y{e:5}', '.y{e:5}'],
    [
      'a media block with a rule left',
      '@media (min-width: 576px){.ant-col-sm-1{d:4}.z{f:6}}',
      '@media (min-width: 576px){.z{f:6}}',
    ],
    ['animation frames', '@keyframes k{0%{g:7}}', '@keyframes k{0%{g:7}}'],
    ['a brace in quoted text', '.q::after{content:"}"}.ant-col-1{h:8}', '.q::after{content:"}"}'],
  ])('go, and the rest stays, with %s', (_, css, kept) => {
    // In the media case, `.ant-col-sm-1` goes, the inner text becomes empty and the whole block is
    // dropped. Keyframes are copied uninspected, so `0%` is never judged as a selector. The quoted
    // brace is skipped when looking for the block's end; otherwise the rule would be cut short
    // there.
    expect(withoutUnmatchedRules(css)).toBe(kept);
  });
});

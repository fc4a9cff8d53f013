/// <reference types="node" />
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const tokens = readFileSync(join(here, '../ui-kit/ds/styles/tokens.css'), 'utf8');

/** Names declared by every rule whose selector starts with `selector`. */
function body(selector: string): Set<string> {
  const names = new Set<string>();
  // Searching on from start + 1 finds each further rule with the same opening, and their names
  // gather in one set.
  for (let start = tokens.indexOf(selector); start >= 0; start = tokens.indexOf(selector, start + 1)) {
    const text = tokens.slice(start, tokens.indexOf('}', start));
    // The colon keeps declarations only: a name read inside var() is followed by a bracket or
    // comma and is not counted.
    for (const m of text.matchAll(/(--qo-[\w-]+):/g)) names.add(m[1]);
  }
  return names;
}
/**
 * Tokens declared here do not depend on the theme, so they count as defined for both.
 */
const shared = new Set([...body(':root {'), ...body("[data-subbrand='default'] {")]);
/**
 * The line break is part of the search text, so the selectors in tokens.css must keep this layout
 * or the set comes out empty.
 */
const themes = { light: body(":root,\n[data-theme='light'],"), dark: body("[data-theme='dark'],") };

// Set by the components themselves ("--qo-a-…", "--qo-h-height", "--qo-suffix-width") or by the caller.
const OWN = /^--qo-(a-|h-height$|suffix-width$|badge-custom-|controls-bg-custom-)/;

function sheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

describe('design-system block rules', () => {
  // A fallback nested in another var() is matched as well, so it must be defined too.
  const read = sheets(here).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/var\((--qo-[\w-]+)/g)].map((m) => m[1]),
  );
  const used = [...new Set(read)].filter((name) => !OWN.test(name));

  it('read only tokens that both themes define', () => {
    // Guards against an empty pass: with no names collected, nothing could be missing.
    expect(used.length).toBeGreaterThan(50);
    for (const [theme, set] of Object.entries(themes)) {
      const missing = used.filter((name) => !shared.has(name) && !set.has(name));
      expect(missing, theme).toEqual([]);
    }
  });
});

/*
 * Walks the source text from the page's entry along static imports and asserts that neither the
 * media client nor `AppRoom` is reached. Nothing is executed or bundled: a pattern finds the
 * imports, relative ones are followed to files, and others are noted as packages without being
 * opened.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '../../../../..');
const ENTRY = resolve(ROOT, 'src/renderer/main.tsx');
// Value imports and re-exports; `import type` and dynamic `import()` load nothing up front.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;

/**
 * Tries the path as written, then with each extension, then as a folder's index. A stylesheet or
 * other non-TypeScript file gives undefined and is not followed.
 */
function resolveLocal(from: string, importPath: string): string | undefined {
  const base = resolve(dirname(from), importPath);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (existsSync(candidate) && !candidate.endsWith('/') && /\.(ts|tsx)$/.test(candidate)) return candidate;
  }
  return undefined;
}

/** The page's first script: every module the entry reaches through static imports. */
function firstScript() {
  const seen = new Set<string>();
  const packages = new Map<string, string>();
  const queue = [ENTRY];
  while (queue.length > 0) {
    const file = queue.pop()!;
    // Modules may import each other in a circle; without this check the walk would not end.
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, importPath] of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (importPath.startsWith('.')) {
        const next = resolveLocal(file, importPath);
        if (next) queue.push(next);
      } else if (!packages.has(importPath)) {
        // Keeps the first file found importing the package.
        packages.set(importPath, file);
      }
    }
  }
  return { seen, packages };
}

describe('the first script', () => {
  it('reaches the media client only through the room route', () => {
    const { seen, packages } = firstScript();
    // Guards against an empty success: if the pattern or the path lookup stopped matching, the two
    // checks below would pass on nothing.
    expect(seen.size).toBeGreaterThan(50);
    expect([...packages.keys()].filter((name) => name.startsWith('livekit-client'))).toEqual([]);
    expect([...seen].filter((file) => file.includes('/room/engine/room/AppRoom'))).toEqual([]);
  });
});

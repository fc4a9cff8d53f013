/*
 * Checks the import circle finder against small fixture trees and against plain source text. The
 * first tests build a graph and compare the report or a file's edges, one feeds text straight to
 * the specifier reader, and the last runs the script as a child process to check its exit code and
 * streams.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importGraph, report, staticImports } from './importCycles';

const fixture = join(import.meta.dirname, 'importCycles.fixture');
const folder = (name: string) => join(fixture, name);

describe('import circles', () => {
  it('reports a circle of three and a circle of types, each as a chain, and not a lazy load', () => {
    const graph = importGraph([fixture]);
    expect(report(graph, fixture)).toEqual([
      'Import circle of 3 files:',
      '  ring/a.ts → ring/b.ts → ring/c/index.tsx → ring/a.ts',
      'Import circle of 2 files:',
      '  types/area.ts → types/shape.ts → types/area.ts',
    ]);
    // The block comment between `import(` and the specifier must not make the load look static.
    expect(graph.get(folder('lazy/leaf.ts'))).toEqual([]);
  });

  it('finds none in a tree whose files share an import', () => {
    const graph = importGraph([folder('clean'), folder('lazy')]);
    expect(graph.get(folder('clean/top.ts'))).toHaveLength(2);
    expect(report(graph, fixture)).toEqual([]);
  });

  it('reads static, re-exported and type imports, leaving out import() and packages', () => {
    // './d' sits in a comment, './e' and './f' directly follow `import(`, and 'react' does not
    // start with a dot, so three specifiers remain.
    const text = [
      "import a from './a';",
      "import type { B } from '../b';",
      "export * from './c';",
      '// import d from "./d";',
      "const e = () => import('./e');",
      "type F = typeof import('./f');",
      "import 'react';",
    ].join('\n');
    expect(staticImports(text)).toEqual(['./a', '../b', './c']);
  });

  it('exits 1 with the chain on a circle and 0 on a clean tree', () => {
    // spawnSync returns a non-zero status instead of throwing, so the failing run can be inspected
    // too.
    const run = (target: string) =>
      spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'importCycles.ts'), target], {
        encoding: 'utf8',
      });
    const ring = run(folder('ring'));
    expect(ring.status).toBe(1);
    expect(ring.stderr).toContain('scripts/importCycles.fixture/ring/a.ts → ');
    const clean = run(folder('clean'));
    expect(clean.status).toBe(0);
    expect(clean.stdout).toContain('No import circles among 3 files.');
  });
});

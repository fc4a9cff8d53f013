import { build } from 'esbuild';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { esbuildTextTables } from '../../scripts/firstScreenTexts';
import { PROJECT_ROOT } from '../harness/paths';

export interface HarnessOptions {
  /** A React page: production React, a root element to draw into and no body margin. */
  reactPage?: boolean;
}

/** Bundles a harness script into a fresh folder with an index page; gives the folder. */
export async function buildHarness(
  entry: string,
  { reactPage = false }: HarnessOptions = {},
): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'zv-harness-'));
  await build({
    entryPoints: [join(PROJECT_ROOT, entry)],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    outfile: join(dir, 'harness.js'),
    define: {
      __ZV_BROWSER_MODE__: '"dev"',
      __ZV_SETTINGS_OVERRIDES__: '{}',
      ...(reactPage ? { 'process.env.NODE_ENV': '"production"', 'import.meta.env': '{}' } : {}),
    },
    jsx: 'automatic',
    // Pictures and fonts the page imports come along as data addresses.
    loader: {
      '.svg': 'dataurl',
      '.png': 'dataurl',
      '.woff2': 'dataurl',
      '.woff': 'dataurl',
      '.jpg': 'dataurl',
      '.webp': 'dataurl',
    },
    // The page's text tables, as the build writes them.
    plugins: [esbuildTextTables()],
    logLevel: 'warning',
  });
  const body = reactPage ? '<body style="margin:0"><div id="root"></div>' : '<body>';
  await writeFile(
    join(dir, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><link rel="icon" href="data:,"></head>${body}<script type="module" src="./harness.js"></script></body></html>`,
  );
  return dir;
}

import { build } from 'esbuild';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PROJECT_ROOT } from '../harness/paths';

/** Bundles a harness script into a fresh folder with an index page; gives the folder. */
export async function buildHarness(entry: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'zv-harness-'));
  await build({
    entryPoints: [join(PROJECT_ROOT, entry)],
    bundle: true,
    format: 'esm',
    outfile: join(dir, 'harness.js'),
    define: { __ZV_BROWSER_MODE__: '"dev"', __ZV_SETTINGS_OVERRIDES__: '{}' },
    jsx: 'automatic',
    loader: { '.svg': 'dataurl', '.png': 'dataurl', '.woff2': 'dataurl', '.woff': 'dataurl' },
    logLevel: 'warning',
  });
  await writeFile(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><body><script type="module" src="./harness.js"></script></body></html>',
  );
  return dir;
}

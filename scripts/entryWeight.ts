// Prints what the page's entry script is made of, by package and by source file, as gzip of each part
// minified on its own: `npx tsx scripts/entryWeight.ts [--browser-test] [rows]`. The parts compress a
// little better together, so their sum is somewhat above the chunk's own weight.
import { transformSync } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
import { build, type Plugin } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A module's part: its package under node_modules, else its path in the project. */
export function partOf(id: string, projectRoot = root): string {
  const path = id.replace(/\\/g, '/').replace(/\?.*$/, '');
  const at = path.lastIndexOf('/node_modules/');
  if (at >= 0) {
    const names = path.slice(at + '/node_modules/'.length).split('/');
    return names[0].startsWith('@') ? `${names[0]}/${names[1]}` : names[0];
  }
  const base = projectRoot.replace(/\\/g, '/').replace(/\/?$/, '/');
  return path.startsWith(base) ? path.slice(base.length) : path.replace(/^\0/, '');
}

/** Gzip (level 6) of the code minified. */
export function minifiedGzip(code: string): number {
  let minified = code;
  try {
    minified = transformSync(code, { minify: true, loader: 'js' }).code;
  } catch {
    // Code esbuild can't read as it stands is weighed unminified.
  }
  return gzipSync(minified, { level: 6 }).length;
}

function entryParts(report: (rows: [string, number][], fileName: string) => void): Plugin {
  return {
    name: 'zv-entry-weight',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk' || !output.isEntry) continue;
        const parts = new Map<string, string>();
        for (const [id, module] of Object.entries(output.modules)) {
          const part = partOf(id);
          parts.set(part, `${parts.get(part) ?? ''}\n;${module.code ?? ''}`);
        }
        const rows = [...parts].map(([part, code]): [string, number] => [part, minifiedGzip(code)]);
        report(
          rows.sort((a, b) => b[1] - a[1]),
          output.fileName,
        );
      }
    },
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  if (args.includes('--browser-test')) process.env.ZV_BROWSER_TEST = '1';
  const shown = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 40);
  await build({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    logLevel: 'warn',
    build: { write: false },
    plugins: [
      entryParts((rows, fileName) => {
        const total = rows.reduce((sum, [, bytes]) => sum + bytes, 0);
        console.log(`${fileName}: ${(total / 1000).toFixed(1)} kB gzip in ${rows.length} parts`);
        for (const [part, bytes] of rows.slice(0, shown)) {
          console.log(`${(bytes / 1000).toFixed(1).padStart(7)} kB  ${part}`);
        }
      }),
    ],
  });
}

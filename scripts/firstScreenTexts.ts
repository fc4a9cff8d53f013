import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { FIRST_SCREEN_NAMESPACES, FIRST_SCREEN_QUERY } from '../src/renderer/locales/firstScreenNamespaces';

const SUFFIX = `.json?${FIRST_SCREEN_QUERY}`;
const PREFIX = '\0first-screen-texts:';

/** A text set's namespaces that the first screen shows, as a module of its own. */
export function firstScreenSlice(table: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(FIRST_SCREEN_NAMESPACES.filter((ns) => ns in table).map((ns) => [ns, table[ns]]));
}

/**
 * A set imported as "….json?first-screen" is a module of its first-screen namespaces alone: a module
 * is never split between parts, so the whole set's module would bring every text along.
 */
export function firstScreenTexts(): Plugin {
  return {
    name: 'zv-first-screen-texts',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!source.endsWith(SUFFIX) || !importer) return null;
      const file = resolve(dirname(importer.replace(/\?.*$/, '')), source.slice(0, -SUFFIX.length + 5));
      // Not ending in ".json", so the JSON plugin leaves the module to this one.
      return `${PREFIX}${file}.js`;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const file = id.slice(PREFIX.length, -'.js'.length);
      this.addWatchFile(file);
      const table = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
      return `export default ${JSON.stringify(firstScreenSlice(table))};`;
    },
  };
}

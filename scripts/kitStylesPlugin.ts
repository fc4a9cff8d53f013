import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** Marks the page's link of the kit's written rules. */
const KIT_STYLES_ATTRIBUTE = 'data-kit-styles';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Runs a build script in a Node of its own, in production mode; answers what it printed. */
export function runInOwnNode(args: readonly string[], env: Record<string, string> = {}): string {
  return execFileSync(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'production', ...env },
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
}

/** Runs the kit's drawing in a Node of its own: the kit's modules load there as on a server. */
function runKitStyles(what: 'sheet' | 'derived' | 'cache', themeName: string): string {
  const tsx = createRequire(import.meta.url).resolve('tsx/cli');
  return runInOwnNode([tsx, '--tsconfig', 'tsconfig.base.json', 'scripts/kitStyles.tsx', what, themeName]);
}

/** The kit's style sheet for the theme. */
export const writeKitStyles = (themeName = 'dark'): string => runKitStyles('sheet', themeName);

/** What the kit derives from the theme's seed, as JSON of its entries by seed. */
export const writeKitDerivedTheme = (themeName = 'dark'): string => runKitStyles('derived', themeName);

/** What the kit computes on the first screens' draw in the theme, as JSON of its cache entries. */
export const writeKitFirstScreenCache = (themeName = 'dark'): string => runKitStyles('cache', themeName);

export interface WrittenSheet {
  fileName: string;
  source: string;
}

/** A sheet the build writes once, named by its content, made on first ask. */
export function writtenSheet(stem: string, write: () => string): () => WrittenSheet {
  let sheet: WrittenSheet | undefined;
  return () => {
    if (!sheet) {
      const source = write();
      const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
      sheet = { fileName: `assets/${stem}-${hash}.css`, source };
    }
    return sheet;
  };
}

/**
 * The kit's rules, made once at build time and linked by the page before its scripts, where the kit
 * would write them at first use; the kit then writes only its theme's variables. What the kit derives
 * from the dark theme (every start's) is made here too, where the kit would derive it on first draw,
 * and so are its token sets and the first screens' parts' variables.
 */
export function kitStaticStyles(): Plugin {
  let base = './';
  const built = writtenSheet('kit', writeKitStyles);
  return {
    name: 'zv-kit-static-styles',
    apply: 'build',
    config: () => ({
      define: {
        __ZV_KIT_STATIC_STYLES__: 'true',
        __ZV_KIT_DARK_THEME__: JSON.stringify(writeKitDerivedTheme('dark')),
        __ZV_KIT_DARK_CACHE__: JSON.stringify(writeKitFirstScreenCache('dark')),
      },
    }),
    configResolved(config) {
      base = config.base;
    },
    // Ahead of every other style of the page: the program's own rules win at equal weight.
    transformIndexHtml: (html) =>
      html.replace(
        /(<\/title>)/i,
        `$1\n    <link rel="stylesheet" href="${base}${built().fileName}" ${KIT_STYLES_ATTRIBUTE} />`,
      ),
    generateBundle() {
      const { fileName, source } = built();
      this.emitFile({ type: 'asset', fileName, source });
    },
  };
}

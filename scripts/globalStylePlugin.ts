import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { runInOwnNode, writtenSheet } from './kitStylesPlugin';

/** Marks the page's link of the written global rules. */
export const GLOBAL_STYLE_ATTRIBUTE = 'data-global-style';

/** The global rules of the theme, written by the styled components themselves in a Node of their own. */
export function writeGlobalStyle(themeName = 'dark'): string {
  const tsx = createRequire(import.meta.url).resolve('tsx');
  return runInOwnNode(
    ['--import', tsx, '--import', './scripts/svgAsDataUrl.mjs', 'scripts/globalStyleSheet.tsx', themeName],
    { TSX_TSCONFIG_PATH: 'tsconfig.base.json' },
  );
}

/** A picture named by a file address would be looked for beside the sheet, not beside the page. */
export function fileAddresses(sheet: string): string[] {
  return [...sheet.matchAll(/url\(\s*['"]?([^'")\s]*)/g)]
    .map((match) => match[1]!)
    .filter((address) => !address.startsWith('data:'));
}

/**
 * The page's global rules in the dark theme (every start's), written once at build time and linked
 * after the page's other sheets, where the styled components would compile and insert them on the
 * first draw: the styled components' own rules still follow them, as their sheet comes after.
 */
export function writtenGlobalStyle(): Plugin {
  let base = './';
  const built = writtenSheet('global', () => {
    const source = writeGlobalStyle();
    const files = fileAddresses(source);
    if (files.length) throw new Error(`The global rules name files: ${files.join(', ')}`);
    return source;
  });
  return {
    name: 'zv-written-global-style',
    apply: 'build',
    config: () => ({ define: { __ZV_GLOBAL_STYLE_WRITTEN__: 'true' } }),
    configResolved(config) {
      base = config.base;
    },
    // After the sheets the bundler links, as the styled components' sheet comes after them.
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html.replace(
          /(\s*)<\/head>/i,
          `$1  <link rel="stylesheet" href="${base}${built().fileName}" ${GLOBAL_STYLE_ATTRIBUTE} />$1</head>`,
        ),
    },
    generateBundle() {
      const { fileName, source } = built();
      this.emitFile({ type: 'asset', fileName, source });
    },
  };
}

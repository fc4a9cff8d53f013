/*
 * Checks the global style sheet from its writing to its place in the page. The first test writes
 * the sheet for both themes in a separate Node process, the second tries the search for file
 * addresses on short samples, and the last calls the plugin's hooks by hand on a small page.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fileAddresses, writeGlobalStyle, writtenGlobalStyle } from './globalStylePlugin';
// @ts-expect-error: a plain Node loader module, without types
import { svgDataUrl } from './svgAsDataUrl.mjs';

const PICTURE = new URL('../src/renderer/ui-kit/theme/assets/reactionPopover.svg', import.meta.url);

describe('the written global rules', () => {
  it("are the theme asked for, with the picture inlined, and none of the sheet's own records", () => {
    const dark = writeGlobalStyle('dark');
    const light = writeGlobalStyle('light');
    // The notices' background of each set.
    expect([dark.includes('#37383B'), light.includes('#E8EDF5')]).toEqual([true, true]);
    expect(dark).not.toContain('#E8EDF5');
    // The expected address comes from the same module that is preloaded into the process writing
    // the sheet, so both sides encode the picture alike.
    expect(dark).toContain(`url(${(svgDataUrl as (content: Buffer) => string)(readFileSync(PICTURE))})`);
    expect(dark).toContain('data-no-transition');
    expect(dark).not.toMatch(/data-styled\.g\d+/);
  }, 60_000);

  // Data addresses are dropped, as they need no file. In the last sample the spaces and quotes
  // around the address are left out, and of its two addresses only /picture.png remains.
  it.each([
    ['url(data:image/svg+xml,%3csvg%3e)', []],
    ["url('data:image/png;base64,AAAA')", []],
    ['url(./assets/picture.svg)', ['./assets/picture.svg']],
    ['url( "/picture.png" ) url(data:x)', ['/picture.png']],
  ])('%s names files %j', (sheet, files) => {
    expect(fileAddresses(sheet)).toEqual(files);
  });

  it('are linked last in the head, after the sheets the bundler links', () => {
    // The base has to be set before the page is handled, since it is put in front of the sheet's
    // file name.
    const plugin = writtenGlobalStyle();
    (plugin.configResolved as (config: { base: string }) => void)({ base: './' });
    const { handler } = plugin.transformIndexHtml as { handler: (html: string) => string };
    const html = handler(
      '<head>\n    <link rel="stylesheet" href="./assets/kit.css" />\n    <link rel="stylesheet" href="./assets/index.css">\n  </head>',
    );
    // Matches come in page order, so the list shows that the written sheet follows both bundled
    // ones.
    const links = [...html.matchAll(/<link [^>]*href="([^"]*)"/g)].map((match) => match[1]);
    expect(links).toEqual([
      './assets/kit.css',
      './assets/index.css',
      expect.stringMatching(/^\.\/assets\/global-.*\.css$/),
    ]);
    // The white space before the closing head tag is used again on both sides of the link: here a
    // line break and two spaces, with two more spaces to indent the link.
    expect(html).toMatch(/data-global-style \/>\s*<\/head>$/);
  }, 60_000);
});

/*
 * Draws six poll views in the dark and the light theme and takes a picture of each. The setup
 * bundles a bare page into a temporary folder, writes an index.html that loads it, then serves the
 * folder to one shared browser. The page reads theme and view from its address, so a single build
 * covers all twelve combinations.
 */
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { esbuildTextTables } from '../../scripts/firstScreenTexts';
import { launchChromium } from '../harness/chromium';
import { PROJECT_ROOT } from '../harness/paths';
import { screenshot } from '../harness/screenshot';
import { serveStatic, type StaticServer } from '../harness/staticServer';

let dir: string;
let site: StaticServer;
let browser: Browser;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zv-poll-screens-'));
  // The values under define are put in as source text, so a string there needs inner quotes of its
  // own.
  await build({
    entryPoints: [join(PROJECT_ROOT, 'e2e/polls/screens.tsx')],
    bundle: true,
    format: 'esm',
    jsx: 'automatic',
    outdir: dir,
    loader: { '.woff2': 'file', '.woff': 'file', '.svg': 'file', '.png': 'file' },
    define: {
      __ZV_BROWSER_MODE__: '"dev"',
      __ZV_SETTINGS_OVERRIDES__: '{}',
      'process.env.NODE_ENV': '"production"',
    },
    plugins: [esbuildTextTables()],
    logLevel: 'warning',
  });
  // Stylesheets come out of the bundle as separate files, so they can be listed only after the
  // build, and the page has to link them itself.
  const css = (await readdir(dir)).filter((f) => f.endsWith('.css'));
  await writeFile(
    join(dir, 'index.html'),
    `<!doctype html><html lang="en"><head><link rel="icon" href="data:,">${css.map((f) => `<link rel="stylesheet" href="./${f}">`).join('')}</head><body><div id="root"></div><script type="module" src="./screens.js"></script></body></html>`,
  );
  [site, browser] = await Promise.all([serveStatic(dir), launchChromium()]);
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await rm(dir, { recursive: true, force: true });
});

describe('the poll screens in both themes', () => {
  it.each(['dark', 'light'] as const)('draw in the %s theme', async (theme) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const errors: string[] = [];
    // Each view is paired with a text it must show, and the picture waits for that text.
    for (const [view, ready] of [
      ['start', 'The moderator has started a poll'],
      ['question', 'Best day for the call?'],
      ['results', '2 participants voted'],
      ['timeIsUp', 'Time is up'],
      ['create', 'Create Poll'],
      ['sider', 'Which snacks?'],
    ] as const) {
      const page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`${site.url}/?theme=${theme}&view=${view}`);
      await page.getByText(ready).first().waitFor();
      // The dialogs zoom in: shoot once no opening motion runs.
      await page.waitForFunction(() => !document.querySelector('[class*="-appear"], [class*="-enter"]'));
      await screenshot(page, `poll-screen-${view}-${theme}`);
      await page.close();
    }
    await context.close();
    // Compared after all six views, so an error thrown in one page does not keep the others from
    // being drawn.
    expect(errors).toEqual([]);
  });
});

/*
 * Builds the small page in the boundary folder with Vite, serves the output and drives it in one
 * Chromium page to check how a throwing panel is contained. The build must finish before the
 * static server and browser start, and both are shared through module variables. The single test
 * is one ordered story: fallback, click elsewhere, failed retry, mend, successful retry.
 */
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launchChromium } from '../harness/chromium';
import { screenshot } from '../harness/screenshot';
import { serveStatic, type StaticServer } from '../harness/staticServer';
import { firstScreenTexts } from '../../scripts/firstScreenTexts';

const ROOT = fileURLToPath(new URL('./boundary', import.meta.url));
const OUT = fileURLToPath(new URL('../../dist/e2e-startup-boundary', import.meta.url));

let browser: Browser;
let site: StaticServer;

beforeAll(async () => {
  // A harness page of its own, never part of the product bundle.
  await build({
    configFile: false,
    root: ROOT,
    base: './',
    plugins: [react(), firstScreenTexts()],
    define: { __ZV_SETTINGS_OVERRIDES__: '{}', __ZV_BROWSER_MODE__: JSON.stringify('dev') },
    build: { outDir: OUT, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 8192 },
    logLevel: 'warn',
  });
  [browser, site] = await Promise.all([launchChromium(), serveStatic(OUT)]);
});

afterAll(async () => {
  // Optional calls, because a failed build leaves both variables unset and this hook still runs.
  await browser?.close();
  await site?.close();
});

it('a panel that throws shows its fallback in place, the screen stays usable, and retry renders it again', async () => {
  const page = await browser.newPage({ viewport: { width: 800, height: 400 } });
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto(site.url);

  await page.getByRole('heading', { level: 3, name: 'Oops, something went wrong...' }).waitFor();
  expect(await page.evaluate(() => window.boundaryEvents)).toContain('ErrorBoundary: footer broke');
  // The label carries the counter, so finding "Still usable 1" after clicking "Still usable 0"
  // proves that state outside the broken panel still updates.
  await page.getByRole('button', { name: 'Still usable 0' }).click();
  await page.getByRole('button', { name: 'Still usable 1' }).waitFor();
  await screenshot(page, 'startup-panel-fallback');

  // A retry while the failure persists is caught again.
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByRole('heading', { name: 'Oops, something went wrong...' }).waitFor();

  // Mending comes before the second retry, since the click renders the panel again at once.
  await page.evaluate(() => window.mendPanel());
  await page.getByRole('button', { name: 'Reload' }).click();
  await page.getByText('Footer is back').waitFor();
  expect(await page.getByRole('heading', { name: 'Oops, something went wrong...' }).count()).toBe(0);
  // An error that escaped the boundary and went uncaught would be listed here, even if the screen
  // looked right.
  expect(pageErrors).toEqual([]);
});

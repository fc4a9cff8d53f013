import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { expect } from 'vitest';
import { launchChromium } from './chromium';
import { ARTIFACTS_DIR, PROJECT_ROOT } from './paths';
import { serveStatic, type StaticServer } from './staticServer';

export const GALLERY_DIST = fileURLToPath(new URL('../../dist/gallery', import.meta.url));

/** Builds the kit gallery on its own, never into the product bundle; the global setup does it once. */
export async function buildGallery() {
  // The test runner sets NODE_ENV to "test", and the widget kit built so gives every element one
  // fixed id: labels would then point at the wrong element. Build it as the product is built.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: join(PROJECT_ROOT, 'vite.gallery.config.ts'),
      logLevel: 'warn',
      build: { outDir: GALLERY_DIST, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

export interface GalleryHarness {
  browser: Browser;
  site: StaticServer;
  /** Opens the gallery in a new window of the given size, noting every page error and console error. */
  open(theme: 'dark' | 'light', viewport?: { width: number; height: number }, ready?: string): Promise<Page>;
  close(): Promise<void>;
}

const pageErrors = new WeakMap<Page, string[]>();
const pageRequests = new WeakMap<Page, string[]>();

/** One chromium and one server of the built gallery, for a test file. */
export async function startGallery(): Promise<GalleryHarness> {
  const [browser, site] = await Promise.all([launchChromium(), serveStatic(GALLERY_DIST)]);
  return {
    browser,
    site,
    async open(theme, viewport = { width: 1280, height: 800 }, ready = '[data-test="gallery"]') {
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      const errors: string[] = [];
      const requests: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('request', (request) => requests.push(request.url()));
      pageErrors.set(page, errors);
      pageRequests.set(page, requests);
      await page.goto(`${site.url}/?theme=${theme}`);
      await page.waitForSelector(ready);
      return page;
    },
    async close() {
      await browser.close();
      await site.close();
    },
  };
}

export const errorsOf = (page: Page): string[] => pageErrors.get(page) ?? [];

/** Every address the page asked for since it opened. */
export const requestsOf = (page: Page): string[] => pageRequests.get(page) ?? [];

/** Closes the page after checking that nothing failed in its console. */
export async function done(page: Page) {
  expect(errorsOf(page)).toEqual([]);
  await page.context().close();
}

/** Grows the window to the gallery's content (the body never scrolls), so one picture holds it all. */
export async function growToContent(page: Page) {
  const width = page.viewportSize()?.width ?? 1280;
  const height = await page.evaluate(() => document.querySelector('[data-test="gallery"]')!.scrollHeight);
  await page.setViewportSize({ width, height: Math.min(height, 16000) });
  await page.evaluate(() => document.fonts.ready);
}

/** A picture of one element (a section) at its full height, saved under e2e/artifacts. */
export async function shootElement(page: Page, selector: string, name: string): Promise<string> {
  const size = page.viewportSize() ?? { width: 1280, height: 800 };
  await growToContent(page);
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await page.locator(selector).screenshot({ path });
  await page.setViewportSize(size);
  return path;
}

/** What the window shows: fixed layers (lists, dim layer, sheet) as a person sees them. */
export async function viewportShot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

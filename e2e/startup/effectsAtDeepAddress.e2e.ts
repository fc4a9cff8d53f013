import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandIn } from '../../dev/service/server';
import { localServiceEnv } from '../../config/localService';
import { launchChromium } from '../harness/chromium';
import type { AppHarness } from '../harness/fixture';
import { PROJECT_ROOT } from '../harness/paths';
import { serveStatic } from '../harness/staticServer';
import { createRoom, seedSession, signInAccount } from '../meeting/meetingPage';
import { newContext } from '../pages/pagesHarness';

// The browser build as a site serves it from its root: any address opens the page itself.
const outDir = mkdtempSync(join(tmpdir(), 'zv-root-base-'));
let app: AppHarness;

beforeAll(async () => {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: join(PROJECT_ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      base: '/',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const [browser, service, site] = await Promise.all([
    launchChromium(),
    startStandIn({ port: 0 }),
    serveStatic(outDir),
  ]);
  app = {
    browser,
    service,
    site,
    env: localServiceEnv(service.url),
    newPage: () => Promise.reject(new Error('unused')),
    policyViolations: [],
    close: async () => {
      await browser.close();
      await Promise.all([service.close(), site.close()]);
    },
  };
});
afterAll(async () => {
  await app?.close();
  rmSync(outDir, { recursive: true, force: true });
});

it('a page opened at a room address loads the effects files from the page root', async () => {
  const token = signInAccount(app, 'Olga');
  const roomId = await createRoom(app, 'Deep address', token);
  const context = await newContext(app);
  const root = await context.newPage();
  await root.goto(`${app.site.url}/`);
  await root.waitForSelector('[data-test="page-login"]');
  await seedSession(root, token, 'zv');
  // The page at the root warms the effects up too, from the right place: close it, so that none of
  // its late answers is counted for the room address.
  await root.close();

  const page = await context.newPage();
  const effects: { path: string; status: number }[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.includes('selfie_segmentation')) effects.push({ path: pathname, status: response.status() });
  });
  const answers = new Map<string, number>();
  page.on('response', (response) => answers.set(new URL(response.url()).pathname, response.status()));
  await page.goto(`${app.site.url}/room/${roomId}`);
  await page.locator('[data-test="join-room"]').waitFor();
  // The page's first script finds the room page's files from the page root too, at a deep path.
  const early = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')).map(
      (link) => new URL(link.href).pathname,
    ),
  );
  expect(early).toContainEqual(expect.stringMatching(/^\/assets\/RoomPage-[^/]*\.js$/));
  for (const file of early) expect({ file, status: answers.get(file) }).toEqual({ file, status: 200 });
  // The warm-up fetches the loader, then its runtime and model, once the pre-join has waited for Join.
  await expect
    .poll(
      () =>
        effects.some((file) => file.status !== 200) ||
        (effects.length >= 3 && effects.some((file) => file.path.endsWith('.wasm'))),
      { timeout: 60_000 },
    )
    .toBe(true);
  for (const file of effects) {
    expect(file).toEqual({ path: expect.stringMatching(/^\/effects\/selfie\//), status: 200 });
  }
  // The warm-up only fills the cache: no segmenter is loaded, so none of its runtime stays in memory.
  expect(
    await page.evaluate(
      () => 'SelfieSegmentation' in window || !!document.querySelector('script[src*="selfie_segmentation"]'),
    ),
  ).toBe(false);
});

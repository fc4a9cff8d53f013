import react from '@vitejs/plugin-react';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultManifest, manifestControl, MANIFEST_PATH } from '../../dev/service/modules/updateManifest';
import { startStandIn, type StandIn } from '../../dev/service/server';
import { launchChromium } from '../harness/chromium';
import { PROJECT_ROOT } from '../harness/paths';
import { screenshot, settled } from '../harness/screenshot';
import { serveStatic, type StaticServer } from '../harness/staticServer';
import { firstScreenTexts } from '../../scripts/firstScreenTexts';

let dir: string;
let site: StaticServer;
let browser: Browser;
let service: StandIn;
let context: BrowserContext | undefined;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zv-update-prompt-'));
  await build({
    configFile: false,
    root: join(PROJECT_ROOT, 'e2e/update'),
    base: './',
    plugins: [react(), firstScreenTexts()],
    define: { __ZV_SETTINGS_OVERRIDES__: '{}', __ZV_BROWSER_MODE__: '"dev"' },
    build: { outDir: dir, emptyOutDir: true, chunkSizeWarningLimit: 8192 },
    logLevel: 'warn',
  });
  // Runs after the build because the server hands out the built folder. Port 0 lets the system
  // pick a free port, which is why open reads the address from service.url.
  [site, browser, service] = await Promise.all([
    serveStatic(dir),
    launchChromium(),
    startStandIn({ port: 0 }),
  ]);
});

// The stand-in offers the running version unless asked for a newer one.
beforeEach(() => {
  // Runs before the test body, so a test that assigns its own manifest body replaces this one,
  // provided it does so before calling open.
  manifestControl(service.state).body = defaultManifest('26.10.0');
});

afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it opens a page does not make this hook close the
  // previous context again.
  context = undefined;
  service.state.reset();
});

afterAll(async () => {
  await browser?.close();
  await Promise.all([site?.close(), service?.close()]);
  // The folder goes last, once the server that reads from it has closed.
  await rm(dir, { recursive: true, force: true });
});

/**
 * A new context starts with empty storage, so a dismissal saved by one test cannot hide the prompt
 * in the next. It is kept in the shared variable for afterEach to close.
 */
async function open(query: Record<string, string> = {}): Promise<Page> {
  context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  // The query is spread last, so a caller can also replace the manifest address.
  const search = new URLSearchParams({ manifest: `${service.url}${MANIFEST_PATH}`, ...query });
  await page.goto(`${site.url}/?${search}`);
  return page;
}

const title = (page: Page, version = '26.10.0') =>
  page.getByRole('heading', { name: `Доступна версия ${version}` });

describe('update prompt against the stand-in manifest', () => {
  it.each(['dark', 'light'])('offers the newer version in the %s theme', async (theme) => {
    const page = await open({ theme });
    await title(page).waitFor();
    await expect(
      page.getByText('Обновите приложение, чтобы пользоваться новыми возможностями Zv Parlo').isVisible(),
    ).resolves.toBe(true);
    // Text measured before the fonts arrive could shift, so the screenshot and the width check
    // wait for them.
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await screenshot(page, `update-prompt-${theme}`);
    const box = await page.getByRole('dialog').boundingBox();
    // Rounded because the browser may report a fractional width.
    expect(Math.round(box!.width)).toBe(484);
  });

  it('downloads the installer of this platform, then stays put off after a reload', async () => {
    const page = await open({ platform: 'linux', arch: 'arm64' });
    await title(page).waitFor();
    await page.getByRole('button', { name: 'Скачать' }).click();
    await title(page).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'https://download.zvparlo.example/desktop/zv-parlo_26.10.0-arm64.deb',
    ]);
    // Reloading keeps the same context and so its localStorage, where the dismissal is stored.
    await page.reload();
    await page.waitForFunction(() => localStorage.getItem('desktopUpdateDismissed') !== null);
    // An absence cannot be waited for, so the prompt gets half a second in which it could wrongly
    // appear.
    await page.waitForTimeout(500);
    expect(await title(page).count()).toBe(0);
  });

  it('offers only the download page when the installer address is not trusted', async () => {
    // The host merely starts with zvparlo.example and ends in another domain. The version is still
    // announced, but the prompt leaves out the download button and leads to the promo page.
    manifestControl(service.state).body = {
      windows: { latest_version: '26.11.0', download_url: 'https://zvparlo.example.attacker.test/z.exe' },
    };
    const page = await open({ platform: 'win32' });
    await title(page, '26.11.0').waitFor();
    expect(await page.getByRole('button', { name: 'Скачать' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Перейти на сайт' }).click();
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      'https://promo.zvparlo.example/#download',
    ]);
  });
});

import { build } from 'esbuild';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../harness/chromium';
import { PROJECT_ROOT } from '../harness/paths';
import { screenshot } from '../harness/screenshot';
import { serveStatic, type StaticServer } from '../harness/staticServer';

type Services = {
  copyToClipboard(value: unknown, fromPictureInPicture?: boolean): Promise<void>;
  downloadFile(source: Blob | string, fileName?: string): Promise<void>;
};
declare const zvServices: Services;

let dir: string;
let site: StaticServer;
let browser: Browser;
/**
 * Kept outside `open` so that `afterEach` can close it and a test can listen for new pages on it.
 */
let context: BrowserContext | undefined;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zv-core-services-'));
  // `define` puts literals in place of the two names; a reference left in the bundle would fail in
  // the page as undeclared.
  await build({
    entryPoints: [join(PROJECT_ROOT, 'e2e/core/servicesHarness.ts')],
    bundle: true,
    format: 'esm',
    outfile: join(dir, 'harness.js'),
    define: { __ZV_BROWSER_MODE__: '"dev"', __ZV_SETTINGS_OVERRIDES__: '{}' },
    logLevel: 'warning',
  });
  // The paragraph is the text the clipboard test selects. It also gives the body a visible area,
  // so `open` can wait for the ready mark with the default visible condition.
  await writeFile(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><body><p id="own">Text the user selected</p>' +
      '<script type="module" src="./harness.js"></script></body></html>',
  );
  // Served from the same origin as the page, which a browser requires before it honours the file
  // name given on a download link.
  await writeFile(join(dir, 'recording.txt'), 'recorded meeting');
  [site, browser] = await Promise.all([serveStatic(dir), launchChromium()]);
});

afterEach(async () => {
  await context?.close();
  // Cleared so that, if the next `open` fails before assigning a context, the cleanup does not
  // close this one again.
  context = undefined;
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await rm(dir, { recursive: true, force: true });
});

async function open(options: { shell?: boolean; clipboard?: boolean } = {}): Promise<Page> {
  context = await browser.newContext({ acceptDownloads: true });
  if (options.clipboard) {
    // Granted up front for this origin, since reading the clipboard would otherwise need a
    // permission prompt that nobody answers.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: site.url });
  }
  if (options.shell) {
    // A stand-in for the desktop bridge that records what the page hands it.
    await context.addInitScript(() => {
      // An init script runs before the page's own scripts, so the bridge is already there when the
      // harness loads. `shellCalls` is this same array, which lets a test read the calls later.
      const calls: unknown[][] = [];
      Object.assign(window, {
        shellCalls: calls,
        shellBridge: {
          api: {
            isMac: false,
            isWindows: true,
            // The comma expression records the arguments first and then gives the success object
            // as the result.
            downloadFile: async (...args: unknown[]) => (calls.push(args), { success: true }),
          },
          _env: {},
        },
      });
    });
  }
  const page = await context.newPage();
  await page.goto(`${site.url}/`);
  await page.waitForSelector('body[data-ready="true"]');
  return page;
}

describe('downloadFile in chromium', () => {
  it('saves a file the page built through a link, named as asked', async () => {
    const page = await open();
    // The wait is set up before the call that triggers the download; started afterwards, it could
    // miss the event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() =>
        zvServices.downloadFile(new Blob(['\uFEFFtime;type\n1;info\n'], { type: 'text/csv' }), 'logs_x.csv'),
      ),
    ]);
    expect(download.suggestedFilename()).toBe('logs_x.csv');
    const saved = await download.path();
    // Node keeps a byte order mark when it reads UTF-8, so this comparison also proves that the
    // mark was saved.
    expect(await readFile(saved, 'utf8')).toBe('\uFEFFtime;type\n1;info\n');
    // The page has no links of its own, so a count of 0 means that the one used for the download
    // was removed.
    expect(await page.locator('a').count()).toBe(0);
  });

  it('names a file without a name by the current time', async () => {
    const page = await open();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() => zvServices.downloadFile(new Blob(['x']))),
    ]);
    // Several separators are accepted because a browser may replace characters that a file name
    // cannot hold. The pattern has no end anchor, which leaves room for an extension.
    expect(download.suggestedFilename()).toMatch(/^\d{4}-\d\d-\d\dT\d\d[-_:]\d\d[-_:]\d\d[._]\d{3}Z/);
  });

  it('downloads an address through a link in the browser', async () => {
    const page = await open();
    // The download may start in this page or in a new one the link opens, so both are watched and
    // the first event settles the promise.
    const downloaded = new Promise<import('playwright-core').Download>((resolve) => {
      const watch = (p: Page) => p.on('download', resolve);
      watch(page);
      context!.on('page', watch);
    });
    await page.evaluate((url) => zvServices.downloadFile(url, 'meeting.txt'), `${site.url}/recording.txt`);
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('meeting.txt');
    expect(await readFile(await download.path(), 'utf8')).toBe('recorded meeting');
  });

  it('hands an address to the desktop bridge inside the shell, and a file object to a link', async () => {
    const page = await open({ shell: true });
    await page.evaluate((url) => zvServices.downloadFile(url, 'meeting.txt'), `${site.url}/recording.txt`);
    // Compares the whole list, so a second call or an extra argument would fail as well.
    expect(await page.evaluate(() => (window as unknown as { shellCalls: unknown[] }).shellCalls)).toEqual([
      [`${site.url}/recording.txt`, 'meeting.txt'],
    ]);
    // The download event itself shows that the file object went through the browser, although the
    // bridge is present.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() => zvServices.downloadFile(new Blob(['local']), 'local.txt')),
    ]);
    expect(download.suggestedFilename()).toBe('local.txt');
  });
});

describe('copyToClipboard in chromium', () => {
  it('writes a text that reads back from the clipboard', async () => {
    const page = await open({ clipboard: true });
    // Chromium lets only a focused document read the clipboard.
    await page.bringToFront();
    const read = await page.evaluate(async () => {
      await zvServices.copyToClipboard('https://zvparlo.example/room/abc?invite=1');
      return navigator.clipboard.readText();
    });
    expect(read).toBe('https://zvparlo.example/room/abc?invite=1');
  });

  it('copies through a hidden text field without the asynchronous clipboard and keeps the selection', async () => {
    const page = await open({ clipboard: true });
    await page.bringToFront();
    // A user gesture, as when a copy button is clicked; it also selects the paragraph.
    await page.click('#own', { clickCount: 3 });
    const result = await page.evaluate(async () => {
      // Saved first, because the next line hides it behind an own property of `navigator`. That
      // property is configurable so that it can be redefined afterwards.
      const clipboard = navigator.clipboard;
      Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
      // A number on purpose: it must come back as the text `4242`.
      await zvServices.copyToClipboard(4242);
      Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
      return {
        read: await clipboard.readText(),
        fields: document.querySelectorAll('textarea').length,
        selection: document.getSelection()?.toString().trim(),
      };
    });
    // No text field may remain, and the selection made by the triple click must be back. The
    // selection was trimmed since such a click can take in a trailing line break.
    expect(result).toEqual({ read: '4242', fields: 0, selection: 'Text the user selected' });
    await screenshot(page, 'core-services-harness');
  });
});

import JSZip from 'jszip';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eventLogOf } from '../../dev/service/modules/eventLog';
import { startStandIn, type StandIn } from '../../dev/service/server';
import { chromiumLaunchOptions, launchChromium } from '../harness/chromium';
import { startApp, type AppHarness } from '../harness/fixture';
import { filesHolding } from '../harness/rawFiles';
import { screenshot, settled } from '../harness/screenshot';
import { serveStatic, type StaticServer } from '../harness/staticServer';
import { buildHarness } from './buildHarness';

interface Harness {
  signIn(token: string, type: string): void;
  auth(): { accessToken?: string; authType: string };
  readStored(): Promise<{ accessToken?: string } | undefined>;
  openLog(userId: string): Promise<boolean>;
  log(eventType: string, payload?: unknown): Promise<void>;
  exportZip(): Promise<string>;
  exportCsv(): Promise<string>;
}
/**
 * Known to the type checker only: the object lives in the page, so it can be used inside
 * `evaluate` callbacks but not in the test process.
 */
declare const zvHarness: Harness;

let dir: string;
let site: StaticServer;
let service: StandIn;
let browser: Browser;

beforeAll(async () => {
  // The folder must exist before it can be served, so the bundle comes first. The site, the
  // service and the browser do not depend on each other and start together.
  dir = await buildHarness('e2e/core/coreHarness.ts');
  [site, service, browser] = await Promise.all([
    serveStatic(dir),
    startStandIn({ port: 0 }),
    launchChromium(),
  ]);
});
afterAll(async () => {
  // The optional calls cover a setup that failed partway, when some of these were never assigned.
  // The folder goes last, after the server reading from it has closed.
  await browser?.close();
  await Promise.all([site?.close(), service?.close()]);
  await rm(dir, { recursive: true, force: true });
});

/**
 * The caller supplies the opening step, so the same wait serves both a throwaway context and one
 * with a profile on disk.
 */
async function openHarness(open: (url: string) => Promise<Page>): Promise<Page> {
  const page = await open(`${site.url}/?service=${encodeURIComponent(service.url)}`);
  // The page draws nothing, so its body has no height and would not count as visible, which is the
  // default condition. `attached` asks only that the marked element exists.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return page;
}

describe('event log in the real indexed database', () => {
  it('keeps entries, exports them as a zip that reads back, and copies each to the service', async () => {
    const context = await browser.newContext();
    const page = await openHarness(async (url) => {
      const p = await context.newPage();
      await p.goto(url);
      return p;
    });
    expect(await page.evaluate(() => zvHarness.openLog('u-e2e'))).toBe(true);
    await page.evaluate(async () => {
      // These two start in the same turn without waiting for each other, which puts the order of
      // entries and the uniqueness of their timestamps to the test below.
      await Promise.all([zvHarness.log('StartHandUp'), zvHarness.log('SuccessHandUp')]);
      // The token is a marker: the test later searches for this exact text in the export and in
      // the service's copies.
      await zvHarness.log('RoomConnectionInfo', { url: 'wss://media.example', token: 'room-secret' });
    });
    const zip = await JSZip.loadAsync(await page.evaluate(() => zvHarness.exportZip()), { base64: true });
    const names = Object.keys(zip.files);
    // The name holds the user id and a UTC time with dashes for colons and the dot, such as
    // `logs_u-e2e_2024-01-02T03-04-05-678Z.txt`. The list has one element, so a second file in the
    // zip would fail too.
    expect(names).toEqual([expect.stringMatching(/^logs_u-e2e_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.txt$/)]);
    const entries = JSON.parse(await zip.file(names[0])!.async('string')) as Array<Record<string, unknown>>;
    expect(entries.map((e) => e.eventType)).toEqual(['StartHandUp', 'SuccessHandUp', 'RoomConnectionInfo']);
    // A set drops duplicates, so a size of 3 means no two entries share a timestamp, even the pair
    // logged together.
    expect(new Set(entries.map((e) => e.timestamp)).size).toBe(3);
    expect(JSON.stringify(entries)).not.toContain('room-secret');
    // The byte order mark is optional in the pattern because decoding to text may drop it.
    expect(await page.evaluate(() => zvHarness.exportCsv())).toMatch(
      /^\uFEFF?type;eventType;description;timestamp;userId\n/,
    );

    // Copies are not awaited, so they may arrive in another order.
    const received = () =>
      eventLogOf(service.state)
        .entries.map((e) => `${e.eventType} ${e.userAgent}`)
        .sort();
    // Polls until all three copies are in. `received` sorts them, so the expected list is
    // alphabetical rather than in logging order.
    await expect.poll(received).toEqual(['RoomConnectionInfo WEB', 'StartHandUp WEB', 'SuccessHandUp WEB']);
    // Placed after the poll on purpose: before the copies arrive, this would pass on an empty
    // list.
    expect(JSON.stringify(eventLogOf(service.state).entries)).not.toContain('room-secret');
    await context.close();
  });
});

describe('the page itself', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.close());

  it('writes an uncaught error into its log database "zv_parlo"', async () => {
    const page = await app.newPage();
    await page.waitForSelector('[data-test="app-root"]');
    // A dispatched event reaches the window's error listeners without anything being thrown, so
    // `evaluate` itself does not reject.
    await page.evaluate(() => window.dispatchEvent(new ErrorEvent('error', { message: 'e2e failure' })));
    const read = () =>
      page.evaluate(
        () =>
          new Promise<Array<{ type: string; eventType: string; description?: string }>>((resolve, reject) => {
            // No version is given, so an existing database opens at the version it already has.
            const open = indexedDB.open('zv_parlo');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const request = open.result.transaction('logs').objectStore('logs').getAll();
              request.onsuccess = () => {
                // The poll below may call this many times, and a connection left open could hold
                // up a later version change or deletion of the database.
                open.result.close();
                resolve(request.result);
              };
              request.onerror = () => reject(request.error);
            };
          }),
      );
    // `find` gives undefined until the entry is written; the match then fails and is tried again
    // with a fresh read, for up to 60 seconds.
    await expect
      .poll(async () => (await read()).find((e) => e.eventType === 'RenderError'), { timeout: 60_000 })
      .toMatchObject({ type: 'error', description: expect.stringContaining('e2e failure') });
  });
});

describe('the stored auth state in the browser build', () => {
  it('survives a reload, and no stored byte holds the token in the clear', async () => {
    // A persistent context writes its storage into this folder, where the test can search the raw
    // files. An ordinary `newContext` keeps its storage off the disk.
    const profile = await mkdtemp(join(tmpdir(), 'zv-profile-'));
    const token = 'bearer-e2e-browser-7f3a';
    try {
      const context = await chromium.launchPersistentContext(profile, chromiumLaunchOptions());
      const page = await openHarness(async (url) => {
        const p = await context.newPage();
        await p.goto(url);
        return p;
      });
      // The callback is sent to the page as source and cannot see `token`, so the value travels as
      // an argument.
      await page.evaluate((t) => zvHarness.signIn(t, 'guest'), token);
      // `signIn` returns nothing to wait for, so the test polls until the stored copy reads back.
      // Reloading sooner could overtake the write.
      await expect
        .poll(() => page.evaluate(async () => (await zvHarness.readStored())?.accessToken))
        .toBe(token);
      // A missing entry becomes an empty object, so the match on `v` and `scheme` fails with a
      // readable difference.
      const raw = await page.evaluate(() => localStorage.getItem('zv_auth_auth_slice'));
      expect(JSON.parse(raw ?? '{}')).toMatchObject({ v: 1, scheme: 'web' });
      expect(raw).not.toContain(token);

      await page.reload();
      // The reload discards the old document with its mark and its store, so this waits for the
      // new restore, and the token read next can only come from storage.
      await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
      expect(await page.evaluate(() => zvHarness.auth())).toMatchObject({
        authType: 'guest',
        accessToken: token,
      });
      // Closed before the search, so that the browser has finished with the profile's files.
      await context.close();

      // The stored copy is on disk, and the token is nowhere in it.
      expect(filesHolding(profile, 'zv_auth_auth_slice').length).toBeGreaterThan(0);
      // The hit on the storage key above shows that the search does reach the stored copy; without
      // it, an empty result here would prove little.
      expect(filesHolding(profile, token)).toEqual([]);
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
});

describe('notice hosts', () => {
  it('place notifications top left and snackbars at the top and bottom edges', async () => {
    const noticesDir = await buildHarness('e2e/core/noticesHarness.tsx');
    const noticesSite = await serveStatic(noticesDir);
    try {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      await page.goto(`${noticesSite.url}/`);
      await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
      const box = async (text: string) => (await page.getByText(text).boundingBox())!;
      // `getByText` matches part of a text, so the opening words are enough to find the long
      // message.
      await page.getByText('Inverted, at the bottom').waitFor();
      await settled(page);
      expect((await box('Room not found')).x).toBeLessThan(100);
      const bottom = await page.locator('.zv-snackbar-bottom .zv-snackbar-notice').boundingBox();
      // The gap is the window height less the notice's lower edge. A precision of -1 allows a
      // difference below 5, so any gap between 27 and 37 px passes.
      expect(800 - (bottom!.y + bottom!.height)).toBeCloseTo(32, -1);
      const top = await page.locator('.zv-snackbar-top .zv-snackbar-notice').boundingBox();
      expect(top!.y).toBeCloseTo(112, -1);
      await screenshot(page, 'notices');
      // A long text wraps inside its bar: the action beside it stays in sight and takes the click.
      const actionInSight = () =>
        page.evaluate(() => {
          // The search runs inside the page and gives false while the button does not exist, which
          // lets the poll keep trying.
          const button = Array.from(document.querySelectorAll('.zv-snackbar-bottom button')).find(
            (b) => b.textContent === 'Copy link',
          );
          if (!button) return false;
          const r = button.getBoundingClientRect();
          // Asks which element is topmost at the button's centre. That may be a child of the
          // button, hence `contains`; it is null when the point lies outside the window.
          const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return r.right <= innerWidth && !!hit && button.contains(hit);
        });
      await expect.poll(actionInSight).toBe(true);

      // A phone-wide window brings the bottom bar to 16 px, and widening it again back to 32 px.
      const bottomGap = async () => {
        // Box and window height are both read anew on each call, so one helper serves both sizes.
        // With precision 0 the gap must be within 0.5 px of the target.
        const notice = await page.locator('.zv-snackbar-bottom .zv-snackbar-notice').boundingBox();
        return page.viewportSize()!.height - (notice!.y + notice!.height);
      };
      await page.setViewportSize({ width: 375, height: 700 });
      await expect.poll(bottomGap).toBeCloseTo(16, 0);
      await screenshot(page, 'notices-phone');
      await expect.poll(actionInSight).toBe(true);
      await page.getByRole('button', { name: 'Copy link' }).click();
      expect(await page.evaluate(() => document.body.dataset.copied)).toBe('true');
      await page.setViewportSize({ width: 1280, height: 800 });
      await expect.poll(bottomGap).toBeCloseTo(32, 0);
      await context.close();
    } finally {
      await noticesSite.close();
      await rm(noticesDir, { recursive: true, force: true });
    }
  });
});

/*
 * Runs the analytics client in a real browser and checks what it queues and what reaches the
 * service. The harness is bundled into a temporary folder and served from there, while a local
 * service provides the counter script and records the events it receives. Each test decides
 * through open what happens to the script request: held and later let go, or aborted. The queue in
 * the page is then compared with the events recorded by the service, whose state is reset after
 * each test.
 */
import { build } from 'esbuild';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { receivedEvents } from '../../dev/service/modules/analytics';
import { startStandIn, type StandIn } from '../../dev/service/server';
import { launchChromium } from '../harness/chromium';
import { PROJECT_ROOT } from '../harness/paths';
import { serveStatic, type StaticServer } from '../harness/staticServer';

type Harness = {
  service: {
    init(id?: string): void;
    roomEvent(n: string, p: object): void;
    appEvent(n: string, p?: object): void;
  };
};
/**
 * The global is a function that also carries state. Calls pile up in q until the counter script
 * has arrived; loaded and sent are read afterwards to see that it took over and in which order.
 */
type Zva = ((...args: unknown[]) => void) & {
  q?: unknown[][];
  l?: number;
  loaded?: boolean;
  sent?: unknown[][];
};
/**
 * These names exist in the page only. They are declared so that callbacks given to page.evaluate
 * type-check; Node code outside such callbacks cannot use them.
 */
declare const zvaTest: Harness;
declare const zva: Zva;

let dir: string;
let site: StaticServer;
let browser: Browser;
let service: StandIn;
let context: BrowserContext | undefined;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'zv-analytics-'));
  // Port 0 lets the system pick a free port. The service has to be up before the page is written,
  // because its address goes into the content policy.
  service = await startStandIn({ port: 0 });
  await build({
    entryPoints: [join(PROJECT_ROOT, 'e2e/analytics/analyticsHarness.ts')],
    bundle: true,
    format: 'esm',
    outfile: join(dir, 'harness.js'),
    define: { __ZV_BROWSER_MODE__: '"dev"', __ZV_SETTINGS_OVERRIDES__: '{}' },
    logLevel: 'warning',
  });
  // Scripts only from the page itself and the configured analytics origin, as the program's policy says.
  await writeFile(
    join(dir, 'index.html'),
    '<!doctype html><html><head>' +
      `<meta http-equiv="Content-Security-Policy" content="script-src 'self' ${service.url}; connect-src 'self' ${service.url}">` +
      '<script type="module" src="./harness.js"></script></head><body></body></html>',
  );
  [site, browser] = await Promise.all([serveStatic(dir), launchChromium()]);
});

afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before it has a new context does not make this hook close the
  // old one again.
  context = undefined;
  service.state.reset();
});

afterAll(async () => {
  // The optional calls cover a setup that stopped halfway, when some of these were never assigned.
  await browser?.close();
  await Promise.all([site?.close(), service?.close()]);
  await rm(dir, { recursive: true, force: true });
});

const SCRIPT = '**/zva/sdk/sdk.js';

/**
 * The route is set on the context before a page exists, so the script request cannot slip past it.
 * The caller's function then holds, continues or aborts that request.
 */
async function open(hold: (route: import('playwright-core').Route) => Promise<void>): Promise<Page> {
  context = await browser.newContext();
  await context.route(SCRIPT, hold);
  const page = await context.newPage();
  // A held script would hold the load event too.
  await page.goto(`${site.url}/?zva=${encodeURIComponent(`${service.url}/zva/`)}`, { waitUntil: 'commit' });
  // The harness sets this mark in its last statement, so zvaTest is in place once it appears.
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  return page;
}

const names = () => receivedEvents(service.state).map((event) => event.name);

it('queues events until the counter script arrives, which then sends them in order', async () => {
  // The promise's executor runs at once, so release is assigned before anyone can call it; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const page = await open(async (route) => {
    await released;
    await route.continue();
  });

  await page.evaluate(() => {
    zvaTest.service.init('100');
    zvaTest.service.roomEvent('hand_ok', { raised: true });
  });
  const before = await page.evaluate(() => ({ queued: zva.q, loaded: zva.loaded === true, l: zva.l }));
  expect(before.loaded).toBe(false);
  // Two calls were made but three entries are expected: init also queues app_start, ahead of the
  // room event.
  expect(before.queued!.map(([name]) => name)).toEqual(['init', 'app_start', 'hand_ok']);
  expect(names()).toEqual([]);

  release();
  await page.waitForFunction(() => zva.loaded === true);
  await page.evaluate(() => zvaTest.service.appEvent('dynamic_link_app_open', { link: 'zvparlo://room/1' }));
  const order = ['init', 'app_start', 'hand_ok', 'dynamic_link_app_open'];
  // The script takes the calls in order; each goes out in a request of its own, which may arrive
  // before the one sent just ahead of it.
  await expect
    .poll(() => page.evaluate(() => ((zva.sent ?? []) as [string][]).map(([name]) => name)))
    .toEqual(order);
  // names builds a new array through map, so sorting it leaves the service's own record untouched.
  await expect.poll(() => names().sort()).toEqual([...order].sort());
  const event = (name: string) => receivedEvents(service.state).find((e) => e.name === name)!;
  const [init, hand, link] = [event('init'), event('hand_ok'), event('dynamic_link_app_open')];
  expect(init.payload).toEqual({
    counterId: '41002100',
    clientId: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/),
  });
  // The user id was not passed with the event. It comes from the store, where the harness put u-1,
  // and is added to room and app events alike.
  expect(hand.payload).toEqual({ raised: true, zv_parlo_user_id: 'u-1' });
  expect(link.payload).toEqual({ link: 'zvparlo://room/1', zv_parlo_user_id: 'u-1' });
  // The script took over the stub's load time and kept one element in the page.
  expect(await page.evaluate(() => zva.l)).toBe(before.l);
  expect(await page.locator('script[data-zva-sdk="true"]').count()).toBe(1);
});

it('keeps queuing without a word when the counter script cannot load', async () => {
  const page = await open((route) => route.abort());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.evaluate(() => zvaTest.service.init('100'));
  // Silence gives nothing to wait for, so a fixed pause leaves time for a late error or request to
  // show up.
  await page.waitForTimeout(300);
  // The single init call accounts for both entries, itself and app_start; they stay queued because
  // no script ever takes them.
  expect(await page.evaluate(() => ({ loaded: zva.loaded === true, queued: zva.q?.length }))).toEqual({
    loaded: false,
    queued: 2,
  });
  expect(errors).toEqual([]);
  expect(names()).toEqual([]);
});

import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { inSight } from '../harness/inSight';
import { JOIN_USABLE, readScreenWeight, SIGN_IN_USABLE, watchUsable } from '../harness/screenWeight';
import { registerGuest, seedSession, serviceCall } from '../meeting/meetingPage';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ args: ['--use-fake-device-for-media-stream'] });
});
const contexts: BrowserContext[] = [];
afterAll(async () => {
  await Promise.allSettled(contexts.map((context) => context.close()));
  await app?.close();
});

const pathOf = (url: string) => new URL(url).pathname;

/**
 * The files the page's entry imports, as its document names them: while one is held, the entry has
 * come but cannot run, so nothing the page's own code asks for can be asked for yet.
 */
async function entryImports(): Promise<RegExp> {
  const page = await (await fetch(`${app.site.url}/`)).text();
  const files = [...page.matchAll(/<link rel="modulepreload"[^>]* href="\.\/([^"]+)"/g)].map(
    (found) => found[1]!,
  );
  if (!files.length) throw new Error('the page names no import of its entry to hold it by');
  return new RegExp(`/(${files.map((file) => file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`);
}

/** The page's entry itself, as its document names it: while it is held, it has not come. */
async function entryFile(): Promise<RegExp> {
  const page = await (await fetch(`${app.site.url}/`)).text();
  const entry = /<script type="module"[^>]* src="\.\/([^"]+)"/.exec(page)?.[1];
  if (!entry) throw new Error('the page names no entry');
  return new RegExp(`/${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/** A window of the page with the desktop bridge; while held, the entry comes but cannot run. */
async function windowWithEntryHeld(locale: string, usable: string, held = entryImports) {
  const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 }, locale });
  contexts.push(context);
  await context.addInitScript({
    content: `window.shellBridge = { api: { getMediaPermissionStatus: async () => 'granted' }, _env: ${JSON.stringify(app.env)} };`,
  });
  await watchUsable(context, usable);
  let holding = false;
  const holds = await held();
  const kept: Route[] = [];
  await context.route(holds, (route) => (holding ? kept.push(route) : route.continue()));
  // Every file asked for, and each one's answer.
  const asked: { path: string; whileHeld: boolean }[] = [];
  const status = new Map<string, number>();
  context.on('request', (request) => asked.push({ path: pathOf(request.url()), whileHeld: holding }));
  context.on('response', (response) => status.set(pathOf(response.url()), response.status()));
  const page = await context.newPage();
  const askedFor = (file: RegExp) =>
    expect.poll(() => asked.some((request) => request.whileHeld && file.test(request.path))).toBe(true);
  return {
    page,
    asked,
    askedFor,
    status,
    // From here on the page is being opened: what came before is no longer counted.
    hold: () => {
      asked.length = 0;
      holding = true;
    },
    release: async () => {
      holding = false;
      await Promise.all(kept.splice(0).map((route) => route.continue()));
    },
  };
}

/** The files the page's first script had the browser fetch early. */
const preloaded = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')).map(
      (link) => new URL(link.href).pathname,
    ),
  );

/** When the page's entry had run: the document's content is loaded only after its module scripts. */
const startsBeforeEntryRan = (page: Page, file: RegExp) =>
  page.evaluate((source) => {
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const entry = performance
      .getEntriesByType('resource')
      .find((resource) => new RegExp(source).test(new URL(resource.name).pathname));
    return entry !== undefined && entry.startTime < navigation!.domContentLoadedEventStart;
  }, file.source);

describe("the opening screen's files come while the entry is still on its way", () => {
  it("at a room's address with a stored sign-in, the room page's parts are asked for before the entry ran", async () => {
    const owner = await registerGuest(app, 'Olga');
    const { roomId } = await serviceCall(app, 'POST', '/api-room/api/v1/room', { title: 'Early' }, owner);
    const win = await windowWithEntryHeld('en-US', JOIN_USABLE);
    await win.page.goto(`${app.site.url}/`);
    await win.page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
    await seedSession(win.page, await registerGuest(app, 'Ivan'));
    await win.page.goto('about:blank');

    win.hold();
    await win.page.goto(`${app.site.url}/#/room/${roomId}`, { waitUntil: 'commit' });
    // Only the page's first script can ask for the room's page while the entry is held.
    await win.askedFor(/\/assets\/RoomPage-[^/]*\.js$/);
    await win.askedFor(/\/assets\/en-[^/]*\.js$/);
    await win.release();

    // Join stands enabled and not loading, where a person can press it.
    await readScreenWeight(win.page);
    await expect.poll(() => inSight(win.page.locator(JOIN_USABLE))).toBe(true);
    const early = await preloaded(win.page);
    expect(early).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\/assets\/RoomPage-[^/]*\.js$/),
        expect.stringMatching(/^\/assets\/KitScope-[^/]*\.js$/),
        expect.stringMatching(/^\/assets\/en-[^/]*\.js$/),
      ]),
    );
    // Every file it named is one the site has, fetched once: the page's own import took that fetch.
    for (const file of early) {
      expect({ file, status: win.status.get(file) }).toEqual({ file, status: 200 });
      expect({ file, asked: win.asked.filter((request) => request.path === file).length }).toEqual({
        file,
        asked: 1,
      });
    }
    expect(await startsBeforeEntryRan(win.page, /^\/assets\/RoomPage-/)).toBe(true);
  });

  it.each([
    ['en-US', 'firstEn', 'Sign in'],
    ['ru-RU', 'firstRu', 'Войти'],
  ])(
    'the sign-in on a fresh profile in %s asks early for its own parts and its %s texts, no room code',
    async (locale, texts, label) => {
      const win = await windowWithEntryHeld(locale, SIGN_IN_USABLE);
      win.hold();
      await win.page.goto(`${app.site.url}/`, { waitUntil: 'commit' });
      await win.askedFor(/\/assets\/LoginPage-[^/]*\.js$/);
      await win.askedFor(new RegExp(`/assets/${texts}-[^/]*\\.js$`));
      await win.release();

      const { scripts } = await readScreenWeight(win.page);
      await expect.poll(() => win.page.locator(SIGN_IN_USABLE).textContent()).toContain(label);
      const whileHeld = win.asked.filter((request) => request.whileHeld).map((request) => request.path);
      expect(whileHeld).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^\/assets\/LoginPage-/),
          expect.stringMatching(new RegExp(`^/assets/${texts}-`)),
        ]),
      );
      const room = /\/assets\/(RoomPage|HomePage|KitScope|Room|livekit)[-~.]|\/assets\/(en|ru)-/;
      expect(
        [...whileHeld, ...scripts.map((script) => pathOf(script.url))].filter((path) => room.test(path)),
      ).toEqual([]);
      expect(await startsBeforeEntryRan(win.page, /^\/assets\/LoginPage-/)).toBe(true);
    },
  );

  it('the sign-in asks for its own parts before the entry itself has come', async () => {
    const win = await windowWithEntryHeld('en-US', SIGN_IN_USABLE, entryFile);
    win.hold();
    await win.page.goto(`${app.site.url}/`, { waitUntil: 'commit' });
    await win.askedFor(/\/assets\/LoginPage-[^/]*\.js$/);
    await win.askedFor(/\/assets\/firstEn-[^/]*\.js$/);
    await win.release();
    await expect.poll(() => inSight(win.page.locator(SIGN_IN_USABLE))).toBe(true);
  });
});

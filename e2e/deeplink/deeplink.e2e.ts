import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';

// The desktop side of a second start ends in the bridge's "deeplinkReceived": this stand-in of the
// bridge hands the page the link as the desktop process would, once the page has subscribed.
const bridgeStub = `
  window.__links = { subscribed: 0, listeners: [] };
  window.shellBridge = {
    api: {
      isMac: false,
      isWindows: false,
      onDeeplinkReceived(callback) {
        window.__links.subscribed += 1;
        window.__links.listeners.push(callback);
        return () => { window.__links.listeners = window.__links.listeners.filter((l) => l !== callback); };
      },
    },
  };
  window.__sendDeeplink = (link) => window.__links.listeners.forEach((listener) => listener(link));
`;

declare global {
  interface Window {
    __links: { subscribed: number; listeners: unknown[] };
    __sendDeeplink(link: unknown): void;
  }
}

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

async function openShellPage(hash: string) {
  const page = await app.newPage({ path: `/${hash}`, initScript: { content: bridgeStub } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.waitForFunction(() => window.__links.subscribed === 1);
  return { page, errors };
}

const route = (page: Page) =>
  page.evaluate(() => ({ hash: location.hash, state: history.state?.usr ?? null, length: history.length }));

it('a meeting link lands the running page on the room route with its invitation', async () => {
  const { page, errors } = await openShellPage('#/404');
  await page.waitForSelector('[data-test="error-view"]', { state: 'attached' });
  await page.evaluate(() => window.__sendDeeplink('zvparlo:///room/ab-12_c?invite=x7'));
  // Signed out, the room route's guard keeps the room and its invitation for after sign-in.
  await page.waitForSelector('[data-test="login-layout"] [data-test="page-login"]', { state: 'attached' });
  expect(await route(page)).toMatchObject({
    hash: '#/login?room=ab-12_c',
    state: { from: '/room/ab-12_c?invite=x7', search: '?invite=x7' },
  });

  // On the login page a later link replaces the place to return to, and the page stays.
  const before = await route(page);
  await page.evaluate(() => window.__sendDeeplink('ZVPARLO:///room/zz-9?invite=q1'));
  await page.waitForFunction(() => history.state?.usr?.from === '/room/zz-9?invite=q1');
  expect(await route(page)).toEqual({
    hash: '#/login',
    state: { from: '/room/zz-9?invite=q1', search: '?invite=q1' },
    length: before.length,
  });
  expect(errors).toEqual([]);
});

it("a link outside the page's routes leads home, and junk changes nothing", async () => {
  const { page, errors } = await openShellPage('#/403');
  await page.waitForSelector('[data-test="access-denied-page"]', { state: 'attached' });
  for (const junk of ['not a link', 'https://evil.example/room/x', 42]) {
    await page.evaluate((link) => window.__sendDeeplink(link), junk);
  }
  // A non-text goes home; home asks for sign-in.
  await page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
  expect((await route(page)).hash).toBe('#/login');
  await page.evaluate(() => window.__sendDeeplink('zvparlo://evil.example/room/x'));
  expect(await route(page)).toMatchObject({ hash: '#/login', state: { from: '/', search: '' } });
  expect(errors).toEqual([]);
});

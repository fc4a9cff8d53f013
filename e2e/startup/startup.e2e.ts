import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

function collectErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

it('"/" without a session shows the login route inside its frame', async () => {
  // A Russian-speaking browser: the page takes the browser's language when none is stored.
  const page = await app.newPage({ path: '/', context: { locale: 'ru-RU' } });
  const errors = collectErrors(page);
  await page.waitForSelector('[data-test="login-layout"] [data-test="page-login"]');
  expect(new URL(page.url()).pathname).toBe('/login');
  expect(
    await page
      .getByRole('link')
      .filter({ has: page.getByRole('img', { name: 'Zv Parlo' }) })
      .count(),
  ).toBe(1);
  // The way back from the bare root is home, where a sign-in goes when no route asked for it.
  expect(await page.evaluate(() => history.state?.usr?.from ?? '/')).toBe('/');
  // The in-house kit's style sheet is in: its tokens and its reset apply to the page.
  expect(
    await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--qo-neutral-0').trim(),
    ),
  ).toBe('#000');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
  // The frame draws the dark set, whatever the kit's reset does to the document's colour scheme.
  const logoLink = page.getByRole('link').filter({ has: page.getByRole('img', { name: 'Zv Parlo' }) });
  expect(await logoLink.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
  expect(
    await logoLink.evaluate(
      (el) => getComputedStyle(el.closest('[data-test="login-layout"]')!).backgroundColor,
    ),
  ).toBe('rgb(20, 20, 20)');
  await screenshot(page, 'startup-login-frame');
  expect(errors).toEqual([]);
});

it('a room link without a session keeps the room for the login page', async () => {
  const page = await app.newPage({ path: '/' });
  await page.waitForSelector('[data-test="page-login"]');
  // Assets are addressed relative to the page, so the deep path is reached inside the page.
  await page.evaluate(() => {
    history.pushState(null, '', '/room/ab-12_c?invite=7');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await page.waitForURL(/\/login\?room=/);
  const url = new URL(page.url());
  expect(url.pathname + url.search).toBe('/login?room=ab-12_c');
  expect(await page.evaluate(() => history.state?.usr)).toEqual({
    from: '/room/ab-12_c?invite=7',
    search: '?invite=7',
  });
});

it('uses the hash router when the desktop bridge is present', async () => {
  const bridge = `window.shellBridge = { api: {}, _env: ${JSON.stringify(app.env)} };`;
  const page = await app.newPage({ path: '/', initScript: { content: bridge } });
  await page.waitForSelector('[data-test="login-layout"] [data-test="page-login"]');
  const url = new URL(page.url());
  expect(url.pathname).toBe('/');
  expect(url.hash).toBe('#/login');
  await screenshot(page, 'startup-shell-hash-router');
});

it('a part that fails to load reloads once, then shows the error view whose button recovers', async () => {
  const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const errors = collectErrors(page);
  let loads = 0;
  // The document's own parse, not its load: a reload may come while the analytics script still loads.
  page.on('domcontentloaded', () => loads++);
  const failing = (route: { abort: () => Promise<void> }) => route.abort();
  await context.route(/LoginPage-.*\.js$/, failing);

  await page.goto(`${app.site.url}/login`);
  await page.getByRole('button', { name: 'Обновить страницу' }).waitFor();
  expect(loads).toBe(2);
  expect(await page.evaluate(() => localStorage.getItem('reloadAttempts'))).toBe('1');
  await expect.poll(() => page.getByRole('heading', { name: 'Упс...' }).isVisible()).toBe(true);
  await screenshot(page, 'startup-route-error-view');

  await context.unroute(/LoginPage-.*\.js$/, failing);
  await page.getByRole('button', { name: 'Обновить страницу' }).click();
  await page.waitForSelector('[data-test="page-login"]');
  expect(loads).toBe(3);
  expect(errors).toEqual([]);
  await context.close();
});

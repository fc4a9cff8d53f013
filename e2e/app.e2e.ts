/*
 * Checks the built page in a browser: that it starts without page errors, which sheet holds its
 * global rules and what sets the document language, and then that the machine running the tests
 * has no network device but loopback. One harness is started for the whole file and shared, while
 * each browser test takes a page or context of its own from it. The tests can therefore run in any
 * order.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startApp, type AppHarness } from './harness/fixture';
import { screenshot } from './harness/screenshot';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
// When startApp fails, app is still unset here; the optional call keeps a second error from
// joining the first.
afterAll(() => app?.close());

it('opens the built page and renders its root', async () => {
  const errors: string[] = [];
  // Headless chromium reports en-US; the page follows the browser's language unless one is stored.
  const page = await app.newPage({ path: '/', context: { locale: 'ru-RU' } });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.waitForSelector('[data-test="app-root"]', { state: 'attached' });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
  await screenshot(page, 'app-root');
  expect(errors).toEqual([]);
});

it('holds its global rules from the written sheet, which the styled sheet does not repeat', async () => {
  const page = await app.newPage({ path: '/' });
  await page.waitForSelector('[data-test="app-root"]', { state: 'attached' });
  const seen = await page.evaluate(() => {
    const link = document.querySelector<HTMLLinkElement>('link[data-global-style]');
    const rules = (sheet: CSSStyleSheet | null | undefined) =>
      Array.from(sheet?.cssRules ?? [], (rule) => rule.cssText).join('\n');
    return {
      written: !!link && !link.disabled && rules(link.sheet).includes('data-no-transition'),
      // The sheets the styled components draw into as the page runs.
      drawnAgain: Array.from(document.querySelectorAll('style')).some((style) =>
        rules(style.sheet).includes('data-no-transition'),
      ),
      bodyOverflow: getComputedStyle(document.body).overflow,
    };
  });
  expect(seen).toEqual({ written: true, drawnAgain: false, bodyOverflow: 'hidden' });
});

it('sets the document language itself at start, not only through its file', async () => {
  const context = await app.browser.newContext({ locale: 'ru-RU' });
  // Shows that the replacement below found its text. If the served tag were written differently,
  // the language would stay in the file and the last check would pass without testing the start.
  let rewritten = false;
  // The page's file names the language too; served without it, only the start can set it.
  await context.route(`${app.site.url}/`, async (route) => {
    const response = await route.fetch();
    const html = await response.text();
    rewritten = html.includes('<html lang="ru">');
    await route.fulfill({ response, body: html.replace('<html lang="ru">', '<html>') });
  });
  try {
    const page = await context.newPage();
    await page.goto(`${app.site.url}/`);
    await page.waitForSelector('[data-test="app-root"]', { state: 'attached' });
    expect(rewritten).toBe(true);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
  } finally {
    await context.close();
  }
});

it('runs with loopback as the only network device', async () => {
  const { networkInterfaces } = await import('node:os');
  // The name lo is the Linux one, so this check expects a Linux machine with its other devices
  // taken away.
  expect(Object.keys(networkInterfaces())).toEqual(['lo']);
});

import { afterAll, beforeAll, expect, it } from 'vitest';
import { startApp, type AppHarness } from './harness/fixture';
import { screenshot } from './harness/screenshot';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

it('opens the built page and renders its root', async () => {
  const errors: string[] = [];
  const page = await app.newPage();
  page.on('pageerror', (error) => errors.push(error.message));
  await page.waitForSelector('[data-test="app-root"]', { state: 'attached' });
  expect(await page.evaluate(() => document.documentElement.lang)).toBeTruthy();
  await screenshot(page, 'app-root');
  expect(errors).toEqual([]);
});

it('runs with loopback as the only network device', async () => {
  const { networkInterfaces } = await import('node:os');
  expect(Object.keys(networkInterfaces())).toEqual(['lo']);
});

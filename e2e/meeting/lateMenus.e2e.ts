import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { createRoom, registerGuest, seedSession } from './meetingPage';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ args: ['--use-fake-device-for-media-stream=device-count=2'] });
});
afterAll(() => app?.close());

const CHEVRON = '[data-test="mic-menu"]';
const MENU = '.ant-dropdown:not(.ant-dropdown-hidden) [role="menuitem"]';
const TOOLTIP = '.ant-tooltip:not(.ant-tooltip-hidden)';

/** The pre-join of a new room, with the menus' popup engine held back until `release`. */
async function preJoinWithEngineHeld() {
  const token = await registerGuest(app, 'Vera');
  const roomId = await createRoom(app, 'Late menus', token);
  const bridge = `window.shellBridge = { api: { getMediaPermissionStatus: async () => 'granted' }, _env: ${JSON.stringify(app.env)} };`;
  const page = await app.newPage({ initScript: { content: bridge } });
  await page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
  await seedSession(page, token);
  let held: Route | undefined;
  let asked: () => void;
  const askedFor = new Promise<void>((resolve) => (asked = resolve));
  await page.context().route(/\/assets\/dropdownEngine-[^/]*\.js$/, (route) => {
    held = route;
    asked();
  });
  await page.goto('about:blank');
  await page.goto(`${app.site.url}/#/room/${roomId}`);
  await page.locator(CHEVRON).waitFor();
  return {
    page,
    release: async () => {
      // The page asks for it when idle at the latest; the press may have asked first.
      await askedFor;
      await held!.continue();
    },
  };
}

const focusedTest = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.getAttribute('data-test') ?? document.activeElement?.getAttribute('role'),
  );

describe('device menus on the pre-join before the popup engine has come', () => {
  it.each([
    ['a click', (page: Page) => page.locator(CHEVRON).click()],
    [
      'Enter on the focused chevron',
      async (page: Page) => {
        await page.locator(CHEVRON).focus();
        await page.keyboard.press('Enter');
      },
    ],
  ])(
    '%s opens the menu once the engine is here, and the focus stays on the chevron',
    async (_name, press) => {
      const { page, release } = await preJoinWithEngineHeld();
      await press(page);
      expect(await page.locator(MENU).count()).toBe(0);
      await release();
      await page.locator(MENU).first().waitFor();
      expect(await page.locator(CHEVRON).getAttribute('aria-expanded')).toBe('true');
      expect(await focusedTest(page)).toBe('mic-menu');
      // The arrows walk into the rows from the chevron, as with an engine there from the start.
      await page.keyboard.press('ArrowDown');
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'menuitem');
      await page.context().close();
    },
  );

  it("keeps the chevron's tooltip under a pointer that came before the engine", async () => {
    const { page, release } = await preJoinWithEngineHeld();
    await page.locator(CHEVRON).hover();
    const first = page.locator(TOOLTIP);
    await first.waitFor();
    await first.evaluate((tooltip) => tooltip.setAttribute('data-before-engine', ''));
    await release();
    // The engine draws the trigger anew; the tooltip it shows under the still pointer is a new one.
    await page.locator(`${TOOLTIP}:not([data-before-engine])`).waitFor();
    expect(await page.locator(MENU).count()).toBe(0);
    await page.context().close();
  });
});

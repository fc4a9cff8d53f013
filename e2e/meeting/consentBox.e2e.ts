/*
 * Checks that Join stays in its loading state while the consent box's code is on its way, and that
 * the box is on the page when Join becomes usable. The test holds back the script request, looks
 * at the waiting screen, then releases the request. An observer installed before the page loads
 * records the order, since checking afterwards could not tell which came first.
 */
import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { JOIN_USABLE, watchUsable } from '../harness/screenWeight';
import { registerGuest, seedSession, serviceCall } from './meetingPage';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ args: ['--use-fake-device-for-media-stream'] });
});
afterAll(() => app?.close());

const CONSENT = '[data-test="save-analytics-checkbox"]';

describe("the pre-join's consent box", () => {
  it('keeps Join loading until the box a room asks for has come, and the box is there the moment Join is', async () => {
    const owner = await registerGuest(app, 'Olga');
    const { roomId } = await serviceCall(
      app,
      'POST',
      '/api-room/api/v1/room',
      { title: 'Consent', requiredAnalyticsAgreement: true },
      owner,
    );
    // Installed as an init script, so the bridge exists before the app's own scripts look for it.
    const bridge = `window.shellBridge = { api: { getMediaPermissionStatus: async () => 'granted' }, _env: ${JSON.stringify(app.env)} };`;
    const page = await app.newPage({ initScript: { content: bridge } });
    await page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
    await seedSession(page, await registerGuest(app, 'Ivan'));
    await watchUsable(page.context(), JOIN_USABLE);
    // Notes whether the box stood on the page at the moment Join first became usable.
    await page.context().addInitScript({
      content: `new MutationObserver((_, observer) => {
        if (window.__zvUsableAt === undefined) return;
        window.__zvConsentAtJoin = !!document.querySelector(${JSON.stringify(CONSENT)});
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true, attributes: true });`,
    });
    // The box's code is held back until the screen is seen waiting for it.
    let held: Route | undefined;
    // The promise's executor runs at once, so `hold` is assigned before the route handler can call
    // it.
    let hold!: () => void;
    const asked = new Promise<void>((resolve) => (hold = resolve));
    // Leaving the route unanswered keeps the request pending; the handler stores it so the test
    // can continue it later.
    await page.route(/\/AppCheckboxV2-[^/]*\.js$/, (route) => {
      held = route;
      hold();
    });
    // Going straight to an address that differs only after the `#` would not reload the document,
    // and the init scripts added above would not run.
    await page.goto('about:blank');
    await page.goto(`${app.site.url}/#/room/${roomId}`);
    await page.getByText('Consent', { exact: true }).waitFor();
    // Once the code has been requested, the missing box below means it is held back, not that the
    // screen has yet to ask for it.
    await asked;
    await page.locator(`${JOIN_USABLE}.ant-btn-loading`).waitFor();
    expect(await page.locator(CONSENT).count()).toBe(0);

    await held!.continue();
    await page.waitForFunction(
      () => (window as { __zvConsentAtJoin?: boolean }).__zvConsentAtJoin !== undefined,
    );
    // Reads the value noted when Join became usable; a box that came later would leave it false.
    expect(await page.evaluate(() => (window as { __zvConsentAtJoin?: boolean }).__zvConsentAtJoin)).toBe(
      true,
    );
    const box = page.getByRole('checkbox', {
      name: 'I agree to the collection of anonymous usage statistics',
    });
    await box.check();
    expect(await box.isChecked()).toBe(true);
  });
});

import type { BrowserContext, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { inSight } from '../harness/inSight';
import { JOIN_USABLE, SIGN_IN_USABLE } from '../harness/screenWeight';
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

/** A window of the page in English with the desktop bridge, not yet opened at any address. */
async function englishWindow() {
  const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'en-US' });
  contexts.push(context);
  await context.addInitScript({ content: BRIDGE() });
  return { context, page: await context.newPage() };
}

const BRIDGE = () =>
  `window.shellBridge = { api: { getMediaPermissionStatus: async () => 'granted' }, _env: ${JSON.stringify(app.env)} };`;

/** Holds the page's part whose file matches until released; `asked` resolves once the page asked for it. */
async function holdPart(context: BrowserContext, file: RegExp) {
  let held: Route | undefined;
  let markAsked!: () => void;
  const asked = new Promise<void>((resolve) => (markAsked = resolve));
  await context.route(file, (route) => {
    held = route;
    markAsked();
  });
  return { asked, release: async () => held?.continue() };
}

describe('a press made while a part of the screen is still loading', () => {
  it('on the sign-in, Enter on "Sign in" while the phone step is loading opens that step once it comes', async () => {
    const { context, page } = await englishWindow();
    const phoneStep = await holdPart(context, /\/PhoneForm-[^/]*\.js$/);
    await page.goto(`${app.site.url}/`);
    const signIn = page.locator(SIGN_IN_USABLE);
    await signIn.waitFor();
    // The step's code is asked for once the screen is idle, and stays held while the key is pressed.
    await phoneStep.asked;
    await signIn.focus();
    await page.keyboard.press('Enter');
    const heading = page.getByText('Enter your phone number', { exact: true });
    expect(await heading.count()).toBe(0);

    await phoneStep.release();
    await heading.waitFor();
    expect(await inSight(heading)).toBe(true);
    expect(await inSight(page.locator('[data-test="login-phone-form"] input').first())).toBe(true);
  });

  it('on the pre-join, a click on Join while the meeting part is loading enters the meeting once it comes', async () => {
    const owner = await registerGuest(app, 'Olga');
    const { roomId } = await serviceCall(app, 'POST', '/api-room/api/v1/room', { title: 'Late part' }, owner);
    const { context, page } = await englishWindow();
    await page.goto(`${app.site.url}/`);
    await page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
    await seedSession(page, await registerGuest(app, 'Ivan'));
    const meetingPart = await holdPart(context, /\/Room-[^/]*\.js$/);
    await page.goto('about:blank');
    await page.goto(`${app.site.url}/#/room/${roomId}`);
    const join = page.locator(`${JOIN_USABLE}:not(.ant-btn-loading)`);
    await join.waitFor();
    await meetingPart.asked;
    await join.click();
    const footer = page.locator('[data-test="room-layout"] [data-test="room-footer"]');
    expect(await footer.count()).toBe(0);

    await meetingPart.release();
    await footer.waitFor();
    expect(await inSight(footer)).toBe(true);
    await expect
      .poll(
        () => app.service.media.snapshot().rooms.find((room) => room.roomId === roomId)?.participants.length,
        { timeout: 30_000 },
      )
      .toBe(1);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import {
  createRoom,
  names,
  openBrowserMeeting as openMeetingInBrowser,
  mediaParticipant,
  openMeeting,
  pressMenuRow,
  publishedSources,
  registerGuest,
} from '../meeting/meetingPage';

const WAIT = { timeout: 60_000 };

let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ args: ['--autoplay-policy=no-user-gesture-required'] });
});
afterAll(() => app?.close());

// Headless chromium has no document picture-in-picture; a same-origin popup stands in for the
// window it would give, so the page's own code opens, fills and closes a real second document.
const PIP_STAND_IN = `
  window.documentPictureInPicture = {
    window: null,
    async requestWindow(size) {
      const opened = window.open('', '', 'popup,width=' + size.width + ',height=' + size.height);
      if (!opened) throw new DOMException('blocked', 'NotAllowedError');
      this.window = opened;
      opened.addEventListener('pagehide', () => { if (this.window === opened) this.window = null; });
      return opened;
    },
  };
`;

/** Alice in the browser build, with the stand-in of the small window. */
const openBrowserMeeting = (roomId: string, token: string) =>
  openMeetingInBrowser(app, 'Alice', roomId, token, { initScript: PIP_STAND_IN });

const published = (roomId: string, name: string) => publishedSources(app, roomId, name);

describe('the small window', () => {
  it('takes the meeting out of the main window, carries its controls and gives it back', async () => {
    const [aliceToken, bobToken] = await Promise.all([
      registerGuest(app, 'Alice'),
      registerGuest(app, 'Bob'),
    ]);
    const roomId = await createRoom(app, 'Window review', aliceToken);
    // The system lets the desktop host use the camera.
    const bob = await openMeeting(app, 'Bob', roomId, bobToken, {
      bridgeApi: "getMediaPermissionStatus: async () => 'granted',",
    });
    const alice = await openBrowserMeeting(roomId, aliceToken);
    await expect.poll(() => names(bob.page), WAIT).toEqual(['Alice', 'Bob']);
    // Bob's camera, for the window to show.
    await bob.page.locator('[data-test="camera-toggle"]').click();
    await expect.poll(() => published(roomId, 'Bob'), WAIT).toContain('CAMERA');

    const [pip] = await Promise.all([alice.context.waitForEvent('page'), pressMenuRow(alice.page, 'pip')]);
    await alice.page.locator('[data-test="pip-placeholder"]').waitFor(WAIT);
    await pip.locator('[data-test="pip-layout"]').waitFor(WAIT);
    await pip.setViewportSize({ width: 330, height: 290 });
    // Bob's card moved into the window; the main window keeps no video at all.
    await pip
      .locator('[data-test="pip-speaker"] [data-test="participant-name"]', { hasText: 'Bob' })
      .waitFor(WAIT);
    expect(await alice.page.locator('video').count()).toBe(0);
    expect(await pip.locator('[data-test="pip-footer"] button').count()).toBe(4);
    await expect.poll(() => pip.locator('[data-test="pip-header"]').textContent()).toContain('Window review');

    // The window draws in the theme's colours: its own styles reached its own head.
    const look = await pip.evaluate(() => {
      const header = document.querySelector('[data-test="pip-header"]')!;
      const layout = document.querySelector('[data-test="pip-layout"]')!;
      return {
        header: getComputedStyle(header).color,
        background: getComputedStyle(layout).backgroundColor,
        styles: document.head.querySelectorAll('style').length,
        // The kit's own rules reached the window too, from the page's written sheet: its parts there
        // (a tooltip, a menu) draw as in the main window.
        kitRules: Array.from(document.styleSheets).some((sheet) =>
          Array.from(sheet.cssRules).some((rule) => (rule as CSSStyleRule).selectorText === '.ant-tooltip'),
        ),
      };
    });
    expect(look.header).not.toBe('rgb(0, 0, 0)');
    expect(look.background).not.toBe('rgba(0, 0, 0, 0)');
    expect(look.styles).toBeGreaterThan(0);
    expect(look.kitRules).toBe(true);
    await screenshot(pip, 'pip-window-330-dark');
    await screenshot(alice.page, 'pip-placeholder-1280-dark');
    await alice.page.setViewportSize({ width: 375, height: 740 });
    await screenshot(alice.page, 'pip-placeholder-375-dark');
    await alice.page.setViewportSize({ width: 1280, height: 800 });

    // Pressed in the window, the controls act on the meeting.
    await pip.locator('[data-test="pip-footer"] button').nth(1).click();
    await expect.poll(() => published(roomId, 'Alice'), WAIT).toContain('CAMERA');
    await pip.locator('[data-test="pip-hand"]').click();
    await expect
      .poll(() => mediaParticipant(app, roomId, 'Alice')?.metadata ?? '', WAIT)
      .toMatch(/"handRaisedTS":\d/);

    // Closed by its own control, the window gives the stage back.
    await pip.close({ runBeforeUnload: false });
    await alice.page.locator('[data-test="pip-placeholder"]').waitFor({ state: 'detached', ...WAIT });

    // Leaving from a new window closes it and takes the main window to the feedback page.
    const [again] = await Promise.all([alice.context.waitForEvent('page'), pressMenuRow(alice.page, 'pip')]);
    await again.locator('[data-test="pip-footer"]').waitFor(WAIT);
    await again.locator('[data-test="pip-footer"] button').last().click();
    await expect.poll(() => new URL(alice.page.url()).pathname, WAIT).toBe('/feedback');
    await expect.poll(() => again.isClosed(), WAIT).toBe(true);
    expect(alice.errors).toEqual([]);
  });

  it('is offered nowhere in the desktop host', async () => {
    const token = await registerGuest(app, 'Carol');
    const roomId = await createRoom(app, 'Desktop review', token);
    const { page } = await openMeeting(app, 'Carol', roomId, token);
    await page.locator('[data-test="footer-menu-button"]').click();
    await page.locator('[data-test="footer-menu"] [data-test="menu-settings"]').waitFor();
    expect(await page.locator('[data-test="menu-pip"]').count()).toBe(0);
  });
});

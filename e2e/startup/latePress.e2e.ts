import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { inSight } from '../harness/inSight';
import { JOIN_USABLE, SIGN_IN_USABLE } from '../harness/screenWeight';
import { createRoom, openMeeting, registerGuest, seedSession, serviceCall } from '../meeting/meetingPage';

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

  /** Where the focus is: the mark of the focused element or of its nearest marked ancestor. */
  const focusedMark = (page: Page) =>
    page.evaluate(() => document.activeElement?.closest('[data-test]')?.getAttribute('data-test') ?? 'page');

  /** The end-for-everyone question asked by keyboard alone, from the end button's menu. */
  async function endForEveryone(page: Page) {
    await page.locator('[data-test="end-meeting-button"]').focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-test="end-meeting-for-all"]').waitFor();
    // Into the menu: its first row.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
  }

  // Each part of the meeting that draws nothing until it is opened, opened by keyboard alone.
  const LATE_PARTS: {
    part: string;
    file: RegExp;
    open: (page: Page) => Promise<void>;
    waiting: string;
    opened: string;
    focus: string;
    /** Another person in the meeting besides the one who opens it. */
    withOther?: boolean;
  }[] = [
    {
      part: 'the chat, by Enter on its toggle',
      file: /\/RoomChat-[^/]*\.js$/,
      open: async (page) => {
        await page.locator('[data-test="chat-toggle"]').focus();
        await page.keyboard.press('Enter');
      },
      waiting: '[data-test="room-chat-loading"]',
      opened: '[data-test="room-chat"]',
      focus: 'chat-text-input',
    },
    {
      // In the meeting Space is the microphone's, wherever the focus is.
      part: 'the participants, by Enter on their toggle',
      file: /\/ParticipantsPanel-[^/]*\.js$/,
      open: async (page) => {
        await page.locator('[data-test="participants-toggle"]').focus();
        await page.keyboard.press('Enter');
      },
      waiting: '[data-test="sider-panel-loading"]',
      opened: '[data-test="sider-panel-participants"]',
      focus: 'participants-toggle',
    },
    {
      part: 'the settings, by Enter on their row of the bar’s menu',
      file: /\/SettingsModal-[^/]*\.js$/,
      open: async (page) => {
        await page.locator('[data-test="footer-menu-button"]').focus();
        await page.keyboard.press('Enter');
        await page.locator('[data-test="menu-settings"]').waitFor();
        await page.locator('[data-test="menu-settings"]').focus();
        await page.keyboard.press('Enter');
      },
      waiting: '[data-test="footer-menu-button"]',
      opened: '[data-test="settings-body"]',
      focus: 'settings-close',
    },
    {
      // Asked of a moderator who is not alone.
      part: 'the end-for-everyone question, by Enter on its row of the end menu',
      file: /\/ConfirmExitModal-[^/]*\.js$/,
      withOther: true,
      open: endForEveryone,
      waiting: '[data-test="end-meeting-for-all"]',
      opened: '[data-test="confirm-exit-no"]',
      focus: 'confirm-exit-no',
    },
    {
      // The dialog's own code is no help without the kit's dialog, which comes apart.
      part: 'the end-for-everyone question, its code here but not the kit’s dialog, by Enter on its row',
      file: /\/AppModalV2Dialog-[^/]*\.js$/,
      withOther: true,
      open: endForEveryone,
      waiting: '[data-test="end-meeting-for-all"]',
      opened: '[data-test="confirm-exit-no"]',
      focus: 'confirm-exit-no',
    },
  ];

  it.each(LATE_PARTS)(
    'in the meeting, $part while its code is loading opens it once the code comes, the focus where it goes',
    async ({ file, open, waiting, opened, focus, withOther }) => {
      const token = await registerGuest(app, 'Ivan');
      const roomId = await createRoom(app, 'Late panels', token);
      const { page } = await openMeeting(app, 'Ivan', roomId, token);
      if (withOther) {
        await openMeeting(app, 'Olga', roomId, await registerGuest(app, 'Olga'));
        await expect
          .poll(
            () =>
              app.service.media.snapshot().rooms.find((room) => room.roomId === roomId)?.participants.length,
            { timeout: 30_000 },
          )
          .toBe(2);
      }
      const part = await holdPart(page.context(), file);
      await open(page);
      await part.asked;
      // Held: what stands in is seen (the side bar opens meanwhile), the part is not there yet.
      await expect.poll(() => inSight(page.locator(waiting)), { timeout: 30_000 }).toBe(true);
      expect(await page.locator(opened).count()).toBe(0);

      await part.release();
      await page.locator(opened).waitFor();
      await expect.poll(() => focusedMark(page), { timeout: 30_000 }).toBe(focus);
      await expect.poll(() => inSight(page.locator(opened)), { timeout: 30_000 }).toBe(true);
    },
  );
});

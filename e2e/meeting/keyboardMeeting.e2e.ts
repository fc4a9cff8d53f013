import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot, settled } from '../harness/screenshot';
import { tabTo } from '../a11y/audit';
import { createRoom, names, openMeeting, publishedSources, registerGuest, seedSession } from './meetingPage';

const WAIT = { timeout: 60_000 };

let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ args: ['--use-fake-device-for-media-stream'] });
});
afterAll(() => app?.close());

/** Where the focus is: the data-test of the focused element or of its nearest marked ancestor. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'page';
    // A menu's row is named by what it holds.
    const row = el.matches('[role="menuitem"]') ? el.querySelector('[data-test]') : null;
    if (row) return row.getAttribute('data-test');
    return el.closest('[data-test]')?.getAttribute('data-test') ?? el.tagName.toLowerCase();
  });

async function step(page: Page, name: string, expected: string) {
  const at = await focused(page);
  expect({ name, at }).toEqual({ name, at: expected });
}

/** Presses the key and waits until the focus is on the mark, for up to the given presses. */
async function keyTo(page: Page, key: string, mark: string, presses = 20) {
  for (let i = 0; i < presses && (await focused(page)) !== mark; i += 1) await page.keyboard.press(key);
  expect(await focused(page), `${key} reaches ${mark}`).toBe(mark);
}

describe('a meeting by keyboard alone', () => {
  it('joins, works the bar, the chat, the panels, the menus and ends the meeting, the focus always on a control', async () => {
    const [aliceToken, bobToken] = await Promise.all([
      registerGuest(app, 'Alice'),
      registerGuest(app, 'Bob'),
    ]);
    const roomId = await createRoom(app, 'Keys', aliceToken);

    const bridge = `window.shellBridge = { api: {}, _env: ${JSON.stringify(app.env)} }; window.__IS_E2E__ = true;`;
    const page = await app.newPage({ path: '/', initScript: { content: bridge } });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
    await seedSession(page, aliceToken);
    await page.goto('about:blank');
    await page.goto(`${app.site.url}/#/room/${roomId}`);
    await page.locator('[data-test="join-room"]').waitFor(WAIT);

    // Join: the name field, typed, and Enter.
    await tabTo(page, 'display-name-field', 40);
    await page.keyboard.type('Alice');
    await page.keyboard.press('Enter');
    await page.locator('[data-test="room-layout"] [data-test="room-footer"]').waitFor(WAIT);
    // The focus goes from the gone Join button to the bar's first control, not to the page.
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-test="room-footer"] button')))
      .toBe(true);
    const bob = await openMeeting(app, 'Bob', roomId, bobToken);
    await expect.poll(() => names(page), WAIT).toEqual(['Alice', 'Bob']);

    // Microphone and camera: Enter switches each on, and the focus stays on its button.
    await tabTo(page, 'mic-toggle', 60);
    await page.keyboard.press('Enter');
    await expect.poll(() => publishedSources(app, roomId, 'Alice'), WAIT).toContain('MICROPHONE');
    await step(page, 'mic on', 'mic-toggle');
    await tabTo(page, 'camera-toggle', 60);
    await page.keyboard.press('Enter');
    await expect.poll(() => publishedSources(app, roomId, 'Alice'), WAIT).toContain('CAMERA');
    await step(page, 'camera on', 'camera-toggle');

    // The hand: raised, the focus stays on its button.
    await tabTo(page, 'hand-up-button', 60);
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.locator('[data-test="hand-up-button"]').getAttribute('aria-pressed'), WAIT)
      .toBe('true');
    await step(page, 'hand raised', 'hand-up-button');

    // Reactions: Enter opens the picker on its first choice, an arrow moves on, Enter sends.
    await tabTo(page, 'reaction-button', 60);
    await page.keyboard.press('Enter');
    await page.locator('[data-test="reaction-buttons"]').waitFor(WAIT);
    await step(page, 'reactions open', 'reaction-celebration');
    await page.keyboard.press('ArrowRight');
    await step(page, 'next reaction', 'reaction-clap');
    await page.keyboard.press('Enter');
    await page.locator('[data-test="floating-reaction"]').first().waitFor(WAIT);
    await step(page, 'reaction sent', 'reaction-clap');
    await page.keyboard.press('Escape');
    await page.locator('[data-test="reaction-buttons"]').waitFor({ state: 'hidden', ...WAIT });
    await step(page, 'reactions closed', 'reaction-button');

    // Chat: opened from the bar, a message sent, closed with its Close button.
    await tabTo(page, 'chat-toggle', 60);
    await page.keyboard.press('Enter');
    await page.locator('[data-test="room-chat"]').waitFor(WAIT);
    await tabTo(page, 'chat-text-input', 60);
    await page.keyboard.type('Hello by keys');
    await page.keyboard.press('Enter');
    await page.locator('[data-test="room-chat"]').getByText('Hello by keys').waitFor(WAIT);
    await step(page, 'chat sent', 'chat-text-input');
    await tabTo(page, 'room-panel-close', 60);
    await page.keyboard.press('Enter');
    await step(page, 'chat closed', 'chat-toggle');

    // Participants: opened and closed the same way.
    await tabTo(page, 'participants-toggle', 60);
    await page.keyboard.press('Enter');
    await tabTo(page, 'room-panel-close', 60);
    await page.keyboard.press('Enter');
    await step(page, 'participants closed', 'participants-toggle');

    // More → Settings: the dialog opens, Escape closes it and the focus goes back to the bar.
    await tabTo(page, 'footer-menu-button', 60);
    await page.keyboard.press('Enter');
    await page.locator('[data-test="footer-menu"]').waitFor(WAIT);
    await page.keyboard.press('Tab');
    await keyTo(page, 'ArrowDown', 'menu-settings');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor(WAIT);
    await step(page, 'settings open', 'settings-close');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'hidden', ...WAIT });
    await step(page, 'settings closed', 'footer-menu-button');

    // End → End for everyone: the question opens on No and waits; No keeps the meeting.
    await tabTo(page, 'end-meeting-button', 60);
    await page.keyboard.press('Enter');
    await page.locator('[data-test="end-meeting-for-all"]').waitFor(WAIT);
    await page.keyboard.press('Tab');
    await step(page, 'end menu', 'end-meeting-for-all');
    await page.keyboard.press('Enter');
    await page.locator('[data-test="confirm-exit-no"]').waitFor(WAIT);
    await step(page, 'question', 'confirm-exit-no');
    await settled(page);
    await screenshot(page, 'keyboard-end-for-all-question');
    await page.keyboard.press('Enter');
    await page.locator('[data-test="confirm-exit-no"]').waitFor({ state: 'hidden', ...WAIT });
    await step(page, 'question declined', 'end-meeting-for-all');
    expect(await page.evaluate(() => location.hash)).toContain('/room/');

    // And for real: the question again, Yes by Shift+Tab and Enter.
    await page.keyboard.press('Enter');
    await page.locator('[data-test="confirm-exit-no"]').waitFor(WAIT);
    await page.keyboard.press('Shift+Tab');
    await step(page, 'yes', 'confirm-exit-yes');
    await page.keyboard.press('Enter');
    for (const p of [page, bob.page])
      await p.waitForFunction(() => location.hash.startsWith('#/feedback'), null, WAIT);
    expect([...errors, ...bob.errors]).toEqual([]);
  });
});

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import { createRoom, openMeeting, publishedSources, registerGuest } from '../meeting/meetingPage';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const hiddenCount = (page: Page) =>
  page.locator('[data-test="room-footer"]').getAttribute('data-hidden-count');

/** The bar's centre buttons, by their test names, in the order they stand. */
const centre = (page: Page) =>
  page
    .locator('[data-test="footer-centre"] [data-test]')
    .evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('data-test')).filter((n) => n !== 'footer-centre'),
    );

/** Opens the overflow menu and lists its rows; closes it again. */
async function menuRows(page: Page) {
  await page.locator('[data-test="footer-menu-button"]').click();
  const rows = page.locator('[data-test="footer-menu"] button[data-test^="menu-"]');
  await rows.first().waitFor();
  const names = await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-test')));
  return names;
}

const closeMenu = async (page: Page) => {
  await page.locator('[data-test="footer-menu-button"]').click();
  await page.locator('[data-test="footer-menu"]').waitFor({ state: 'hidden' });
};

const published = (roomId: string, displayName: string) => publishedSources(app, roomId, displayName);

describe('control bar', () => {
  it('hides its buttons in order as the window narrows, offers them in the menu, shares and shows hands', async () => {
    const ownerToken = await registerGuest(app, 'Anna');
    const roomId = await createRoom(app, 'Bar check', ownerToken);
    const a = await openMeeting(app, 'Anna', roomId, ownerToken, { viewport: { width: 1280, height: 800 } });
    const { page } = a;
    await page.locator('[data-test="footer-menu-button"]').waitFor();

    // The owner moderates: chat, management, participants, share, reactions and hand (no recording here).
    await expect.poll(() => hiddenCount(page)).toBe('0');
    expect(await centre(page)).toEqual([
      'hand-up-button',
      'reaction-button',
      'screen-toggle',
      'chat-toggle',
      'meeting-management-button',
      'participants-toggle',
      'footer-menu-button',
    ]);
    expect(await menuRows(page)).toEqual(['menu-settings', 'menu-support', 'menu-feedback']);
    await closeMenu(page);
    await screenshot(page, 'footer-1280-dark');

    // Six removable buttons: 12 slots of 60 px up to 768 px, where the narrow slot joins.
    await page.setViewportSize({ width: 768, height: 800 });
    await expect.poll(() => hiddenCount(page), { timeout: 60_000 }).toBe('0');
    await page.setViewportSize({ width: 700, height: 800 });
    await expect.poll(() => hiddenCount(page), { timeout: 60_000 }).toBe('1');
    expect(await centre(page)).not.toContain('chat-toggle');
    expect(await menuRows(page)).toEqual(['menu-chat', 'menu-settings', 'menu-support', 'menu-feedback']);
    await closeMenu(page);

    await page.setViewportSize({ width: 400, height: 800 });
    await expect.poll(() => hiddenCount(page), { timeout: 60_000 }).toBe('6');
    expect(await centre(page)).toEqual(['footer-menu-button']);
    expect(await menuRows(page)).toEqual([
      'menu-hand-up',
      'menu-reactions',
      'menu-share-screen',
      'menu-chat',
      'menu-meeting-management',
      'menu-participants',
      'menu-settings',
      'menu-support',
      'menu-feedback',
    ]);
    await closeMenu(page);

    await page.setViewportSize({ width: 375, height: 812 });
    await expect.poll(() => hiddenCount(page), { timeout: 60_000 }).toBe('6');
    await page.locator('[data-test="footer-menu-button"]').click();
    await page.locator('[data-test="menu-settings"]').waitFor();
    await screenshot(page, 'footer-375-menu-dark');
    await closeMenu(page);

    // Back at full width the share button publishes the screen and stops it again.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(() => hiddenCount(page), { timeout: 60_000 }).toBe('0');
    await page.locator('[data-test="screen-toggle"]').click();
    await expect.poll(() => published(roomId, 'Anna'), { timeout: 60_000 }).toContain('SCREEN_SHARE');
    await expect
      .poll(() => page.locator('[data-test="screen-toggle"]').getAttribute('aria-pressed'))
      .toBe('true');
    await page.locator('[data-test="screen-toggle"]').click();
    await expect.poll(() => published(roomId, 'Anna'), { timeout: 60_000 }).not.toContain('SCREEN_SHARE');

    // B raises the hand from the bar; A's stage shows it on B's card.
    const guestToken = await registerGuest(app, 'Boris');
    const b = await openMeeting(app, 'Boris', roomId, guestToken, { viewport: { width: 1280, height: 800 } });
    await b.page.locator('[data-test="hand-up-button"]').click();
    await expect
      .poll(() => b.page.locator('[data-test="hand-up-button"]').getAttribute('aria-pressed'), {
        timeout: 60_000,
      })
      .toBe('true');
    await page
      .locator('[data-test="room-content"] [aria-label="Hand raised"]')
      .first()
      .waitFor({ timeout: 60_000 });
    await screenshot(page, 'footer-hand-raised-1280-dark');
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it('at 375 px a menu row that opens a panel closes the menu, so the panel gets the next tap', async () => {
    const token = await registerGuest(app, 'Vera');
    const roomId = await createRoom(app, 'Phone panels', token);
    const { page, errors } = await openMeeting(app, 'Vera', roomId, token, {
      viewport: { width: 375, height: 812 },
    });
    await expect.poll(() => hiddenCount(page), { timeout: 60_000 }).toBe('6');
    for (const [row, panel] of [
      ['menu-chat', 'chat'],
      ['menu-participants', 'participants'],
    ] as const) {
      await page.locator('[data-test="footer-menu-button"]').click();
      const rowBox = (await page.locator(`[data-test="${row}"]`).boundingBox())!;
      await page.locator(`[data-test="${row}"]`).click();
      await page.locator('[data-test="footer-menu"]').waitFor({ state: 'hidden' });
      await page.waitForFunction(() => {
        const sider = document.querySelector('[data-test="room-sider"]');
        return !!sider && sider.getBoundingClientRect().left === 0;
      });
      // Where the row was, the pointer now finds the panel.
      const inSider = await page.evaluate(
        ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-test="room-sider"]'),
        { x: rowBox.x + rowBox.width / 2, y: rowBox.y + rowBox.height / 2 },
      );
      expect({ row, inSider }).toEqual({ row, inSider: true });
      await screenshot(page, `footer-375-${panel}-panel-dark`);
      // The panel's close control takes it away again, with one tap.
      await page.locator('[data-test="room-sider"]').getByRole('button', { name: 'Close' }).first().click();
      await page.waitForFunction(
        () => document.querySelector('[data-test="room-sider"]')!.getBoundingClientRect().left >= 375,
      );
    }
    // The feedback row's dialog likewise gets the next tap, not the menu.
    await page.locator('[data-test="footer-menu-button"]').click();
    await page.locator('[data-test="menu-feedback"]').click();
    await page.locator('[data-test="footer-menu"]').waitFor({ state: 'hidden' });
    await page.getByRole('dialog').waitFor();
    expect(errors).toEqual([]);
  });
});

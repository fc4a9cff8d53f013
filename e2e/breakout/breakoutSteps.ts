import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { pressMenuRow } from '../meeting/meetingPage';

const WAIT = { timeout: 60_000 };

/** A control of the bar or of its overflow menu, pressed as a person does: the bar shows on a move. */
export async function press(page: Page, test: string, menuRow: string) {
  const button = page.locator(`[data-test="${test}"]`);
  await page.mouse.move(200 + Math.round(Math.random() * 40), 300);
  if (await button.isVisible()) return button.click();
  await pressMenuRow(page, menuRow);
  // A row leaves the menu open; a click outside it, on the room's title, closes it.
  const menu = page.locator('[data-test="footer-menu"]');
  await expect
    .poll(async () => {
      if (!(await menu.isVisible())) return true;
      await page.mouse.click(20, 20);
      return false;
    }, WAIT)
    .toBe(true);
}

/** Turns a device button on or off, as often as a busy page needs the click. */
export async function setDevice(page: Page, test: 'camera-toggle' | 'mic-toggle', on: boolean) {
  const toggle = page.locator(`[data-test="${test}"]`).first();
  await expect
    .poll(async () => {
      if ((await toggle.getAttribute('aria-pressed')) === String(on)) return true;
      await page.mouse.move(300 + Math.round(Math.random() * 40), 300);
      await toggle.click({ timeout: 5_000 }).catch(() => {});
      return false;
    }, WAIT)
    .toBe(true);
}

/** From the open meeting-management panel: two breakout rooms, the user into the second, started. */
export async function startTwoRooms(page: Page, userId: string) {
  await page.locator('[data-test="sessions-entry"]').click();
  const create = page.locator('[data-test="sessions-create"]');
  await create.getByRole('button', { name: 'Create' }).click();
  const rows = page.locator('[data-test="session-room"]');
  await expect.poll(() => rows.count(), WAIT).toBe(2);
  await rows.nth(1).locator('[data-test="session-room-menu-button"]').click();
  await page.locator('.ant-dropdown:not(.ant-dropdown-hidden)').getByText('Add participants').click();
  const addMode = page.locator('[data-test="sessions-add-mode"]');
  await addMode.locator(`[data-user="${userId}"]`).click();
  await page.locator('[data-test="sessions-save"]').click();
  await addMode.waitFor({ state: 'hidden' });
  await page.locator('[data-test="sessions-start"]').click();
}

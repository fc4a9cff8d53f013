import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const openMenu = '.ant-dropdown:not(.ant-dropdown-hidden)';

/** Opens the footer's recording menu and presses one of its rows. */
export async function pressRecordingRow(page: Page, key: string) {
  const row = page.locator(`${openMenu} [data-test="recording-row-${key}"]`);
  const menuOpened = () =>
    row.waitFor({ timeout: 15_000 }).then(
      () => true,
      () => false,
    );
  await expect
    .poll(
      async () => {
        if (!(await row.isVisible())) {
          await page.mouse.move(640 + Math.round(Math.random() * 20), 400);
          await page
            .locator('[data-test="recording-button"]')
            .click({ timeout: 15_000 })
            .catch(() => {});
          // A second press would close the menu the first opened: wait for its rows first.
          if (!(await menuOpened())) return false;
        }
        // The bar lays itself out again when what it offers changes, which closes an open menu.
        return row.click({ timeout: 10_000 }).then(
          () => true,
          () => false,
        );
      },
      { timeout: 180_000 },
    )
    .toBe(true);
}

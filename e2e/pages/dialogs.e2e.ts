import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { inSight } from '../harness/inSight';
import { screenshot, settled } from '../harness/screenshot';
import { openPage, signInNewUser } from './pagesHarness';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => {
  app.service.state.reset();
});

describe('the profile dialog', () => {
  // The avatar menu opens from a different element on each side of the 992 px breakpoint, so each
  // size names its own trigger.
  it.each([
    { width: 1280, height: 800, trigger: 'avatar-menu-trigger', phone: '9161237001' },
    { width: 375, height: 812, trigger: 'main-menu-profile', phone: '9161237002' },
  ])(
    'at $width×$height shows Save and Delete Profile without scrolling, the dropdown gone',
    async ({ width, height, trigger, phone }) => {
      const { page, context, errors } = await openPage(app, '/', { width });
      // openPage takes only a width and makes the viewport 800 high, so the phone case reaches 812
      // through this call.
      await page.setViewportSize({ width, height });
      await signInNewUser(page, phone, 'Vera');
      await page.locator(`[data-test="${trigger}"]`).click();
      await page.locator('[data-test="profile-edit-button"]').click();
      await page.locator('[data-test="profile-form"]').waitFor();
      await settled(page);
      await screenshot(page, `profile-dialog-${width}`);
      for (const button of ['profile-save', 'profile-delete'])
        await expect
          .poll(() => inSight(page.locator(`[data-test="${button}"]`)), { timeout: 60_000 })
          .toBe(true);
      // The dropdown of the wide form has gone before the dialog came; the narrow panel waits below.
      if (width >= 992) expect(await page.locator('[data-test="avatar-menu"]').isVisible()).toBe(false);
      await page.locator('[data-test="profile-close"]').click();
      await page.locator('[data-test="profile-form"]').waitFor({ state: 'detached' });
      // Read after the dialog has gone, so an uncaught page error during closing counts too.
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot, settled } from '../harness/screenshot';
import { enterAsGuest, GIF_BYTES, openPage, pngBytes, signInNewUser } from './pagesHarness';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => {
  app.service.state.reset();
  // The log is emptied in place. The exact upload and update counts below hold only if nothing is
  // left from an earlier test.
  app.service.requestLog.length = 0;
});

/**
 * Measures the aside around the menu, not the menu element itself, because the aside is the bar or
 * rail that the layout places. With no aside around the menu the evaluation throws and the test
 * fails.
 */
const menuBox = (page: Page) =>
  page.locator('[data-test="main-menu"]').evaluate((menu) => {
    const box = menu.closest('aside')!.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  });

/**
 * Gives the logged requests in the order of the log, so at(-1) is the latest. The path is compared
 * by its end, so whatever stands before the suffix does not matter.
 */
const requests = (method: string, suffix: string) =>
  app.service.requestLog.filter((entry) => entry.method === method && entry.path.endsWith(suffix));

/** Waits for the dialogs' and menus' motion to end before a picture. */

describe('the main frame of a maker account', () => {
  it('shows a bottom bar below 992 px and a rail from 992 px, with the header buttons and the avatar menu', async () => {
    const { page, errors } = await openPage(app, '/', { width: 991 });
    await signInNewUser(page, '9161239001', 'Anna');

    let box = await menuBox(page);
    // openPage makes the viewport 800 high, so a bottom edge at 800 means the bar touches the
    // window's lower edge.
    expect(box.y + box.height).toBe(800);
    expect(box.width).toBe(991);
    expect(await page.locator('[data-test="main-header"] button').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'frame-account-991-dark');

    // In the narrow form the avatar menu is a full-screen panel that outside taps leave open.
    await page.locator('[data-test="main-menu-profile"]').click();
    const panel = page.locator('[data-test="avatar-menu"]');
    await panel.waitFor();
    await expect.poll(() => panel.getByText('Log out').isVisible()).toBe(true);
    await page.mouse.click(500, 300);
    // A second press on the same menu entry must not toggle the panel shut either.
    await page.locator('[data-test="main-menu-profile"]').click();
    expect(await panel.isVisible()).toBe(true);
    await settled(page);
    await screenshot(page, 'avatar-menu-account-991-dark');
    // Choosing another entry is what closes the panel. The same locator later waits for the wide
    // menu, so the narrow panel has to be gone first, or that wait would be met by the old one.
    await page.locator('[data-test="main-menu-meetings"]').click();
    await panel.waitFor({ state: 'detached' });

    await page.setViewportSize({ width: 992, height: 800 });
    // The page lays itself out again some time after the resize, so the width is polled until it
    // is the rail's 88 px. Only then is the box read again for its position.
    await expect.poll(async () => (await menuBox(page)).width).toBe(88);
    box = await menuBox(page);
    expect({ x: box.x, y: box.y, height: box.height }).toEqual({ x: 0, y: 0, height: 800 });
    const header = page.locator('[data-test="main-header"]');
    await header.getByText('Mobile app').waitFor();
    expect(await header.getByText('Install on a computer').isVisible()).toBe(true);
    // A maker account needs no sign-in button.
    expect(await header.getByText('Login').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'frame-account-992-dark');

    await page.locator('[data-test="avatar-menu-trigger"]').click();
    await panel.waitFor();
    expect(await panel.locator('[data-test="avatar-menu-name"]').textContent()).toBe('Anna');
    await settled(page);
    await screenshot(page, 'avatar-menu-account-992-dark');
    expect(errors).toEqual([]);
  });

  it('edits the names in the profile dialog and uploads a PNG avatar; both survive a reload, a GIF is refused', async () => {
    const { page } = await openPage(app, '/', { width: 1280 });
    await signInNewUser(page, '9161239002', 'Boris');
    await page.locator('[data-test="avatar-menu-trigger"]').click();
    const panel = page.locator('[data-test="avatar-menu"]');
    await panel.waitFor();

    // A GIF shows the tooltip and sends nothing.
    const input = panel.locator('[data-test="avatar-uploader"] input[type="file"]');
    // The file is put straight into the input, so no file chooser opens.
    await input.setInputFiles({ name: 'a.gif', mimeType: 'image/gif', buffer: GIF_BYTES });
    await page.locator('[data-test="upload-error"]').waitFor();
    expect(await page.locator('[data-test="upload-error"]').textContent()).toBe(
      'Acceptable image format: jpg, png',
    );
    await screenshot(page, 'avatar-upload-gif-refused-1280-dark');
    // The tooltip was awaited first, so the refusal has been handled by now and a count of zero is
    // not merely a reading taken too early.
    expect(requests('POST', '/upload/api/v1/avatar')).toHaveLength(0);

    await input.setInputFiles({
      name: 'a.png',
      mimeType: 'image/png',
      buffer: pngBytes(64, 64, [200, 40, 40]),
    });
    await expect.poll(() => requests('POST', '/upload/api/v1/avatar').length).toBe(1);
    // A successful upload is followed by an update of the user's info. That makes one PUT in the
    // log before the profile form is ever saved.
    await expect.poll(() => requests('PUT', '/auth/api/v1/user/info').length).toBe(1);
    await panel.locator('[data-test="me-avatar"] img').waitFor();

    await panel.locator('[data-test="profile-edit-button"]').click();
    const dialog = page.locator('[data-test="profile-form"]');
    await dialog.waitFor();
    await settled(page);
    await screenshot(page, 'profile-dialog-1280-dark');
    // The spaces around the name are deliberate: the request checked below must carry plain
    // "Boris".
    await dialog.locator('[data-test="profile-name-input"]').fill('  Boris ');
    await dialog.locator('[data-test="profile-lastname-input"]').fill('Ivanov');
    // A text that is no address must keep the dialog open with an error. The same form is then
    // corrected and saved.
    await dialog.locator('[data-test="profile-email-input"]').fill('abc');
    await dialog.locator('[data-test="profile-save"]').click();
    await dialog.getByText('Incorrect e-mail address').waitFor();
    await screenshot(page, 'profile-dialog-email-error-1280-dark');
    await dialog.locator('[data-test="profile-email-input"]').fill('boris@example.com');
    await dialog.locator('[data-test="profile-save"]').click();
    await dialog.waitFor({ state: 'detached' });
    // The avatar's PUT is already in the log, so the form's own request is the last one. The body
    // is compared whole: an extra field would fail the test as a missing one would.
    const put = requests('PUT', '/auth/api/v1/user/info').at(-1)!;
    expect(put.body).toEqual({ displayName: 'Boris', lastName: 'Ivanov', email: 'boris@example.com' });

    // A reload drops what the page held in memory, so the names and the picture seen afterwards
    // must have been stored.
    await page.reload();
    await page.locator('[data-test="avatar-menu-trigger"]').click();
    await panel.waitFor();
    await expect
      .poll(() => panel.locator('[data-test="avatar-menu-name"]').textContent())
      .toBe('Ivanov Boris');
    // With an e-mail saved, the element with the phone's test id shows the address instead of the
    // number.
    expect(await panel.locator('[data-test="avatar-menu-phone"]').textContent()).toBe('boris@example.com');
    await panel.locator('[data-test="me-avatar"] img').waitFor();
  });
});

describe('a guest', () => {
  it('sees the card and "Login" in the narrow avatar menu, the card alone and the header "Login" from 992 px', async () => {
    const { page, errors } = await openPage(app, '/login', { width: 991 });
    await enterAsGuest(page, 'Gina');
    await page.locator('[data-test="main-menu-profile"]').click();
    const panel = page.locator('[data-test="avatar-menu"]');
    await panel.getByText('Guest').waitFor();
    expect(await panel.getByText('Login').isVisible()).toBe(true);
    expect(await panel.getByText('Log out').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'avatar-menu-guest-991-dark');

    // Choosing a menu entry leaves the narrow panel before the window widens, so the trigger below
    // opens the wide menu afresh.
    await page.locator('[data-test="main-menu-meetings"]').click();
    await page.setViewportSize({ width: 992, height: 800 });
    await page.locator('[data-test="main-header-login"]').waitFor();
    await page.locator('[data-test="avatar-menu-trigger"]').click();
    await panel.getByText('Guest').waitFor();
    // From 992 px the header carries "Login", so the menu must not repeat it.
    expect(await panel.getByText('Login').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'avatar-menu-guest-992-dark');

    // The guest's pencil edits the shown name in place.
    await panel.locator('[data-test="me-guest-edit-button"]').click();
    const field = panel.locator('[data-test="me-guest-name-input"]');
    // One letter is below the minimum of two, so Enter brings the message and leaves the field
    // open. Three letters are then accepted in the same field.
    await field.fill('G');
    await field.press('Enter');
    await panel.getByText('from 2 to 50 characters').waitFor();
    await field.fill('Gil');
    await field.press('Enter');
    await expect.poll(() => panel.locator('[data-test="avatar-menu-name"]').textContent()).toBe('Gil');
    expect(errors).toEqual([]);
  });
});

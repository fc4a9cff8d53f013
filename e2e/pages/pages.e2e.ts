import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { accountState } from '../../dev/service/modules/account';
import { ZV_APPSTORE_URL } from '../../src/renderer/base/startup/appLinks';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot, settled } from '../harness/screenshot';
import { DASHBOARD_ORIGIN, goInside, newContext, openPage, signInNewUser, TELEGRAM_UA } from './pagesHarness';

let app: AppHarness;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => {
  app.service.state.reset();
  app.service.requestLog.length = 0;
});

/**
 * A function, because app is not yet assigned when the module loads. Each call looks the account
 * records up in the state as it stands then, after the reset.
 */
const account = () => accountState(app.service.state);

describe('dialogs of the main frame, in Russian', () => {
  it('shows the frame, the avatar menu, the app-download and profile dialogs at both widths', async () => {
    // The interface language follows the browser's locale here; the helper's default is en-US.
    const { page, errors } = await openPage(app, '/', { width: 992, locale: 'ru-RU' });
    await signInNewUser(page, '9161239101', 'Вера');
    await page.locator('[data-test="main-header-mobile-app"]').click();
    const qr = page.locator('[data-test="app-download-modal"]');
    await qr.waitFor();
    await settled(page);
    await screenshot(page, 'app-download-992-dark-ru');
    // Escape closes it; the close cross too.
    await page.keyboard.press('Escape');
    // The dialog must be out of the document before its button is pressed again, or the second
    // opening could not be told from the first.
    await qr.waitFor({ state: 'detached' });
    await page.locator('[data-test="main-header-mobile-app"]').click();
    await page.locator('[data-test="app-download-close"]').click();
    await qr.waitFor({ state: 'detached' });

    await settled(page);
    await screenshot(page, 'frame-account-992-dark-ru');
    await page.locator('[data-test="avatar-menu-trigger"]').click();
    await page.locator('[data-test="avatar-menu"]').waitFor();
    await settled(page);
    await screenshot(page, 'avatar-menu-account-992-dark-ru');
    await page.locator('[data-test="profile-edit-button"]').click();
    await page.locator('[data-test="profile-form"]').waitFor();
    await settled(page);
    await screenshot(page, 'profile-dialog-992-dark-ru');
    // Deletion asks for confirmation in a second dialog above the profile form. It is cancelled
    // here, so the account lives on for the narrow pictures and the profile form is still there to
    // be closed separately.
    await page.locator('[data-test="profile-delete"]').click();
    await page.locator('[data-test="delete-profile-confirm"]').waitFor();
    await settled(page);
    await screenshot(page, 'delete-profile-992-dark-ru');
    await page.locator('[data-test="delete-profile-cancel"]').click();
    await page.locator('[data-test="delete-profile-confirm"]').waitFor({ state: 'detached' });
    await page.locator('[data-test="profile-close"]').click();
    await page.locator('[data-test="profile-form"]').waitFor({ state: 'detached' });

    // One pixel less crosses the breakpoint in the same session, so no second sign-in is needed.
    await page.setViewportSize({ width: 991, height: 800 });
    await page.locator('[data-test="main-menu-profile"]').waitFor();
    await settled(page);
    await screenshot(page, 'frame-account-991-dark-ru');
    await page.locator('[data-test="main-menu-profile"]').click();
    await page.locator('[data-test="avatar-menu"]').waitFor();
    await settled(page);
    await screenshot(page, 'avatar-menu-account-991-dark-ru');
    await page.locator('[data-test="profile-edit-button"]').click();
    await page.locator('[data-test="profile-form"]').waitFor();
    await settled(page);
    await screenshot(page, 'profile-dialog-991-dark-ru');
    expect(errors).toEqual([]);
  });
});

describe('account deletion', () => {
  it('takes both open windows to the login page', async () => {
    const { page, context } = await openPage(app, '/', { width: 1280 });
    await signInNewUser(page, '9161239102', 'Dina');
    // The first page's context is passed on, so the second window shares its cookies and storage.
    // It is signed in from the start, which the wait for the main layout confirms before anything
    // is deleted.
    const { page: second } = await openPage(app, '/', { context });
    await second.locator('[data-test="main-layout"]').waitFor();

    await page.locator('[data-test="avatar-menu-trigger"]').click();
    await page.locator('[data-test="profile-edit-button"]').click();
    await page.locator('[data-test="profile-delete"]').click();
    await page.locator('[data-test="delete-profile-confirm"]').click();

    await page.waitForURL(`${app.site.url}/login`);
    // Nothing is pressed in the second window: it has to leave for the login page by itself.
    await second.waitForURL(`${app.site.url}/login`);
    // The next user does not sign in under an open profile dialog.
    expect(await page.locator('[data-test="profile-form"]').count()).toBe(0);
    expect(app.service.requestLog.some((e) => e.method === 'DELETE' && e.path === '/auth/api/v1/user')).toBe(
      true,
    );
    // The reset left Dina as the only user, so an empty map shows that her record is gone, not
    // just her session.
    expect(account().users.size).toBe(0);
  });
});

describe('access denied', () => {
  it('sends the marked account to /403, and its log-out leaves it for the login page', async () => {
    // The account is seeded with a profile, so signing in skips the profile form that
    // signInNewUser waits for; that is why the steps are written out below. The records must
    // agree: the key is the typed 9161239103 with a leading 7, and zvid 5203 gives the user ID
    // zv-5203 that is then denied.
    account().makerAccounts.set('79161239103', { zvid: '5203', phone: '79161239103' });
    account().users.set('zv-5203', { userID: 'zv-5203', displayName: 'Emil', zvid: '5203', backgrounds: [] });
    account().deniedUsers.add('zv-5203');
    const { page } = await openPage(app, '/', { width: 1280 });
    await page.locator('[data-test="zv-login-button"]').click();
    await page.getByRole('textbox').first().fill('9161239103');
    await page.getByRole('checkbox').check();
    await page.locator('[data-test="ttl-button"]').click();
    await page.locator('[data-test="code-form"] input').first().click();
    // The keys go to whatever has the focus, so the click on the first input has to come before
    // them.
    await page.keyboard.type('123456');
    await page.waitForURL(`${app.site.url}/403`);
    await page.getByText('Access denied', { exact: true }).waitFor();
    await expect.poll(() => page.title()).toBe('Access denied | Zv Parlo');
    await settled(page);
    await screenshot(page, 'access-denied-1280-dark');
    await page.locator('[data-test="access-denied-logout"]').click();
    await page.waitForURL(`${app.site.url}/login`);
    await page.locator('[data-test="login-type-form"]').waitFor();
  });
});

describe('small pages', () => {
  it('shows /404 in Russian under an English interface and /calendar in English', async () => {
    // No one is signed in yet, so an unknown address must lead to /404 and not to the login page.
    const { page } = await openPage(app, '/nowhere', { width: 1280 });
    await page.waitForURL(`${app.site.url}/404`);
    await page.getByText('Извините, страница не найдена').waitFor();
    // The title stays English while the text on the page is Russian.
    await expect.poll(() => page.title()).toBe('Client error | Zv Parlo');
    await screenshot(page, 'not-found-1280-dark-en');

    // The return button leads to the login page, where the guest sign-in starts.
    await page.locator('[data-test="error-return"]').click();
    await page.locator('[data-test="guest-login-button"]').click();
    await page.getByRole('textbox').first().fill('Fay');
    await page.getByRole('checkbox').check();
    await page.locator('[data-test="guest-submit-button"]').click();
    await page.locator('[data-test="main-menu-calendar"]').click();
    await page.locator('[data-test="calendar-page"]').waitFor();
    await expect.poll(() => page.title()).toBe('Calendar | Zv Parlo');
    await page.getByText('A calendar will be here soon').waitFor();
    await settled(page);
    await screenshot(page, 'calendar-1280-dark-en');
  });

  it('lets the dashboard copy a space link, and a frame of another origin copy nothing', async () => {
    const { page } = await openPage(app, '/', { width: 1280 });
    await signInNewUser(page, '9161239104', 'Gleb');
    // The dUrl value makes a round trip: the page hands "abc" to the frame, the frame shows it,
    // and it comes back in the copied link at the end.
    await goInside(page, '/dahboard?dUrl=abc');
    const frame = page.frameLocator('[data-test="dashboard-frame"]');
    // The frame's fields are read only after it reports the token, since the name reaches it from
    // the page.
    await frame.getByText('token received').waitFor();
    expect(await frame.locator('[data-test="spaces-inner"]').textContent()).toBe('abc');
    expect(await frame.locator('[data-test="spaces-name"]').textContent()).toBe('Gleb');
    const attributes = await page
      .locator('[data-test="dashboard-frame"]')
      .evaluate((el) => [el.getAttribute('referrerpolicy'), el.getAttribute('sandbox')]);
    expect(attributes).toEqual(['no-referrer', 'allow-scripts allow-same-origin allow-forms allow-popups']);

    // A frame of another origin posts the same message: nothing is copied. The page's policy frames no
    // outside site, so the other origin is the stand-in's own loopback address, which the tests' build allows.
    expect(app.service.url).not.toBe(DASHBOARD_ORIGIN);
    // A known text is put on the clipboard first, so that "nothing copied" can be checked as
    // "still this text". It relies on the clipboard permissions newContext grants.
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));
    // The page counts the messages it receives from here on. Without the counter, an unchanged
    // clipboard could simply mean that the foreign frame's message had not arrived yet.
    await page.evaluate((origin) => {
      (window as unknown as { seen: number }).seen = 0;
      addEventListener('message', () => ((window as unknown as { seen: number }).seen += 1));
      const foreign = document.createElement('iframe');
      foreign.src = `${origin}/spaces?dUrl=zzz`;
      foreign.dataset.test = 'foreign-frame';
      document.body.append(foreign);
    }, app.service.url);
    await page.frameLocator('[data-test="foreign-frame"]').locator('[data-test="spaces-copy"]').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { seen: number }).seen)).toBe(1);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('untouched');

    // The same button in the real dashboard frame does copy, which shows that the refusal above
    // depended on the sender and not on a broken button.
    await frame.locator('[data-test="spaces-copy"]').click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`${app.site.url}/dahboard?dUrl=abc`);
    await page.getByText('The link to the meeting is copied').waitFor();
    await screenshot(page, 'dashboard-1280-dark-en');
  });
});

describe('inside a messenger', () => {
  it('shows only the open-in-app page and falls back to the App Store 3 s after the deep link', async () => {
    // The context is made by hand because the store's route must be in place before the page
    // opens. openPage then ignores its own width and user agent options, so both are given here.
    const context = await newContext(app, { width: 390, userAgent: TELEGRAM_UA });
    // The store's address is answered locally, so the navigation completes without reaching the
    // real site.
    await context.route(`${new URL(ZV_APPSTORE_URL).origin}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>store</p>' }),
    );
    const { page } = await openPage(app, '/', { context });
    await page.locator('[data-test="tg-webview-page"]').waitFor();
    // Every address shows the same page.
    await goInside(page, '/room/abc-123?invite=9');
    await page.locator('[data-test="tg-webview-page"]').waitFor();
    // The address keeps the room's path although the open-in-app page is what is shown.
    expect(new URL(page.url()).pathname).toBe('/room/abc-123');
    await settled(page);
    await screenshot(page, 'open-in-app-390-dark-en');
    // Taken before the click, so the measured time also includes the click itself. The limit of
    // 2900 leaves 100 ms of slack under the 3 s: a fallback after 1 s would fail, while a slow
    // machine only adds time and still passes within the 60 s wait.
    const pressed = Date.now();
    await page.locator('[data-test="open-in-app"]').click();
    await page.waitForURL(ZV_APPSTORE_URL, { timeout: 60_000 });
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(2900);
  });
});

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SETTINGS_BY_MODE } from '../../config/settings';
import { accountState } from '../../dev/service/modules/account';
import { startApp, watchPolicy, type AppHarness } from '../harness/fixture';
import { screenshot, settled } from '../harness/screenshot';

// The browser build (production table) talks to its own addresses; each test reroutes them to this file's stand-in.
const BUILD = SETTINGS_BY_MODE.production.env;
/**
 * Paths in the settings are dropped because requests are matched by origin alone.
 */
const ACCOUNT_ORIGIN = new URL(BUILD.VITE_AUTH_V3_API_URL).origin;
const API_ORIGIN = new URL(BUILD.VITE_API_URL).origin;
const ANTIBOT_ORIGIN = new URL(BUILD.VITE_ANTIBOT_URL).origin;

let app: AppHarness;
/**
 * Closed only in `afterAll`, so the pages of earlier tests stay open while later ones run.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // `allSettled` lets the remaining contexts and the app close even if one close fails.
  await Promise.allSettled(contexts.map((c) => c.close()));
  await app?.close();
});
beforeEach(() => {
  app.service.state.reset();
  // Emptied in place, so the service goes on writing to the same array. The check for exactly one
  // guest registration counts on this.
  app.service.requestLog.length = 0;
});

/** The stand-in's account service: the code it sends, its maker accounts and product users. */
const account = () => accountState(app.service.state);

function standInAddress(url: string): string | undefined {
  const { origin, pathname, search } = new URL(url);
  if (origin === ACCOUNT_ORIGIN) return `${app.service.url}/account${pathname}${search}`;
  if (origin === API_ORIGIN || origin === ANTIBOT_ORIGIN) return `${app.service.url}${pathname}${search}`;
  return undefined;
}

/**
 * Opens a path in a fresh context and gives back the page with a live list of its uncaught errors.
 * Routes, seeded storage and listeners are all set before the navigation, or the first requests
 * and errors would slip past them.
 */
async function open(
  path: string,
  { locale = 'ru-RU', storage }: { locale?: string; storage?: Record<string, string> } = {},
) {
  const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 }, locale });
  contexts.push(context);
  await context.route(
    (url) => standInAddress(url.href) !== undefined,
    async (route) => {
      const request = route.request();
      // Browsers refuse a wildcard origin on requests with credentials, so the caller's own origin
      // is echoed, or the site's address when the header is absent.
      const origin = (await request.headerValue('origin')) ?? app.site.url;
      const cors = {
        'access-control-allow-origin': origin,
        'access-control-allow-credentials': 'true',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
        'access-control-expose-headers': '*',
      };
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      try {
        const response = await route.fetch({ url: standInAddress(request.url()) });
        await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
      } catch {
        // The page went away while the request was on its way.
      }
    },
  );
  if (storage) {
    await context.addInitScript((entries) => {
      // An init script runs on each load, reloads included. The mark in `sessionStorage` outlives
      // a reload, so the entries are written once and later changes by the page are not
      // overwritten.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  const page = await context.newPage();
  watchPolicy(page, app.policyViolations);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${app.site.url}${path}`);
  return { page, errors };
}

/**
 * Plants a new code and returns it for typing. The range is 100000 to 999999, so it has six digits
 * and no leading zero: a random 0.5 gives 550000. Call it before the step that requests the code.
 */
const code = () => {
  const value = String(100000 + Math.floor(Math.random() * 900000));
  account().nextCode = value;
  return value;
};

/**
 * Clicks only the first cell; the keystrokes then go wherever the focus is, so the form itself has
 * to move it from cell to cell.
 */
async function typeCells(page: Page, value: string) {
  await page.locator('[data-test="code-form"] input').first().click();
  await page.keyboard.type(value);
}

/**
 * Goes from the sign-in choice to the code form. The button and field are found by their Russian
 * names, so the page must run in the default locale. The phone is given without its leading 7:
 * '9161230002' belongs to the account planted as '79161230002'.
 */
async function phoneStep(page: Page, phone: string, shot?: string) {
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Номер телефона' });
  await field.waitFor();
  await field.fill(phone);
  await page.getByRole('checkbox').check();
  if (shot) await settled(page).then(() => screenshot(page, shot));
  await page.locator('[data-test="ttl-button"]').click();
  await page.locator('[data-test="code-form"]').waitFor();
}

/** Lets the step's slide end before a picture is taken. */

const cellsMarked = (page: Page) =>
  page
    .locator('[data-test="code-form"] .ant-form-item-has-error')
    .count()
    .then((n) => n > 0);

describe('sign-in in the browser build against the stand-in', () => {
  it('signs a new user in: choice, phone, code, new profile, home; a reload keeps the session', async () => {
    const { page, errors } = await open('/');
    await page.locator('[data-test="login-type-form"]').waitFor();
    await settled(page);
    await screenshot(page, 'sign-in-choice-ru');
    // The stand-in sends the code it is told to at the code request.
    const right = code();
    await phoneStep(page, '9161230001', 'sign-in-phone-ru');

    // The resend waits for the service's interval and counts it down.
    const button = page.locator('[data-test="ttl-button"]');
    // Takes the digits at the end of the label, so a label ending in 57 gives 57. Without digits
    // the result is NaN, which fails both comparisons below.
    const seconds = async () => Number((await button.textContent())?.match(/(\d+)\s*$/)?.[1]);
    const first = await seconds();
    expect(first).toBeGreaterThan(50);
    await expect.poll(seconds, { timeout: 5000 }).toBeLessThan(first);
    expect(await button.isDisabled()).toBe(true);
    await settled(page);
    await screenshot(page, 'sign-in-code-ru');

    // A wrong code clears the cells and marks them for two seconds.
    await typeCells(page, right === '111111' ? '222222' : '111111');
    // The marks are temporary, so the check for empty cells and the picture have to follow at
    // once, while they still show.
    await expect.poll(() => cellsMarked(page)).toBe(true);
    expect(
      await page
        .locator('[data-test="code-form"] input')
        .evaluateAll((cells) => cells.map((c) => (c as HTMLInputElement).value).join('')),
    ).toBe('');
    await screenshot(page, 'sign-in-code-refused-ru');
    await expect.poll(() => cellsMarked(page), { timeout: 4000 }).toBe(false);

    // The same code is accepted after a refused try, with no second request for one.
    await typeCells(page, right);
    await page.locator('[data-test="create-profile-form"]').waitFor();
    await settled(page);
    await screenshot(page, 'sign-in-new-profile-ru');
    await page.getByRole('textbox', { name: 'Имя' }).fill('Анна Ким');
    await page.getByRole('button', { name: 'Завершить' }).click();
    await page.waitForURL(`${app.site.url}/`);
    // Asks only that the element is in the DOM, not that it is visible.
    await page.locator('[data-test="page-home"]').waitFor({ state: 'attached' });

    await page.reload();
    await page.locator('[data-test="page-home"]').waitFor({ state: 'attached' });
    expect(new URL(page.url()).pathname).toBe('/');
    expect(errors).toEqual([]);
  });

  it('returns a known user to the room address that asked for the sign-in, with no login entry behind', async () => {
    // The phone leads to the account and its `zvid` of 5002 to the user 'zv-5002'. Both entries
    // are planted so that the service knows this user and the flow skips the new-profile form.
    account().makerAccounts.set('79161230002', { zvid: '5002', phone: '79161230002' });
    account().users.set('zv-5002', { userID: 'zv-5002', displayName: 'Пётр', zvid: '5002', backgrounds: [] });
    const { page } = await open('/');
    // The built page loads its parts relative to its own file, so a deep address is reached from inside.
    await page.locator('[data-test="login-type-form"]').waitFor();
    // `pushState` changes the address without telling anyone, so the event is sent by hand for the
    // router to notice the room.
    await page.evaluate(() => {
      history.pushState(null, '', '/room/abc-123');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.waitForURL(/\/login\?room=abc-123$/);
    const entries = await page.evaluate(() => history.length);
    await page.locator('[data-test="login-type-form"]').waitFor();
    expect(new URL(page.url()).search).toBe('?room=abc-123');
    const sent = code();
    await phoneStep(page, '9161230002');
    await typeCells(page, sent);
    await page.waitForURL(`${app.site.url}/room/abc-123`);
    // Sign-in replaced its entries: the history is as long as when the room was first asked for,
    // so going back never returns to the login page.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  it('goes back from the existing-account screen with a log-off', async () => {
    account().makerAccounts.set('79161230003', { zvid: '5003', phone: '79161230003' });
    account().users.set('zv-5003', {
      userID: 'zv-5003',
      displayName: 'Ольга',
      zvid: '5003',
      backgrounds: [],
    });
    // The seeded `loginType` opens the page straight at the phone form for creating an account, so
    // `phoneStep`, which starts from the choice, isn't used here.
    const { page } = await open('/login', {
      storage: { zv_parlo_auth_slice: JSON.stringify({ loginType: 'create' }) },
    });
    await page.locator('[data-test="create-phone-form"]').waitFor();
    await page.getByRole('textbox', { name: 'Номер телефона' }).fill('9161230003');
    await page.getByRole('checkbox').check();
    const sent = code();
    await page.locator('[data-test="ttl-button"]').click();
    await typeCells(page, sent);
    await page.locator('[data-test="user-exist-form"]').waitFor();
    await page.locator('[data-test="user-exist-submit-button"]:not(.ant-btn-loading)').waitFor();
    await settled(page);
    await screenshot(page, 'sign-in-user-exist-ru');
    await page.getByRole('button', { name: 'Назад' }).click();
    await page.locator('[data-test="login-type-form"]').waitFor();
    // The code was already accepted at this point, so going back has to end a session at the
    // service and not just change the screen.
    expect(app.service.requestLog.some((entry) => entry.path === '/account/v2/auth/logoff')).toBe(true);
  });

  it('enters a guest under the name rules, in English', async () => {
    const { page } = await open('/login', { locale: 'en-US' });
    await page.getByRole('button', { name: 'Join as a guest' }).click();
    const name = page.getByRole('textbox', { name: 'Name' });
    // One letter and a space: the space must not count as a second character.
    await name.pressSequentially('A ');
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('The name must not consist of one letter').waitFor();
    await settled(page);
    await screenshot(page, 'sign-in-guest-en');
    await name.fill('Ann Lee');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.waitForURL(`${app.site.url}/`);
    // Two presses of Continue but one request: the refused name never reached the service.
    expect(app.service.requestLog.filter((e) => e.path.endsWith('/guest-register'))).toHaveLength(1);
  });
});

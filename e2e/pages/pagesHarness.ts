import type { BrowserContext, Page } from 'playwright-core';
import { SETTINGS_BY_MODE } from '../../config/settings';
import { solidPng } from '../../dev/service/solidPng';
import { LAST_RELEASE_KEY } from '../../src/renderer/base/services/storageKeys';
import { APP_VERSION } from '../../src/shared/appVersion';
import type { AppHarness } from '../harness/fixture';

// The browser build (production table) talks to its own addresses; they are rerouted to the stand-in.
const BUILD = SETTINGS_BY_MODE.production.env;
const ACCOUNT_ORIGIN = new URL(BUILD.VITE_AUTH_V3_API_URL).origin;
const API_ORIGIN = new URL(BUILD.VITE_API_URL).origin;
const ANTIBOT_ORIGIN = new URL(BUILD.VITE_ANTIBOT_URL).origin;
export const DASHBOARD_ORIGIN = new URL(BUILD.VITE_DASHBOARD_URL).origin;
/** Another site that serves the same dashboard page: its messages must count for nothing. */
export const FOREIGN_ORIGIN = 'https://foreign.example';

export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
export const TELEGRAM_UA = `${IPHONE_UA} Telegram-iOS/10.0`;

export interface OpenOptions {
  locale?: string;
  width?: number;
  userAgent?: string;
  context?: BrowserContext;
  timezoneId?: string;
}

function standInAddress(app: AppHarness, url: string): string | undefined {
  const { origin, pathname, search } = new URL(url);
  if (origin === ACCOUNT_ORIGIN) return `${app.service.url}/account${pathname}${search}`;
  if ([API_ORIGIN, ANTIBOT_ORIGIN, DASHBOARD_ORIGIN, FOREIGN_ORIGIN].includes(origin))
    return `${app.service.url}${pathname}${search}`;
  return undefined;
}

/** A browser context whose service addresses reach the stand-in. */
export async function newContext(app: AppHarness, options: OpenOptions = {}) {
  const context = await app.browser.newContext({
    viewport: { width: options.width ?? 1280, height: 800 },
    locale: options.locale ?? 'en-US',
    userAgent: options.userAgent,
    timezoneId: options.timezoneId,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  // This version's release notes count as seen, so their dialog covers nothing under test.
  await context.addInitScript(
    ([key, version]) => localStorage.getItem(key) ?? localStorage.setItem(key, version),
    [LAST_RELEASE_KEY, APP_VERSION] as const,
  );
  await context.route(
    (url) => standInAddress(app, url.href) !== undefined,
    async (route) => {
      const request = route.request();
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
        const response = await route.fetch({ url: standInAddress(app, request.url()) });
        await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
      } catch {
        // The page went away while the request was on its way.
      }
    },
  );
  return context;
}

export async function openPage(app: AppHarness, path: string, options: OpenOptions = {}) {
  const context = options.context ?? (await newContext(app, options));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${app.site.url}${path}`);
  return { page, context, errors };
}

/** Moves inside the built page without a reload: its parts are loaded relative to its own file. */
export async function goInside(page: Page, path: string) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Signs a new maker account in with the code the stand-in prints, and creates its profile. */
export async function signInNewUser(page: Page, phone: string, name: string, code = '123456') {
  await page.locator('[data-test="zv-login-button"]').click();
  await page.getByRole('textbox').first().fill(phone);
  await page.getByRole('checkbox').check();
  await page.locator('[data-test="ttl-button"]').click();
  await page.locator('[data-test="code-form"] input').first().click();
  await page.keyboard.type(code);
  await page.locator('[data-test="create-profile-form"]').waitFor();
  await page.locator('[data-test="create-profile-form"] input').first().fill(name);
  await page.locator('[data-test="create-profile-submit-button"]').click();
  await page.locator('[data-test="main-layout"]').waitFor();
}

/** Enters as a guest with a name. */
export async function enterAsGuest(page: Page, name: string) {
  await page.locator('[data-test="guest-login-button"]').click();
  await page.getByRole('textbox').first().fill(name);
  await page.getByRole('checkbox').check();
  await page.locator('[data-test="guest-submit-button"]').click();
  await page.locator('[data-test="main-layout"]').waitFor();
}

/** A solid-colour PNG, for the avatar upload. */
export const pngBytes = solidPng;

export const GIF_BYTES = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

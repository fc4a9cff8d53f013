import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { accountState, productIdOf } from '../../dev/service/modules/account';
import type { AppHarness } from '../harness/fixture';
import { seedSession } from '../harness/session';
import { goInside, newContext } from '../pages/pagesHarness';
import { fillHeld } from '../harness/typing';

export { seedSession };

export interface Meeting {
  page: Page;
  errors: string[];
}

export interface ProbeParticipant {
  identity: string;
  name: string;
}

export async function serviceCall(
  app: AppHarness,
  method: string,
  path: string,
  body: unknown,
  token?: string,
) {
  const response = await fetch(`${app.service.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  const text = await response.text();
  return (text ? JSON.parse(text) : {}) as Record<string, unknown>;
}

/** A guest session from the account service, as the guest sign-in gets it. */
export const registerGuest = async (app: AppHarness, displayName: string) =>
  String(
    (
      await serviceCall(app, 'POST', '/auth/api/v1/auth/user/guest-register', {
        displayName,
        device: { deviceType: 'web' },
      })
    ).accessToken,
  );

let accounts = 0;

/** A session of a signed-in account user, as the phone sign-in gets it. */
export function signInAccount(app: AppHarness, displayName: string): string {
  const zvid = String(5000 + ++accounts);
  const userId = productIdOf(zvid);
  accountState(app.service.state).users.set(userId, {
    userID: userId,
    displayName,
    zvid,
    email: `${displayName.toLowerCase()}@parlo.example`,
    backgrounds: [],
  });
  return app.service.access.signIn({ userId, displayName, guest: false, zvid });
}

/** A room made by the holder of the token, who owns and moderates it. */
export const createRoom = async (app: AppHarness, title: string, token: string) =>
  String((await serviceCall(app, 'POST', '/api-room/api/v1/room', { title }, token)).roomId);

/** A meeting planned far ahead whose entry waits for its start. */
export const createFarPlannedRoom = async (app: AppHarness, token: string) =>
  String(
    (
      await serviceCall(
        app,
        'POST',
        '/api-room/api/v1/room',
        {
          title: 'Far ahead',
          plannedDate: { year: 2100, month: 3, day: 4 },
          plannedTime: { hours: 9, minutes: 30 },
          plannedDuration: '1800s',
          entryTimeRestriction: true,
        },
        token,
      )
    ).roomId,
  );

export interface MeetingOptions {
  /** Lets the test read the shown media room as `window.__zvShownRoom`. */
  roomHook?: boolean;
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** The token is an account user's (`signInAccount`), not a guest's. */
  account?: boolean;
  locale?: string;
  /** Members of the bridge's api object, as script text (e.g. a permission status reader). */
  bridgeApi?: string;
  /** What shows once Join was pressed; the meeting frame with its controls unless given. */
  arrival?: string;
  /** Script text run in the page before its own, after the bridge. */
  initScript?: string;
  /** Runs on the join screen before the name is entered and Join pressed. */
  beforeJoin?: (page: Page) => Promise<void>;
}

/** Opens the room as a signed-in guest, passes the join screen and waits for the meeting frame. */
export async function openMeeting(
  app: AppHarness,
  name: string,
  roomId: string,
  token: string,
  options: MeetingOptions = {},
): Promise<Meeting> {
  // The desktop bridge's settings point the page at this stand-in; its routes are hash routes.
  // The probe flag lets the test read what later screens will draw.
  const bridge = `window.shellBridge = { api: {${options.bridgeApi ?? ''}}, _env: ${JSON.stringify(app.env)} }; window.__IS_E2E__ = true;${
    options.roomHook ? ' window.__zvBrowserTest = true;' : ''
  }${options.initScript ?? ''}`;
  const page = await app.newPage({
    path: '/',
    initScript: { content: bridge },
    context: {
      ...(options.viewport ? { viewport: options.viewport } : {}),
      ...(options.deviceScaleFactor ? { deviceScaleFactor: options.deviceScaleFactor } : {}),
      ...(options.locale ? { locale: options.locale } : {}),
    },
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
  await seedSession(page, token, options.account ? 'zv' : 'guest');
  // A fresh start on the room route: the signed-out page would send a hash change to sign-in.
  await page.goto('about:blank');
  await page.goto(`${app.site.url}/#/room/${roomId}`);
  const join = page.locator('[data-test="join-room"]');
  await join.waitFor();
  await options.beforeJoin?.(page);
  await fillHeld(join.locator('input:not([type="checkbox"])'), name);
  await join.locator('button[type="submit"]').click();
  await page.waitForSelector(options.arrival ?? '[data-test="room-layout"] [data-test="room-footer"]');
  return { page, errors };
}

type Probe = {
  participants(): ProbeParticipant[];
  reactions(): { displayName: string; reactionType: string }[];
  connectionState(): string;
};
type WithProbe = { __zvRoomProbe?: Probe };

/** Who is in the shown room, the user first; empty outside a meeting. */
export const participants = (page: Page) =>
  page.evaluate(() => (window as WithProbe).__zvRoomProbe?.participants() ?? []);

export const names = async (page: Page) => (await participants(page)).map((p) => p.name).sort();

export const reactions = (page: Page) =>
  page.evaluate(() => (window as WithProbe).__zvRoomProbe?.reactions() ?? []);

/** The user's own identity, once the shown room knows it. */
export async function ownIdentity(page: Page): Promise<string> {
  const read = async () => (await participants(page))[0]?.identity ?? '';
  await expect.poll(read, { timeout: 60_000 }).not.toBe('');
  return read();
}

/** Collects the text of every top message the page shows from now on. */
export async function recordTopMessages(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as { __topMessages?: string[] }).__topMessages = seen;
    new MutationObserver(() => {
      for (const notice of Array.from(document.querySelectorAll('.ant-message-notice'))) {
        const text = notice.textContent?.trim() ?? '';
        if (text && seen.at(-1) !== text) seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as { __topMessages?: string[] }).__topMessages ?? []);
}

/** Opens the control bar's overflow menu, as a person would, until the given row of it shows. */
export async function openFooterMenu(page: Page, rowSelector: string) {
  const entry = page.locator(`[data-test="footer-menu"] ${rowSelector}`);
  await expect
    .poll(
      async () => {
        if (await entry.isVisible()) return true;
        // The bar hides while the pointer rests: move it, then open the menu.
        await page.mouse.move(640 + Math.round(Math.random() * 20), 400);
        await page
          .locator('[data-test="footer-menu-button"]')
          .click({ timeout: 5_000 })
          .catch(() => {});
        return entry.isVisible();
      },
      { timeout: 60_000, interval: 500 },
    )
    .toBe(true);
  return entry;
}

/** Opens the overflow menu and presses one of its rows. */
export async function pressMenuRow(page: Page, row: string) {
  await (await openFooterMenu(page, `[data-test="menu-${row}"]`)).click();
}

export interface BrowserMeeting extends Meeting {
  context: BrowserContext;
}

/**
 * Opens the room in the browser build, without the desktop bridge: the page reaches the stand-in
 * by routes, and the person has let the site use the camera and microphone.
 */
export async function openBrowserMeeting(
  app: AppHarness,
  name: string,
  roomId: string,
  token: string,
  options: {
    account?: boolean;
    initScript?: string;
    viewport?: { width: number; height: number };
    locale?: string;
  } = {},
): Promise<BrowserMeeting> {
  const context = await newContext(app, { locale: options.locale });
  await context.grantPermissions(['camera', 'microphone']);
  // The probe flag lets the test read what the page's room holds.
  await context.addInitScript({ content: 'window.__IS_E2E__ = true;' });
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  const page = await context.newPage();
  if (options.viewport) await page.setViewportSize(options.viewport);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${app.site.url}/`);
  await page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
  await seedSession(page, token, options.account ? 'zv' : 'guest');
  // The built page loads its parts relative to its own file: move inside it without a reload.
  await page.reload();
  await page.waitForSelector('[data-test="app-root"]', { state: 'attached' });
  const roomPath = `/room/${roomId}`;
  await goInside(page, roomPath);
  const join = page.locator('[data-test="join-room"]');
  // A loaded page may still finish its start-up by moving home after the push: go in again then.
  const inRoom = () => page.evaluate((path) => location.pathname.endsWith(path), roomPath);
  const joinShown = () =>
    join.waitFor({ timeout: 1_000 }).then(
      () => true,
      () => false,
    );
  // A plain loop, not expect.poll: benchmarks open meetings too, outside any test.
  const deadline = Date.now() + 60_000;
  while (!(await joinShown())) {
    if (Date.now() > deadline) throw new Error(`The pre-join of ${roomPath} never came`);
    if (!(await inRoom())) await goInside(page, roomPath);
  }
  await fillHeld(join.locator('input:not([type="checkbox"])'), name);
  await join.locator('button[type="submit"]').click();
  await page.waitForSelector('[data-test="room-layout"]', { timeout: 60_000 });
  return { page, context, errors };
}

/** A participant as the stand-in's media server holds it, by display name. */
export const mediaParticipant = (app: AppHarness, roomId: string, displayName: string) =>
  app.service.media
    .snapshot()
    .rooms.find((room) => room.roomId === roomId)
    ?.participants.find((p) => (p.metadata ?? '').includes(`"displayName":"${displayName}"`));

/** The sources the stand-in's media server holds unmuted for a participant, by display name. */
export const publishedSources = (app: AppHarness, roomId: string, displayName: string): string[] =>
  (mediaParticipant(app, roomId, displayName)?.tracks ?? [])
    .filter((t) => !t.muted)
    .map((t) => String(t.source))
    .sort();

/*
 * Runs the planning page of the browser build against an in-memory service and checks what gets
 * stored as well as what is shown. Each test opens a browser context with its own time zone and
 * fixed starting clock, signs in through the real form, then moves to a planning route without
 * reloading. Requests to the build's account, API and antibot origins are rerouted to the service,
 * whose state the tests seed beforehand and read afterwards. The app is shared by the tests and
 * its state is reset before each one, while contexts stay open until the end.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SETTINGS_BY_MODE } from '../../config/settings';
import { accountState } from '../../dev/service/modules/account';
import { planningOf, roomsOf } from '../../dev/service/modules/room';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot, settled } from '../harness/screenshot';

// The browser build talks to its production addresses; each context reroutes them to this file's stand-in.
const BUILD = SETTINGS_BY_MODE.production.env;
/**
 * Only the origins are kept, so a request matches whatever its path is.
 */
const ACCOUNT_ORIGIN = new URL(BUILD.VITE_AUTH_V3_API_URL).origin;
const API_ORIGIN = new URL(BUILD.VITE_API_URL).origin;
const ANTIBOT_ORIGIN = new URL(BUILD.VITE_ANTIBOT_URL).origin;

let app: AppHarness;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  app = await startApp();
});
// A context that fails to close must not keep the app running, hence allSettled. The app is
// undefined here if its start failed.
afterAll(async () => {
  await Promise.allSettled(contexts.map((c) => c.close()));
  await app?.close();
});
beforeEach(() => app.service.state.reset());

/**
 * Looked up at each call, so no test keeps an account state taken before a reset.
 */
const account = () => accountState(app.service.state);

/**
 * Account requests gain an /account prefix, while API and antibot requests keep their path; the
 * query is kept in both cases. Undefined means the request is not ours to reroute, and the route's
 * predicate relies on that.
 */
function standInAddress(url: string): string | undefined {
  const { origin, pathname, search } = new URL(url);
  if (origin === ACCOUNT_ORIGIN) return `${app.service.url}/account${pathname}${search}`;
  if (origin === API_ORIGIN || origin === ANTIBOT_ORIGIN) return `${app.service.url}${pathname}${search}`;
  return undefined;
}

interface OpenOptions {
  timezoneId: string;
  /** The machine's clock, an ISO time with its offset. */
  now: string;
  width?: number;
  locale?: string;
}

/**
 * The route and the clock are set before the first navigation, so the page's first requests and
 * first reading of the time already go through them.
 */
async function open({ timezoneId, now, width = 1280, locale = 'ru-RU' }: OpenOptions) {
  const context = await app.browser.newContext({
    viewport: { width, height: 900 },
    locale,
    timezoneId,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  contexts.push(context);
  await context.route(
    (url) => standInAddress(url.href) !== undefined,
    async (route) => {
      const request = route.request();
      // A request with no Origin header falls back to the site's own address. Since credentials
      // are allowed, the browser accepts only a concrete origin in the reply, not a wildcard.
      const origin = (await request.headerValue('origin')) ?? app.site.url;
      const cors = {
        'access-control-allow-origin': origin,
        'access-control-allow-credentials': 'true',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
        'access-control-expose-headers': '*',
      };
      // Preflights are answered here and never reach the service.
      if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
      try {
        const response = await route.fetch({ url: standInAddress(request.url()) });
        // The CORS headers are spread last, so they win over headers of the same name from the
        // service.
        await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
      } catch {
        // The page went away while the request was on its way.
      }
    },
  );
  const page = await context.newPage();
  await page.clock.install({ time: new Date(now) });
  // The caller gets this same array, which goes on filling after the return; tests read it at
  // their end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${app.site.url}/`);
  return { page, errors };
}

/**
 * Not reset with the service's state, so phones and ids stay distinct through the whole run.
 */
let phoneCounter = 0;

/** A maker account with a product user, signed in with the stand-in's code. */
async function signIn(page: Page, name: string) {
  // The first call gives n = 1, a phone ending in 0001 and the user id zv-771.
  const n = ++phoneCounter;
  const phone = `7916555${String(n).padStart(4, '0')}`;
  const zvid = `77${n}`;
  account().makerAccounts.set(phone, { zvid, phone });
  account().users.set(`zv-${zvid}`, {
    userID: `zv-${zvid}`,
    displayName: name,
    zvid,
    email: `${name.toLowerCase()}@parlo.example`,
    backgrounds: [],
  });
  // Set before the form asks for a code, and equal to the digits typed below.
  account().nextCode = '123456';
  // The labels are Russian, so signing in needs the default ru-RU locale of open.
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  // The leading 7 is dropped; the field gets the remaining ten digits.
  await page.getByRole('textbox', { name: 'Номер телефона' }).fill(phone.slice(1));
  await page.getByRole('checkbox').check();
  await page.locator('[data-test="ttl-button"]').click();
  await page.locator('[data-test="code-form"] input').first().click();
  await page.keyboard.type('123456');
  await page.locator('[data-test="page-home"]').waitFor({ state: 'attached' });
  return `zv-${zvid}`;
}

/** Routes inside the built page are reached from inside it. */
async function go(page: Page, path: string) {
  // pushState fires no popstate by itself, so one is dispatched for the router to notice the new
  // path. Nothing is awaited after it: callers wait for an element or an address.
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEUlEQVR4nGP8z8DwnwEIGGEMAC7jA/3Q0oVdAAAAAElFTkSuQmCC',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/**
 * The start is stored in UTC: 10:30 is 07:30 at +03:00 and 15:30 at -05:00. Both fall on 4 March
 * in UTC too, so the two runs can expect the same plannedDate.
 */
const ZONES = [
  // A Monday morning before the meeting; 10:07 local rounds to 10:30.
  { timezoneId: 'Europe/Moscow', now: '2030-03-04T10:07:00+03:00', utcStart: { hours: 7, minutes: 30 } },
  { timezoneId: 'America/New_York', now: '2030-03-04T10:07:00-05:00', utcStart: { hours: 15, minutes: 30 } },
];

describe.each(ZONES)('planning a weekly meeting in $timezoneId', ({ timezoneId, now, utcStart }) => {
  it('plans, stores the same local times, and edits it with Save only after a change', async () => {
    planningOf(app.service.state).repeatTimeZone = timezoneId;
    const { page, errors } = await open({ timezoneId, now });
    const meId = await signIn(page, 'Anna');
    await go(page, '/room-planning');
    await page.locator('[data-test="planning-page"]').waitFor();
    // Moscow or New_York, which keeps the pictures of the two runs apart.
    const zone = timezoneId.split('/')[1];

    await page.locator('#title').fill('Planning review');
    await page.getByRole('button', { name: 'Добавить описание' }).click();
    await page.locator('#description .ql-editor').fill('Agenda for the week');
    await page.locator('[data-test="file-picker-input"]').setInputFiles([
      { name: 'chart.png', mimeType: 'image/png', buffer: PNG },
      { name: 'notes.pdf', mimeType: 'application/pdf', buffer: PDF },
    ]);
    await page.locator('[data-test="files-viewport"]').getByText('notes.pdf').waitFor();

    // Weekly on Monday and Wednesday, every two weeks, until 1 April.
    await page.getByText('Повторять', { exact: true }).click();
    const popover = page.locator('[data-test="repeat-options"]');
    await popover.waitFor();
    await popover.locator('#repeatType').click();
    // Options are sought on the whole page, because antd by default draws the list outside the
    // element that opens it.
    await page.locator('.ant-select-item-option', { hasText: 'Еженедельно' }).click();
    await popover.locator('label[for="MONDAY"]').click();
    await popover.locator('label[for="WEDNESDAY"]').click();
    await popover.locator('#repeatWeeklyInterval').fill('2');
    await popover.locator('#stopRepeatDate').click();
    // The page's clock stands in March, so one press brings up April.
    await page.locator('.stopRepeatDatePicker .ant-picker-header-next-btn').click();
    await page.locator('.stopRepeatDatePicker td[title="2030-04-01"]').click();
    await screenshot(page, `planning-repeat-popover-${zone}`);
    // A click outside closes the popover; the wait keeps it from covering the fields used next.
    await page.getByRole('heading', { level: 1 }).click();
    await popover.waitFor({ state: 'hidden' });

    // A participant from the suggestions.
    await page.locator('.ant-select:has(#participantsEmails)').click();
    await page.keyboard.type('colleague7');
    await page.locator('.ant-select-item-option', { hasText: 'colleague7@parlo.example' }).click();
    // Scoped to the planning page, so the option still in the dropdown does not count as a chosen
    // participant.
    await page.locator('[data-test="planning-page"]').getByText('colleague7@parlo.example').waitFor();
    await screenshot(page, `planning-page-new-${zone}`);

    await page.getByRole('button', { name: 'Запланировать' }).click();
    await page.waitForURL(`${app.site.url}/`);
    const snackbar = page.getByText('Встреча запланирована', { exact: false });
    await snackbar.waitFor();
    await page.getByRole('button', { name: 'Скопировать ссылку' }).click();

    // The state was reset before the test, so the first room is the one just planned.
    const [room] = [...roomsOf(app.service.state).values()];
    expect(room).toMatchObject({
      ownerId: meId,
      title: 'Planning review',
      plannedDate: { year: 2030, month: 3, day: 4 },
      plannedTime: utcStart,
      plannedDuration: '1800s',
      repeatAt: ['MONDAY', 'WEDNESDAY'],
      weeklyRepetitionInterval: 2,
      stopRepeatDate: { year: 2030, month: 4, day: 1 },
      participantsAttributes: [{ email: 'colleague7@parlo.example' }],
    });
    // The text comes from a rich editor, so the check allows markup around it.
    expect(room.description).toContain('Agenda for the week');
    expect(room.roomFiles?.map((file) => [file.name, file.type])).toEqual([
      ['chart.png', 'image'],
      ['notes.pdf', 'file'],
    ]);
    // Reading the clipboard needs the permissions granted in open.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`/room/${room.roomId}$`),
    );

    // The edit shows the same local times and saves only once something changed.
    await go(page, `/room-planning/${room.roomId}`);
    await page.locator('[data-test="planning-page"]').waitFor();
    await expect.poll(() => page.locator('#title').inputValue()).toBe('Planning review');
    // Both stored UTC starts must come back as 10:30 local, and 1800 seconds later is 11:00.
    expect(await page.locator('#plannedDate input').first().inputValue()).toBe('10:30');
    expect(await page.locator('#plannedDuration input').first().inputValue()).toBe('11:00');
    const save = page.getByRole('button', { name: 'Сохранить изменения' });
    // A check made at once could pass before a late update of the form enabled the button.
    await page.waitForTimeout(1200);
    expect(await save.isDisabled()).toBe(true);
    await screenshot(page, `planning-page-edit-${zone}`);
    await page.locator('#title').fill('Planning review, moved');
    await expect.poll(() => save.isDisabled()).toBe(false);
    await save.click();
    await page.waitForURL(`${app.site.url}/history`);
    // Only the title was edited, so the repetition and the UTC start must survive the save.
    expect(roomsOf(app.service.state).get(room.roomId!)).toMatchObject({
      title: 'Planning review, moved',
      repeatAt: ['MONDAY', 'WEDNESDAY'],
      stopRepeatDate: { year: 2030, month: 4, day: 1 },
      plannedTime: utcStart,
    });
    expect(roomsOf(app.service.state).get(room.roomId!)?.roomFiles).toHaveLength(2);
    expect(errors).toEqual([]);
  });
});

describe('who may open the planning routes', () => {
  it("sends a stranger away from another's meeting", async () => {
    // Each open makes a separate context, so the owner and the stranger are signed in side by side
    // without sharing storage.
    const { page: owner } = await open({ timezoneId: 'Europe/Moscow', now: '2030-03-04T10:07:00+03:00' });
    const ownerId = await signIn(owner, 'Olga');
    const roomId = 'abc-defg-hij';
    // Written straight into the service's state; what matters is that ownerId is Olga's.
    roomsOf(app.service.state).set(roomId, {
      roomId,
      ownerId,
      title: 'Olga only',
      plannedDate: { year: 2030, month: 3, day: 5 },
      plannedTime: { hours: 9, minutes: 0 },
      invites: new Map(),
      storedRights: new Map(),
      people: new Map(),
    });
    const { page } = await open({ timezoneId: 'Europe/Moscow', now: '2030-03-04T10:07:00+03:00' });
    await signIn(page, 'Stranger');
    await go(page, `/room-planning/${roomId}`);
    // The path had already left the home address when go returned, so this wait ends only on a
    // redirect.
    await page.waitForURL(`${app.site.url}/`);
  });
});

describe('the planning page as it looks', () => {
  it('in both languages, wide and narrow, with its errors and confirmation', async () => {
    const { page, errors } = await open({ timezoneId: 'Europe/Moscow', now: '2030-03-04T10:07:00+03:00' });
    await signIn(page, 'Vera');
    // Every start of the page is dark; the light theme is chosen in the profile, which this page lacks.
    for (const theme of ['dark']) {
      for (const lng of ['ru', 'en']) {
        // The language is stored first and the page then loaded anew, so that it starts in it.
        await page.evaluate((language) => localStorage.setItem('lng', language), lng);
        await page.setViewportSize({ width: 1280, height: 1500 });
        await page.goto(`${app.site.url}/`);
        await page.locator('[data-test="page-home"]').waitFor({ state: 'attached' });
        await go(page, '/room-planning');
        await page.locator('[data-test="planning-page"]').waitFor();
        const save = lng === 'ru' ? 'Запланировать' : 'Schedule';
        // The button's name differs by language, so finding it also shows that the language took
        // effect.
        await page.getByRole('button', { name: save }).waitFor();
        await screenshot(page, `planning-page-${theme}-${lng}-1280`);
        await page.setViewportSize({ width: 375, height: 1900 });
        await screenshot(page, `planning-page-${theme}-${lng}-375`);
        if (lng === 'ru') {
          // A title is needed: saving without one shows why, under the field.
          await page.getByRole('button', { name: save }).click();
          await page.getByText('Введите название встречи').waitFor();
          await screenshot(page, `planning-page-errors-${theme}-375`);
          // The error picture was taken at 375 wide; the confirmation is drawn at the wide size.
          await page.setViewportSize({ width: 1280, height: 1500 });
          await page.getByRole('button', { name: 'Отмена' }).click();
          await page.getByText('Отменить планирование встречи?').waitFor();
          // The dialog fades in; the picture is of its settled state.
          await page.locator('.ant-modal:not(.ant-zoom-appear)').waitFor();
          await settled(page);
          await screenshot(page, `planning-page-confirm-${theme}-1280`);
          await page.getByRole('button', { name: 'Продолжить редактирование' }).click();
        }
      }
    }
    // One page serves both languages, so this covers errors from every load in the loop.
    expect(errors).toEqual([]);
  });
});

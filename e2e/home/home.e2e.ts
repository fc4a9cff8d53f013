/*
 * Runs the home page as the desktop shell would show it, with a stubbed bridge in place of the
 * shell. A test opens one or two people, signs them in or lets them enter as guests, and follows
 * them from the home cards through dialogs into a room, to the feedback page or back home. Results
 * are read from the screen, from the address after the hash, and from the service's state and
 * request log. Those two are emptied before a test, which lets checks speak of the first room or
 * of exactly one creation.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { feedbackOf } from '../../dev/service/modules/feedback';
import { roomsOf } from '../../dev/service/modules/room';
import { LAST_RELEASE_KEY } from '../../src/renderer/base/services/storageKeys';
import { APP_VERSION } from '../../src/shared/appVersion';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot, settled } from '../harness/screenshot';
import { names } from '../meeting/meetingPage';
import { enterAsGuest, signInNewUser } from '../pages/pagesHarness';

let app: AppHarness;
/**
 * Used for steps that wait on a room, a join or a change of route. Without it expect.poll gives up
 * after about a second.
 */
const WAIT = { timeout: 60_000 };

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
 * One participant with a page of their own. The errors array keeps filling after open returns, so
 * it is compared at the end of a test.
 */
interface Person {
  page: Page;
  errors: string[];
}

/**
 * The page as the desktop shell shows it (hash routes, settings pointing at the stand-in); the
 * stubbed bridge lets a test send the shell's menu requests.
 */
async function open({
  width = 1280,
  locale = 'en-US',
}: { width?: number; locale?: string } = {}): Promise<Person> {
  // The script is text and cannot reach the test's variables, so JSON.stringify writes the
  // settings and the version into it as literals. Subscribing puts a callback on a list on the
  // window and returns a function that takes it off again; a test plays the shell by calling
  // whatever is on the list.
  const bridge = `
    window.__shellListeners = { quick: [], modal: [] };
    window.shellBridge = {
      api: {
        onQuickMeeting: (cb) => { const l = window.__shellListeners.quick; l.push(cb); return () => l.splice(l.indexOf(cb), 1); },
        onOpenModal: (cb) => { const l = window.__shellListeners.modal; l.push(cb); return () => l.splice(l.indexOf(cb), 1); },
      },
      _env: ${JSON.stringify(app.env)},
    };
    // The release notes of this version count as seen.
    localStorage.setItem(${JSON.stringify(LAST_RELEASE_KEY)}, ${JSON.stringify(APP_VERSION)});
    window.__IS_E2E__ = true;`;
  const page = await app.newPage({
    path: '/',
    initScript: { content: bridge },
    context: { viewport: { width, height: 800 }, locale },
  });
  const errors: string[] = [];
  // Collects uncaught exceptions of the page; the listener is added once newPage has returned.
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

/**
 * The path must end with the suffix, so a search for /api-room/api/v2/room does not count requests
 * that go on to a room's id or its join. A path with a query after the suffix would not match
 * either.
 */
const requests = (method: string, suffix: string) =>
  app.service.requestLog.filter((entry) => entry.method === method && entry.path.endsWith(suffix));

/**
 * Cuts the id out of the hash: "#/room/abc-def?x=1" gives "abc-def". It makes sense only once the
 * page is on a room's address.
 */
const roomIdOf = (page: Page) => page.evaluate(() => location.hash.replace(/^#\/room\//, '').split('?')[0]);

describe('home page', () => {
  it('starts a quick meeting straight into the room; a guest joins by the pasted upper-case link; the host rates the call', async () => {
    const host = await open();
    await signInNewUser(host.page, '9161230001', 'Anna');
    await host.page.locator('[data-test="quick-meeting-card"]').waitFor();
    await settled(host.page);
    await screenshot(host.page, 'home-1280');

    await host.page.locator('[data-test="quick-meeting-card"]').click();
    // The room's layout has to be there before the next check; a missing pre-join screen would
    // prove nothing while the page is still on its way.
    await host.page.locator('[data-test="room-layout"]').waitFor(WAIT);
    // Straight in: the pre-join screen never showed.
    expect(await host.page.locator('[data-test="join-room"]').count()).toBe(0);
    const roomId = await roomIdOf(host.page);
    const created = requests('POST', '/api-room/api/v2/room');
    // One click makes one room, and repeated creation would show here.
    expect(created).toHaveLength(1);

    const guest = await open();
    await enterAsGuest(guest.page, 'Boris');
    await guest.page.locator('[data-test="connect-card"]').click();
    const field = guest.page.locator('[data-test="code-or-link-field"]');
    await field.waitFor();
    // Submitting the empty field first brings up the message, and the same dialog then takes the
    // link.
    await guest.page.locator('[data-test="join-room-button"]').click();
    await guest.page.getByText('Enter data').waitFor();
    await settled(guest.page);
    await screenshot(guest.page, 'home-join-dialog-empty');
    // The id is put in upper case, while the wait below compares the hash with the id as created.
    // The page therefore has to restore the case, and it must take the id from a link whose host
    // is not its own.
    await field.fill(`https://parlo.example/room/${roomId.toUpperCase()}`);
    await guest.page.locator('[data-test="join-room-button"]').click();
    await guest.page.waitForFunction((id) => location.hash === `#/room/${id}`, roomId, WAIT);
    expect(requests('POST', `/api-room/api/v1/room/${roomId}/join`).length).toBeGreaterThan(0);
    // Unlike the host's quick meeting, a join by link stops at the pre-join screen, and its form
    // must be submitted to enter.
    const join = guest.page.locator('[data-test="join-room"]');
    await join.waitFor(WAIT);
    await join.locator('button[type="submit"]').click();
    await guest.page.locator('[data-test="room-layout"]').waitFor(WAIT);

    // The host sees the guest before ending the meeting for everyone.
    await expect.poll(() => names(host.page), WAIT).toEqual(['Anna', 'Boris']);
    await host.page.locator('[data-test="end-meeting-button"]').click();
    await host.page.locator('[data-test="end-meeting-for-all"]').click();
    await host.page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    // The null fills the place of the function's argument; without it WAIT would be passed to the
    // function and not taken as options.
    await host.page.waitForFunction(() => location.hash.startsWith('#/feedback'), null, WAIT);
    await host.page.locator('[data-test="feedback-container"]').waitFor(WAIT);
    await settled(host.page);
    await screenshot(host.page, 'feedback-page');

    // Counting starts at 0, so this is the second item, and it is received as a rate of 2.
    await host.page.locator('[data-test="rating-field"] li').nth(1).click();
    // Ticked in reverse order: the message follows the list's order.
    await host.page.getByText('The application crashed').click();
    await host.page.getByText('Poor sound quality').click();
    await host.page.locator('[data-test="feedback-message-field"]').fill('x');
    await settled(host.page);
    await screenshot(host.page, 'feedback-page-rated');
    await host.page.locator('[data-test="feedback-rate-button"]').click();
    await host.page.locator('[data-test="feedback-success-container"]').waitFor(WAIT);
    await screenshot(host.page, 'feedback-thank-you');
    // The state was reset before the test, so the first feedback received is this one.
    const [sent] = feedbackOf(app.service.state).received as Record<string, unknown>[];
    // The message joins the ticked reasons and then the typed text with \r\n. The crash was ticked
    // first but comes second, as it does in the list. Fields that are not named here are ignored
    // by the match.
    expect(sent).toMatchObject({
      name: 'Anna',
      roomId,
      rate: 2,
      message: 'Poor sound quality\r\nThe application crashed\r\nx',
      version: '26.9.2',
    });
    // The thank-you goes home by itself.
    await host.page.locator('[data-test="home-container"]').waitFor({ timeout: 60_000 });
    expect(await host.page.evaluate(() => location.hash)).toBe('#/');
    expect([...host.errors, ...guest.errors]).toEqual([]);
  });

  it('sends a meeting with settings to the pre-join screen, and "/feedback" by address goes home', async () => {
    const host = await open({ width: 991 });
    await signInNewUser(host.page, '9161230002', 'Vera');
    await host.page.locator('[data-test="quick-meeting-card"]').waitFor();
    await settled(host.page);
    await screenshot(host.page, 'home-991');

    // Closed with the closed switch on, it opens again with both switches off.
    await host.page.locator('[data-test="meeting-setup-card"]').click();
    await host.page.locator('[data-test="closed-toggle"]').click();
    await host.page.keyboard.press('Escape');
    // Waits until the switch has left the document; otherwise the next click could meet the
    // closing dialog, and the checks could read its old switches.
    await host.page.locator('[data-test="closed-toggle"]').waitFor({ state: 'detached' });
    await host.page.locator('[data-test="meeting-setup-card"]').click();
    for (const toggle of ['closed-toggle', 'only-subtitle-toggle'])
      expect(await host.page.locator(`[data-test="${toggle}"]`).getAttribute('aria-checked')).toBe('false');
    // The closed switch locks this one, so reopening must lift the lock as well as clear both
    // values.
    expect(await host.page.locator('[data-test="only-subtitle-toggle"]').isEnabled()).toBe(true);
    await host.page.locator('[data-test="description-field"]').fill('Team sync');
    await host.page.locator('[data-test="closed-toggle"]').click();
    // A closed meeting is for account users only: that switch follows and is locked.
    await expect
      .poll(() => host.page.locator('[data-test="only-subtitle-toggle"]').getAttribute('aria-checked'))
      .toBe('true');
    await settled(host.page);
    await screenshot(host.page, 'home-settings-dialog');
    await host.page.locator('[data-test="create-meeting-button"]').click();
    await host.page.locator('[data-test="join-room"]').waitFor(WAIT);
    // With the state emptied before the test, the first room in the map is the one just created.
    const [room] = [...roomsOf(app.service.state).values()];
    // The closed switch must arrive as this privacy value; a title alone would not show that the
    // setting was sent.
    expect(room).toMatchObject({ title: 'Team sync', roomPrivacy: 'ROOM_PRIVACY_ZV_AUTH_INVITES' });

    // Only the address changes and no room id goes with it, so there is no call to rate and the
    // page returns home.
    await host.page.evaluate(() => {
      location.hash = '#/feedback';
    });
    await host.page.waitForFunction(() => location.hash === '#/', null, WAIT);
    expect(host.errors).toEqual([]);
  });

  it('answers the shell menu: "schedule" then "connect" leave the join dialog; a quick-meeting request creates the meeting', async () => {
    const person = await open({ width: 375 });
    await enterAsGuest(person.page, 'Gleb');
    await person.page.locator('[data-test="quick-meeting-card"]').waitFor();
    await settled(person.page);
    await screenshot(person.page, 'home-375');
    // The feedback page at phone width is a bottom sheet.
    await person.page.evaluate(() => {
      // The room id travels in the history entry's state, which a bare change of the hash would
      // not carry. pushState raises no popstate event by itself, so the next line sends one to
      // make the page notice the new address.
      history.pushState({ usr: { roomId: 'abc-def' }, key: 'fb', idx: 1 }, '', '#/feedback');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    await person.page.locator('[data-test="feedback-container"]').waitFor(WAIT);
    await person.page.locator('[data-test="rating-field"] li').nth(4).click();
    await settled(person.page);
    await screenshot(person.page, 'feedback-sheet-375');
    // Leaving without a rating also leads home, where the page must be again before the menu
    // requests are sent.
    await person.page.locator('[data-test="feedback-not-now-button"]').click();
    await person.page.locator('[data-test="quick-meeting-card"]').waitFor(WAIT);
    await person.page.evaluate(() => {
      // These are the lists filled by the stubbed bridge; the cast is needed because the window's
      // type does not know them.
      const { modal } = (window as unknown as { __shellListeners: { modal: ((v: string) => void)[] } })
        .__shellListeners;
      // The three requests come in one go with no wait between them, so the page cannot finish one
      // before the next. The last one wins, and the join dialog is what stays.
      for (const cb of modal) cb('settings');
      for (const cb of modal) cb('schedule');
      for (const cb of modal) cb('connect');
    });
    await person.page.locator('[data-test="code-or-link-field"]').waitFor();
    await person.page.evaluate(() => {
      const { quick } = (window as unknown as { __shellListeners: { quick: (() => void)[] } })
        .__shellListeners;
      // Sent while the join dialog is still open, so the request must work from there too.
      for (const cb of quick) cb();
    });
    await person.page.locator('[data-test="room-layout"]').waitFor(WAIT);
    // Exactly one creation, even though several menu requests came before it; those open dialogs
    // and create nothing.
    expect(requests('POST', '/api-room/api/v2/room')).toHaveLength(1);
    expect(person.errors).toEqual([]);
  });

  it('reads in Russian', async () => {
    const person = await open({ locale: 'ru-RU' });
    await enterAsGuest(person.page, 'Dina');
    const quick = person.page.locator('[data-test="quick-meeting-card"]');
    await quick.waitFor();
    // Polled because the card may be present before its final text is; the checks after it can
    // then read once.
    await expect.poll(() => quick.innerText()).toContain('Новая видеовстреча');
    expect(await quick.innerText()).toContain('Начнётся прямо сейчас, отправьте ссылку участникам');
    const connect = person.page.locator('[data-test="connect-card"]');
    // The title and the hint stand on separate lines, and [\s\S] crosses a line break where a
    // plain dot would not.
    expect(await connect.innerText()).toMatch(/Подключиться[\s\S]*По ссылке или коду/);
    // Looks through the whole body, so an English text left beside the Russian one fails too.
    expect(await person.page.locator('body').innerText()).not.toMatch(/New video meeting|By link or code/);
    await settled(person.page);
    await screenshot(person.page, 'home-1280-ru');
    await connect.click();
    const dialog = person.page.getByRole('dialog');
    await person.page.locator('[data-test="code-or-link-field"]').waitFor();
    // The text has a no-break space before the verb, and an ordinary space here would not match
    // it.
    expect(await dialog.innerText()).toContain('Укажите номер встречи или\u00a0вставьте ссылку');
    expect(await person.page.locator('[data-test="join-room-button"]').innerText()).toBe('Подключиться');
    await settled(person.page);
    await screenshot(person.page, 'home-join-dialog-ru');
  });
  it('sends a guest refused by an account-only room through sign-in and into the room', async () => {
    const host = await open();
    await signInNewUser(host.page, '9161230003', 'Olga');
    await host.page.locator('[data-test="meeting-setup-card"]').click();
    // Turns on the account-only switch alone and leaves the meeting open otherwise. The guest
    // below is then refused for having no account.
    await host.page.locator('[data-test="only-subtitle-toggle"]').click();
    await host.page.locator('[data-test="create-meeting-button"]').click();
    await host.page.locator('[data-test="join-room"]').waitFor(WAIT);
    // The host stays at the pre-join screen, whose address already holds the room's id.
    const roomId = await roomIdOf(host.page);

    const guest = await open();
    await enterAsGuest(guest.page, 'Pavel');
    await guest.page.locator('[data-test="connect-card"]').click();
    // The bare id is entered this time, where the first test pasted a whole link.
    await guest.page.locator('[data-test="code-or-link-field"]').fill(roomId);
    await guest.page.locator('[data-test="join-room-button"]').click();
    // The refusal offers sign-in instead of ending the attempt, and the room has to be remembered
    // through the whole sign-in that follows.
    const authorize = guest.page.locator('[data-test="auth-required-authorize"]');
    await authorize.waitFor(WAIT);
    await settled(guest.page);
    await screenshot(guest.page, 'home-join-auth-required');
    await authorize.click();
    await guest.page.locator('[data-test="zv-login-button"]').click();
    // No account has this number since the reset, so the code leads on to the profile form and not
    // straight back to the room.
    await guest.page.getByRole('textbox').first().fill('9161230004');
    await guest.page.getByRole('checkbox').check();
    await guest.page.locator('[data-test="ttl-button"]').click();
    // Only the first box is clicked and the digits go to the keyboard, so passing from box to box
    // is left to the form, as for a person typing.
    await guest.page.locator('[data-test="code-form"] input').first().click();
    await guest.page.keyboard.type('123456');
    await guest.page.locator('[data-test="create-profile-form"]').waitFor();
    await guest.page.locator('[data-test="create-profile-form"] input').first().fill('Pavel');
    await guest.page.locator('[data-test="create-profile-submit-button"]').click();
    // Compares just the beginning, because the address may carry more after the id when the page
    // returns from sign-in.
    await guest.page.waitForFunction((id) => location.hash.startsWith(`#/room/${id}`), roomId, WAIT);
    // The former guest arrives at the pre-join screen, which shows that the room now lets the new
    // account in.
    await guest.page.locator('[data-test="join-room"]').waitFor(WAIT);
    expect([...host.errors, ...guest.errors]).toEqual([]);
  });
});

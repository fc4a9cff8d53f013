/*
 * Walks the app from sign-in to a running meeting and audits each screen it stops at, once per
 * language. The first test stays on one page, where every dialog or menu has to be closed before
 * the next step can reach what lies under it. The second fills a room with two guests and its
 * owner, takes another guest as far as the pre-join screen, and then works through chat,
 * participants, a poll and settings on the owner's page. Both languages share one app and its
 * service, so what one run creates is still there for the next.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LAST_RELEASE_KEY } from '../../src/renderer/base/services/storageKeys';
import { APP_VERSION } from '../../src/shared/appVersion';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import {
  createRoom,
  openFooterMenu,
  openMeeting,
  pressMenuRow,
  registerGuest,
  signInAccount,
} from '../meeting/meetingPage';
import { expectMenuByKeyboard, expectSound, tabTo, textOf } from './audit';

let app: AppHarness;
beforeAll(async () => {
  // The Chromium switch supplies a synthetic camera and microphone, so the meeting steps do not
  // depend on the devices of the machine.
  app = await startApp({ args: ['--use-fake-device-for-media-stream'] });
});
afterAll(() => app?.close());

// The product draws the dark theme only (the light one is switched back at once), so the
// languages are the table here; the light colour set's focus ring is measured on the kit gallery.
const LANGUAGES = [
  ['en', 'en-US', '9161234501'],
  ['ru', 'ru-RU', '9161234502'],
] as const;

const WAIT = { timeout: 60_000 };
// Every Tab stop of a walk is judged from two pictures of the window: a long walk takes its time.
vi.setConfig({ testTimeout: 600_000 });

/**
 * Opens a fresh page that nobody is signed in on. The init script runs before the app's code,
 * which therefore finds the current version already stored under LAST_RELEASE_KEY. Both strings
 * pass through JSON.stringify so that they arrive as quoted literals inside the script.
 */
async function open(locale: string): Promise<Page> {
  const bridge = `window.shellBridge = { api: {}, _env: ${JSON.stringify(app.env)} };
    localStorage.setItem(${JSON.stringify(LAST_RELEASE_KEY)}, ${JSON.stringify(APP_VERSION)});
    window.__IS_E2E__ = true;`;
  return app.newPage({ path: '/', initScript: { content: bridge }, context: { locale } });
}

/** Audits every tab of the open settings dialog, then closes it from the keyboard. */
async function walkSettings(page: Page) {
  // Used for the dialog opened from the home screen and for the one opened inside a meeting. The
  // caller must have triggered the opening already; this function only waits for it.
  const tabs = page.locator('[data-test="settings-modal"] [role="tab"]');
  await tabs.first().waitFor();
  // evaluateAll does not wait for elements, hence the wait for the first tab above. The names are
  // read once, up front, so the loop does not depend on element handles that a redraw could
  // replace.
  for (const tab of await tabs.evaluateAll((all) => all.map((t) => t.getAttribute('data-test') ?? ''))) {
    await page.locator(`[data-test="${tab}"]`).click();
    // The click can return before the tab is redrawn as selected; auditing at once could still
    // measure the previous tab's content.
    await expect.poll(() => page.locator(`[data-test="${tab}"]`).getAttribute('aria-selected')).toBe('true');
    // The content's name follows from the tab's by swapping the prefix: settings-tab-x is audited
    // together with settings-content-x. A new tab has to keep this pairing.
    await expectSound(page, tab, [tab.replace('settings-tab-', 'settings-content-')]);
  }
  await page.keyboard.press('Escape');
  // Waiting until the tabs have left the document keeps the closing dialog from catching the
  // caller's next click.
  await tabs.first().waitFor({ state: 'detached' });
}

describe.each(LANGUAGES)('every screen in %s', (lang, locale, phone) => {
  it('sign-in steps, new profile, home, join and planning dialogs, settings tabs, history, avatar menu', async () => {
    const page = await open(locale);
    await page.locator('[data-test="page-login"]').waitFor();
    await expectSound(page, 'login', ['zv-login-button', 'guest-login-button']);
    // The sign-in steps are gone through from the keyboard: Tab to a control, Enter or Space on it.
    await tabTo(page, 'zv-login-button');
    await page.keyboard.press('Enter');
    await page.getByRole('textbox').first().waitFor();
    await expectSound(page, 'phone', ['agreement-checkbox', 'zv-login-back-button']);
    await page.locator('[data-test="country-select"]').click();
    await page.locator('[data-test="country-option"]').first().waitFor();
    await expectSound(page, 'country list');
    await page.keyboard.press('Escape');
    // The state hidden is met by an element that is invisible or gone, while detached, used for
    // other dialogs here, demands its removal from the document.
    await page.locator('[data-test="country-option"]').first().waitFor({ state: 'hidden' });
    // Each language brings its own phone number. The service is shared, and the steps below count
    // on the new-profile form after the code, which a number that already has a profile could not
    // be relied on to show.
    await page.getByRole('textbox').first().fill(phone);
    await tabTo(page, 'agreement-checkbox');
    await page.keyboard.press('Space');
    // isChecked accepts exactly one match, so this also requires that the step shows a single
    // checkbox.
    await expect.poll(() => page.getByRole('checkbox').isChecked()).toBe(true);
    await tabTo(page, 'ttl-button');
    await page.keyboard.press('Enter');
    await page.locator('[data-test="code-form"] input').first().waitFor();
    await expectSound(page, 'code', ['code-input']);
    // keyboard.type sends its keys to whatever has the focus, so the first field is clicked
    // beforehand. No button is pressed after the sixth digit: the next form has to appear by
    // itself.
    await page.locator('[data-test="code-form"] input').first().click();
    await page.keyboard.type('123456');
    await page.locator('[data-test="create-profile-form"]').waitFor();
    await expectSound(page, 'new profile', ['name-field', 'email-field', 'create-profile-back-button']);
    await page.locator('[data-test="create-profile-form"] input').first().fill('Ann');
    await page.locator('[data-test="create-profile-submit-button"]').click();
    await page.locator('[data-test="quick-meeting-card"]').waitFor();
    await expectSound(page, 'home', ['quick-meeting-card', 'connect-card', 'meeting-setup-card']);
    await screenshot(page, `a11y-home-${lang}`);

    await page.locator('[data-test="connect-card"]').click();
    await page.locator('[data-test="code-or-link-field"]').waitFor();
    await expectSound(page, 'join dialog', ['code-or-link-field', 'join-room-button']);
    await page.keyboard.press('Escape');
    await page.locator('[data-test="code-or-link-field"]').waitFor({ state: 'detached' });

    await page.locator('[data-test="meeting-setup-card"]').click();
    await page.locator('[data-test="create-meeting-button"]').waitFor();
    await expectSound(page, 'meeting with settings', ['create-room-modal', 'create-meeting-button']);
    await screenshot(page, `a11y-meeting-settings-${lang}`);
    await page.keyboard.press('Escape');
    await page.locator('[data-test="create-meeting-button"]').waitFor({ state: 'detached' });

    await page.locator('[data-test="main-menu-settings"]').click();
    await walkSettings(page);

    await page.locator('[data-test="my-meetings-button"]').click();
    // Either element will do, because this new account may have no meetings to list; first keeps
    // the locator to one match if both are present.
    await page.locator('[data-test="history-body"], [data-test="empty-list"]').first().waitFor();
    await expectSound(page, 'history');
    await page.locator('[data-test="avatar-menu-trigger"]').click();
    await page.locator('[data-test="avatar-menu"]').waitFor();
    await expectSound(page, 'avatar menu');
    await screenshot(page, `a11y-avatar-menu-${lang}`);
    const avatarMenu = page.locator('[data-test="avatar-menu"]');
    // The menu was opened with the pointer for the audit. It is closed again so that the keyboard
    // check starts from a closed menu.
    await page.keyboard.press('Escape');
    await avatarMenu.waitFor({ state: 'hidden' });
    await expectMenuByKeyboard(page, 'avatar-menu-trigger', avatarMenu, '[data-test="avatar-menu"]');
    await page.locator('[data-test="main-menu-meetings"]').click();
    await page.locator('[data-test="planning-card"]').click();
    const more = page.locator('[data-test="planning-more-options"]');
    await more.waitFor();
    await expectSound(page, 'planning dialog', ['planning-more-options']);
    await screenshot(page, `a11y-planning-${lang}`);
    // Ticking Repeat opens its settings; unticking it closes them again.
    const repeat = page.getByRole('checkbox', { name: await textOf(lang, 'fields.repeat'), exact: true });
    await repeat.click();
    const repeatOptions = page.locator('[data-test="repeat-options"]');
    await repeatOptions.waitFor();
    await expectSound(page, 'repeat settings');
    // The date field belongs to the repeat settings, so it can be reached only while Repeat is
    // ticked.
    await page.locator('#stopRepeatDate').click();
    const month = page.locator('.stopRepeatDatePicker .ant-picker-month-btn');
    await month.waitFor();
    await expectSound(page, 'calendar');
    // This Escape may close the calendar alone: the checkbox clicked next sits in the planning
    // dialog, which has to stay open.
    await page.keyboard.press('Escape');
    await month.waitFor({ state: 'hidden' });
    await repeat.click();
    await repeatOptions.waitFor({ state: 'hidden' });
    await tabTo(page, 'planning-more-options');
    await page.keyboard.press('Enter');
    await page.locator('[data-test="planning-page"]').waitFor();
    await expectSound(page, 'planning page', ['planning-page', 'planning-cancel'], 60);
    await screenshot(page, `a11y-planning-page-${lang}`);
    // Cancel does not leave the page directly but raises a question with two answers. Choosing to
    // leave must end on the home screen, which the last wait confirms.
    await tabTo(page, 'planning-cancel', 60);
    await page.keyboard.press('Enter');
    await page.locator('[data-test="planning-stay"]').waitFor();
    await expectSound(page, 'leave the planning', ['planning-leave', 'planning-stay']);
    await tabTo(page, 'planning-leave');
    await page.keyboard.press('Enter');
    await page.locator('[data-test="quick-meeting-card"]').waitFor();
  });

  it('guest entry, pre-join, a meeting of three with chat, participants, polls and settings', async () => {
    const text = (key: string) => textOf(lang, key);
    const ownerToken = signInAccount(app, 'Olga');
    const roomId = await createRoom(app, 'Sync', ownerToken);
    // Promise.all keeps the order of its input, so index 0 is Lev's token and index 1 is Sam's;
    // the next step relies on this to match names with tokens.
    const others = await Promise.all(['Lev', 'Sam'].map((name) => registerGuest(app, name)));
    await Promise.all(
      others.map((token, i) => openMeeting(app, ['Lev', 'Sam'][i], roomId, token, { locale })),
    );

    // This page belongs to a fourth person, Gus, who stops at the pre-join screen. The meeting
    // itself is made of Lev, Sam and Olga.
    const page = await open(locale);
    await page.locator('[data-test="guest-login-button"]').click();
    await page.getByRole('textbox').first().waitFor();
    await expectSound(page, 'guest entry', ['name-field', 'agreement-checkbox', 'guest-back-button']);
    await page.getByRole('textbox').first().fill('Gus');
    await tabTo(page, 'agreement-checkbox');
    await page.keyboard.press('Space');
    await expect.poll(() => page.getByRole('checkbox').isChecked()).toBe(true);
    await page.locator('[data-test="guest-submit-button"]').click();
    await page.locator('[data-test="main-layout"]').waitFor();
    await expectSound(page, 'guest home', ['quick-meeting-card', 'connect-card']);
    // There is no blank page in between here: where only the fragment differs, the running app
    // changes its route and keeps the guest who has just signed in.
    await page.goto(`${app.site.url}/#/room/${roomId}`);
    await page.locator('[data-test="join-room"]').waitFor();
    await expectSound(page, 'pre-join', ['join-wrapper', 'join-button']);
    await screenshot(page, `a11y-prejoin-${lang}`);
    // Olga's token comes from signInAccount and not from registerGuest, hence the account option.
    // She created the room, and the poll steps below are all done on her page.
    const owner = await openMeeting(app, 'Olga', roomId, ownerToken, { account: true, locale });
    const m = owner.page;
    await expectSound(m, 'meeting', ['chat-toggle', 'participants-toggle']);
    await screenshot(m, `a11y-meeting-${lang}`);
    await m.locator('[data-test="chat-toggle"]').click();
    await m.locator('[data-test="chat-text-input"]').waitFor();
    await expectSound(m, 'chat', ['chat-text-input'], 60);
    await m.locator('[data-test="participants-toggle"]').click();
    await m.locator('[data-test="participants-row"]').first().waitFor();
    await expectSound(m, 'participants', ['participants-row'], 60);
    await m.locator('[data-test="meeting-management-button"]').click();
    const create = m.locator('[data-test="create-poll"]');
    // The button can be on screen while still disabled, so it gets up to 60 seconds to become
    // usable before the click.
    await expect.poll(() => create.isEnabled(), { timeout: 60_000 }).toBe(true);
    await create.click();
    const form = m.locator('[data-test="poll-creation"]');
    await form.locator('[data-test="poll-question-text"]').first().waitFor();
    await expectSound(m, 'poll creation', [
      'poll-question-text',
      'poll-timer-select',
      'poll-audience-select',
    ]);
    await form.locator('[data-test="poll-question-text"]').fill('Lunch?');
    await form.locator('[data-test="poll-answer-text"]').nth(0).fill('Yes');
    await form.locator('[data-test="poll-answer-text"]').nth(1).fill('No');
    await form.locator('[data-test="poll-start"]').click();
    // The creation form has to be out of the way before the poll window is looked for and audited.
    await form.waitFor({ state: 'hidden' });
    const poll = m.locator('[data-test="active-poll"] .ant-modal');
    await poll.waitFor();
    await expectSound(m, 'active poll', ['active-poll'], 60);
    await screenshot(m, `a11y-poll-${lang}`);

    // The owner answers, reads the results and ends the poll, pressing its buttons from the keyboard.
    const button = async (key: string) => poll.getByRole('button', { name: await text(key), exact: true });
    await (await button('poll.start')).press('Enter');
    await poll.getByText('Yes', { exact: true }).click();
    await poll.locator('[data-test="poll-submit"]').press('Enter');
    await poll.locator('[data-test="poll-voted"]').waitFor(WAIT);
    await expectSound(m, 'poll results', ['poll-end'], 60);
    await screenshot(m, `a11y-poll-results-${lang}`);
    await poll.locator('[data-test="poll-end"]').press('Enter');
    // Pressing poll-end only raises a question; the poll is ended by the finish button that
    // appears with it.
    const finish = await button('poll.finish');
    await finish.waitFor();
    await expectSound(m, 'end the poll', ['active-poll'], 60);
    await finish.press('Enter');
    // Spreading WAIT adds its timeout, which gives a state of detached with 60000 ms.
    await poll.waitFor({ state: 'detached', ...WAIT });
    // The panel may still be open from the poll's creation: the button shows or hides it.
    const row = m.locator('[data-test="meeting-poll-row"]').first();
    await expect
      .poll(async () => {
        // Checked before any click, because the management button is a toggle: with the row
        // already showing, a click would hide it.
        if (await row.isVisible()) return true;
        // Suppose the panel is open but the row is not drawn yet: this click closes it, the
        // 3-second wait ends in false, and the next round's click opens it again. The wait also
        // gives the row time to appear before the button is toggled back.
        await m.locator('[data-test="meeting-management-button"]').click();
        return row.waitFor({ timeout: 3_000 }).then(
          () => true,
          () => false,
        );
      }, WAIT)
      .toBe(true);
    await row.click();
    await m.locator('[data-test="poll-results"] [data-test="poll-answer-option"]').first().waitFor(WAIT);
    await expectSound(m, 'poll results panel', ['poll-sider-back'], 60);
    await screenshot(m, `a11y-poll-results-panel-${lang}`);

    // Opening the menu through one of its rows returns that row, which then serves to tell when
    // Escape has closed the menu.
    const notificationsRow = await openFooterMenu(m, '[data-test="notifications-menu-item"]');
    await expectSound(m, 'more menu');
    await m.keyboard.press('Escape');
    await notificationsRow.waitFor({ state: 'hidden' });
    // Needs the menu closed, as the wait above ensures. The last argument matches the menu's rows
    // by the start of their data-test name.
    await expectMenuByKeyboard(
      m,
      'footer-menu-button',
      m.locator('[data-test="footer-menu"] [data-test^="menu-"]'),
    );
    await pressMenuRow(m, 'settings');
    await walkSettings(m);
    // Only errors from the owner's page are compared; the pages of the guests are not looked at
    // here.
    expect(owner.errors).toEqual([]);
  });
});

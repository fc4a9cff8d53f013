import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LAST_RELEASE_KEY } from '../../src/renderer/base/services/storageKeys';
import { APP_VERSION } from '../../src/shared/appVersion';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import { createRoom, openMeeting, registerGuest, signInAccount } from '../meeting/meetingPage';
import { expectSound } from './audit';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp({ args: ['--use-fake-device-for-media-stream'] });
});
afterAll(() => app?.close());

// The product draws the dark theme only (the light one is switched back at once), so the
// languages are the table here; the light colour set's focus ring is measured on the kit gallery.
const LANGUAGES = [
  ['en', 'en-US', '9161234501'],
  ['ru', 'ru-RU', '9161234502'],
] as const;

async function open(locale: string): Promise<Page> {
  const bridge = `window.shellBridge = { api: {}, _env: ${JSON.stringify(app.env)} };
    localStorage.setItem(${JSON.stringify(LAST_RELEASE_KEY)}, ${JSON.stringify(APP_VERSION)});
    window.__IS_E2E__ = true;`;
  return app.newPage({ path: '/', initScript: { content: bridge }, context: { locale } });
}

describe.each(LANGUAGES)('every screen in %s', (lang, locale, phone) => {
  it('sign-in steps, new profile, home, join and planning dialogs, settings tabs, history, avatar menu', async () => {
    const page = await open(locale);
    await page.locator('[data-test="page-login"]').waitFor();
    await expectSound(page, 'login', ['zv-login-button', 'guest-login-button']);
    await page.locator('[data-test="zv-login-button"]').click();
    await page.getByRole('textbox').first().waitFor();
    await expectSound(page, 'phone');
    await page.getByRole('textbox').first().fill(phone);
    await page.getByRole('checkbox').check();
    await page.locator('[data-test="ttl-button"]').click();
    await page.locator('[data-test="code-form"] input').first().click();
    await expectSound(page, 'code');
    await page.keyboard.type('123456');
    await page.locator('[data-test="create-profile-form"]').waitFor();
    await expectSound(page, 'new profile');
    await page.locator('[data-test="create-profile-form"] input').first().fill('Ann');
    await page.locator('[data-test="create-profile-submit-button"]').click();
    await page.locator('[data-test="quick-meeting-card"]').waitFor();
    await expectSound(page, 'home', ['quick-meeting-card', 'connect-card', 'meeting-setup-card']);
    await screenshot(page, `a11y-home-${lang}`);

    await page.locator('[data-test="connect-card"]').click();
    await page.locator('[data-test="code-or-link-field"]').waitFor();
    await expectSound(page, 'join dialog');
    await page.keyboard.press('Escape');
    await page.locator('[data-test="code-or-link-field"]').waitFor({ state: 'detached' });

    await page.locator('[data-test="meeting-setup-card"]').click();
    await page.locator('[data-test="create-meeting-button"]').waitFor();
    await expectSound(page, 'planning dialog');
    await screenshot(page, `a11y-planning-${lang}`);
    await page.keyboard.press('Escape');
    await page.locator('[data-test="create-meeting-button"]').waitFor({ state: 'detached' });

    await page.locator('[data-test="main-menu-settings"]').click();
    const tabs = page.locator('[data-test="settings-modal"] [role="tab"]');
    await tabs.first().waitFor();
    for (const tab of await tabs.evaluateAll((all) => all.map((t) => t.getAttribute('data-test') ?? ''))) {
      await page.locator(`[data-test="${tab}"]`).click();
      await expect
        .poll(() => page.locator(`[data-test="${tab}"]`).getAttribute('aria-selected'))
        .toBe('true');
      await expectSound(page, tab);
    }
    await page.keyboard.press('Escape');
    await tabs.first().waitFor({ state: 'detached' });

    await page.locator('[data-test="my-meetings-button"]').click();
    await page.locator('[data-test="history-body"], [data-test="empty-list"]').first().waitFor();
    await expectSound(page, 'history');
    await page.locator('[data-test="avatar-menu-trigger"]').click();
    await page.locator('[data-test="avatar-menu"]').waitFor();
    await expectSound(page, 'avatar menu');
    await screenshot(page, `a11y-avatar-menu-${lang}`);
  });

  it('guest entry, pre-join, a meeting of three with chat, participants and polls', async () => {
    const ownerToken = signInAccount(app, 'Olga');
    const roomId = await createRoom(app, 'Sync', ownerToken);
    const others = await Promise.all(['Lev', 'Sam'].map((name) => registerGuest(app, name)));
    await Promise.all(
      others.map((token, i) => openMeeting(app, ['Lev', 'Sam'][i], roomId, token, { locale })),
    );

    const page = await open(locale);
    await page.locator('[data-test="guest-login-button"]').click();
    await page.getByRole('textbox').first().waitFor();
    await expectSound(page, 'guest entry');
    await page.getByRole('textbox').first().fill('Gus');
    await page.getByRole('checkbox').check();
    await page.locator('[data-test="guest-submit-button"]').click();
    await page.locator('[data-test="main-layout"]').waitFor();
    await expectSound(page, 'guest home');
    await page.goto(`${app.site.url}/#/room/${roomId}`);
    await page.locator('[data-test="join-room"]').waitFor();
    await expectSound(page, 'pre-join');
    await screenshot(page, `a11y-prejoin-${lang}`);
    const owner = await openMeeting(app, 'Olga', roomId, ownerToken, { account: true, locale });
    const m = owner.page;
    await expectSound(m, 'meeting', ['chat-toggle', 'participants-toggle']);
    await screenshot(m, `a11y-meeting-${lang}`);
    await m.locator('[data-test="chat-toggle"]').click();
    await m.locator('[data-test="chat-text-input"]').waitFor();
    await expectSound(m, 'chat');
    await m.locator('[data-test="participants-toggle"]').click();
    await m.locator('[data-test="participants-row"]').first().waitFor();
    await expectSound(m, 'participants');
    await m.locator('[data-test="meeting-management-button"]').click();
    const create = m.locator('[data-test="create-poll"]');
    await expect.poll(() => create.isEnabled(), { timeout: 60_000 }).toBe(true);
    await create.click();
    const form = m.locator('[data-test="poll-creation"]');
    await form.locator('[data-test="poll-question-text"]').first().waitFor();
    await expectSound(m, 'poll creation');
    await form.locator('[data-test="poll-question-text"]').fill('Lunch?');
    await form.locator('[data-test="poll-answer-text"]').nth(0).fill('Yes');
    await form.locator('[data-test="poll-answer-text"]').nth(1).fill('No');
    await form.locator('[data-test="poll-start"]').click();
    await form.waitFor({ state: 'hidden' });
    await m.locator('[data-test="active-poll"] .ant-modal').waitFor();
    await expectSound(m, 'active poll');
    await screenshot(m, `a11y-poll-${lang}`);
  });
});

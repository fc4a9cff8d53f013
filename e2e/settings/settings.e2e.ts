import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import { createRoom, openMeeting, registerGuest, seedSession } from '../meeting/meetingPage';

const WAIT = { timeout: 20_000 };

let app: AppHarness;
beforeAll(async () => {
  app = await startApp({
    args: ['--use-fake-device-for-media-stream=device-count=2', '--autoplay-policy=no-user-gesture-required'],
  });
});
afterAll(() => app?.close());

const tabsOf = (page: Page) =>
  page
    .locator('[data-test="settings-modal"] [role="tab"]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-test')?.replace('settings-tab-', '')));

/** The settled dialog, for a screenshot: no animation running. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

type ShownRoom = {
  localParticipant: {
    getTrackPublication(source: string): { track?: { mediaStreamTrack: MediaStreamTrack } } | undefined;
  };
};
const localCameraHeight = (page: Page) =>
  page.evaluate(
    () =>
      (window as { __zvShownRoom?: ShownRoom }).__zvShownRoom?.localParticipant
        .getTrackPublication('camera')
        ?.track?.mediaStreamTrack.getSettings().height ?? 0,
  );
const localMicrophone = (page: Page) =>
  page.evaluate(
    () =>
      (window as { __zvShownRoom?: ShownRoom }).__zvShownRoom?.localParticipant
        .getTrackPublication('microphone')
        ?.track?.mediaStreamTrack.getSettings().deviceId ?? '',
  );

/** Opens a select of the kit and picks the option with the text. */
async function choose(page: Page, select: string, option: string | RegExp) {
  await page.locator(`[data-test="${select}"]`).click();
  await page
    .locator('.ant-select-dropdown:visible .ant-select-item-option', { hasText: option })
    .first()
    .click();
}

const optionsOf = async (page: Page, select: string) => {
  await page.locator(`[data-test="${select}"]`).click();
  const list = page.locator('.ant-select-dropdown:visible .ant-select-item-option');
  await list.first().waitFor();
  const texts = await list.allTextContents();
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('.ant-select-dropdown:visible').count(), WAIT).toBe(0);
  return texts;
};

describe('the settings dialog in a meeting', () => {
  it('lists its tabs, switches devices and qualities, plays the sound check and exports the log', async () => {
    const token = await registerGuest(app, 'Alice');
    const roomId = await createRoom(app, 'Settings review', token);
    const { page, errors } = await openMeeting(app, 'Alice', roomId, token, { roomHook: true });

    await page.locator('[data-test="stand-in-settings"]').click();
    await page.locator('[data-test="settings-content-common"]').waitFor();
    const tabs = await tabsOf(page);
    expect(tabs).not.toContain('information');
    expect(tabs.filter((tab) => tab !== 'background')).toEqual(['common', 'video', 'audio']);
    await settled(page);
    await screenshot(page, 'settings-meeting-common-1280-dark');

    // The export is one CSV file that begins with the byte-order mark.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.locator('[data-test="export-logs"]').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^logs_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.csv$/);
    const bytes = readFileSync((await download.path())!);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(bytes.toString('utf8')).not.toMatch(/Bearer|accessToken":"ey/);

    // Audio: the fake microphones, a choice that reaches the meeting, the meter and the sound check.
    await page.locator('[data-test="settings-tab-audio"]').click();
    await page.locator('[data-test="settings-audio"]').waitFor();
    const microphones = await optionsOf(page, 'microphone-select');
    expect(microphones.length).toBeGreaterThanOrEqual(2);
    // Linux chooses its output itself: the default speakers only.
    expect(await optionsOf(page, 'speakers-select')).toEqual(['Default speakers']);
    await page.locator('[data-test="microphone-preview"][data-level="on"]').waitFor(WAIT);
    await page.locator('[data-test="sound-check"]').click();
    await page.locator('[data-test="sound-check"][data-playing="true"]').waitFor(WAIT);
    await page.locator('[data-test="sound-check"][data-playing="false"]').waitFor(WAIT);
    await settled(page);
    await screenshot(page, 'settings-meeting-audio-1280-dark');

    await page.locator('[data-test="settings-close"]').click();
    await page
      .locator('[data-test="room-footer-frame"] [data-test="stand-in-media-controls"] button')
      .first()
      .click();
    await expect.poll(() => localMicrophone(page), WAIT).not.toBe('');
    const before = await localMicrophone(page);
    await page.locator('[data-test="stand-in-settings"]').click();
    // The dialog kept its tab.
    await page.locator('[data-test="settings-audio"]').waitFor();
    const other = microphones.find((label) => !/default/i.test(label)) ?? microphones[1]!;
    await choose(page, 'microphone-select', other);
    await expect.poll(() => localMicrophone(page), WAIT).not.toBe(before);

    // Video: both fake cameras, and a quality that the running camera takes at once.
    await page.locator('[data-test="settings-tab-video"]').click();
    await page.locator('[data-test="settings-video"]').waitFor();
    expect((await optionsOf(page, 'camera-settings-select')).length).toBeGreaterThanOrEqual(2);
    await settled(page);
    await screenshot(page, 'settings-meeting-video-1280-dark');
    await page.locator('[data-test="settings-close"]').click();
    await page
      .locator('[data-test="room-footer-frame"] [data-test="stand-in-media-controls"] button')
      .nth(1)
      .click();
    await expect.poll(() => localCameraHeight(page), WAIT).toBeGreaterThan(360);
    await page.locator('[data-test="stand-in-settings"]').click();
    await choose(page, 'camera-quality-select', /^180$/);
    await expect.poll(() => localCameraHeight(page), WAIT).toBeLessThanOrEqual(180);
    expect(errors).toEqual([]);
  });

  it('opens on the background tab from the pre-join screen and lists the information tab', async () => {
    const token = await registerGuest(app, 'Bob');
    const roomId = await createRoom(app, 'Pre-join settings', token);
    const page = await app.newPage({
      path: '/',
      initScript: {
        content: `window.shellBridge = { api: {}, _env: ${JSON.stringify(app.env)} }; window.__IS_E2E__ = true;`,
      },
    });
    await page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
    await seedSession(page, token);
    await page.goto('about:blank');
    await page.goto(`${app.site.url}/#/room/${roomId}`);
    await page.locator('[data-test="join-room"]').waitFor();
    const button = page.locator('[data-test="background-settings-button"]');
    if ((await button.count()) === 0) {
      // Without background effects the pre-join screen offers no way in; nothing more to see here.
      return;
    }
    await button.click();
    await page.locator('[data-test="settings-background"]').waitFor();
    expect(await tabsOf(page)).toEqual(['common', 'background', 'video', 'audio', 'information']);
    await page.locator('[data-test="settings-tab-information"]').click();
    await page.locator('[data-test="settings-information"]').waitFor();
    await settled(page);
    await screenshot(page, 'settings-prejoin-information-1280-dark');
    await page.setViewportSize({ width: 375, height: 740 });
    await page.locator('[data-test="settings-tab-common"]').click();
    await settled(page);
    await screenshot(page, 'settings-prejoin-common-375-dark');
  });
});

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tabTo } from '../a11y/audit';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import { createRequire } from 'node:module';
import { accountState } from '../../dev/service/modules/account';
import {
  createRoom,
  openMeeting,
  ownIdentity,
  pressMenuRow,
  registerGuest,
  seedSession,
  signInAccount,
} from '../meeting/meetingPage';
import { barePass, buildBarePage, openBare, type BareSite, type Probed } from '../perf/barePage';
import { pngBytes, signInNewUser } from '../pages/pagesHarness';

const WAIT = { timeout: 60_000 };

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

/**
 * The settled dialog, for a screenshot: its own motion is over. Level meters move for as long as a
 * microphone is live, so only the dialog's frame and the page around it count.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => {
    const body = document.querySelector('[data-test="settings-body"]');
    return document.getAnimations().every((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      const meter = !!target && !!body && body.contains(target) && target !== body;
      const inBar = !!target?.closest('[data-test="room-footer-frame"]');
      return meter || inBar || a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity;
    });
  });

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
  // The list is read once it stands: as it opens, its rows can be there a moment before they show.
  let texts: string[] = [];
  await expect.poll(async () => (texts = await list.allTextContents()).length, WAIT).toBeGreaterThan(0);
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('.ant-select-dropdown:visible').count(), WAIT).toBe(0);
  return texts;
};

/** Opens the dialog from the overflow menu, which closes as the dialog opens. */
async function openSettings(page: Page) {
  await pressMenuRow(page, 'settings');
  await page.locator('[data-test="settings-body"]').waitFor();
  await page.locator('[data-test="footer-menu"]').waitFor({ state: 'hidden' });
}

/** The file the settings dialog's export button saves, as text. */
async function exportLog(page: Page): Promise<string> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.locator('[data-test="export-logs"]').click(),
  ]);
  return readFileSync((await download.path())!, 'utf8');
}

describe('the exported log', () => {
  it('holds none of the session token, the one-time code or the phone number of a phone sign-in', async () => {
    const [phone, code] = ['9163570248', '804613'];
    accountState(app.service.state).nextCode = code;
    const page = await app.newPage({
      initScript: {
        content: `window.shellBridge = { api: {}, _env: ${JSON.stringify(app.env)} }; window.__IS_E2E__ = true;`,
      },
    });
    await signInNewUser(page, phone, 'Vera', code);
    // The session's own token, as the page sends it to the service.
    const bearer = app.service.requestLog
      .map((entry) => String(entry.headers.authorization ?? ''))
      .findLast((value) => value.startsWith('Bearer '));
    const token = bearer!.slice('Bearer '.length);
    expect(token.length).toBeGreaterThan(10);
    const roomId = await createRoom(app, 'Export check', token);
    await page.evaluate((id) => (location.hash = `#/room/${id}`), roomId);
    const join = page.locator('[data-test="join-room"]');
    await join.locator('button[type="submit"]').click();
    await page.locator('[data-test="room-layout"]').waitFor(WAIT);
    await openSettings(page);

    const text = await exportLog(page);
    // The session's meeting is in it, with the session's user.
    expect(text).toContain('"RoomConnected"');
    const bare = text.replace(/[\s()+-]/g, '');
    for (const secret of [token, code, phone])
      expect([secret, bare.includes(secret)]).toEqual([secret, false]);
  });
});

describe('the settings dialog in a meeting', () => {
  it('lists its tabs, switches devices and qualities, plays the sound check and exports the log', async () => {
    const token = await registerGuest(app, 'Alice');
    const roomId = await createRoom(app, 'Settings review', token);
    const { page, errors } = await openMeeting(app, 'Alice', roomId, token, { roomHook: true });

    await openSettings(page);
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
    expect(bytes.toString('utf8')).not.toContain(token);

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
    await page.locator('[data-test="room-footer-frame"] [data-test="mic-toggle"]').click();
    await expect.poll(() => localMicrophone(page), WAIT).not.toBe('');
    const before = await localMicrophone(page);
    await openSettings(page);
    // The dialog kept its tab.
    await page.locator('[data-test="settings-audio"]').waitFor();
    const other = microphones.find((label) => !/default/i.test(label)) ?? microphones[1]!;
    await choose(page, 'microphone-select', other);
    await expect.poll(() => localMicrophone(page), WAIT).not.toBe(before);

    // Video: both fake cameras, and a quality that the running camera takes at once.
    await page.locator('[data-test="settings-tab-video"]').click();
    await page.locator('[data-test="settings-video"]').waitFor();
    // The cameras are listed once the devices have been read, which a loaded machine does late.
    await expect
      .poll(async () => (await optionsOf(page, 'camera-settings-select')).length, WAIT)
      .toBeGreaterThanOrEqual(2);
    await settled(page);
    await screenshot(page, 'settings-meeting-video-1280-dark');
    await page.locator('[data-test="settings-close"]').click();
    await page.locator('[data-test="room-footer-frame"] [data-test="camera-toggle"]').click();
    await expect.poll(() => localCameraHeight(page), WAIT).toBeGreaterThan(360);
    await openSettings(page);
    await choose(page, 'camera-quality-select', /^180$/);
    await expect.poll(() => localCameraHeight(page), WAIT).toBeLessThanOrEqual(180);
    await page.setViewportSize({ width: 375, height: 740 });
    await settled(page);
    await screenshot(page, 'settings-meeting-video-375-dark');
    // The dialog stays on screen on a phone.
    const box = await page.locator('.ant-modal').boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(375);
    expect(box!.y).toBeLessThan(740 / 2);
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

  it('pages the background wall in as it scrolls, uploads, chooses, deletes and applies on leaving the tab', async () => {
    const token = signInAccount(app, 'Dora');
    const [userId] = [...accountState(app.service.state).users.entries()].find(
      ([, u]) => u.displayName === 'Dora',
    )!;
    const own = accountState(app.service.state).users.get(userId)!;
    // Nine own pictures and the three built-in ones: two pages of ten.
    own.backgrounds = Array.from({ length: 9 }, (_, i) => ({
      id: `own-${i}`,
      url: `/static/backgrounds/${(i % 3) + 1}.jpg`,
      previewUrl: `/static/backgrounds/${(i % 3) + 1}-preview.jpg`,
      isSystem: false,
    }));
    const roomId = await createRoom(app, 'Backgrounds', token);
    const { page, errors } = await openMeeting(app, 'Dora', roomId, token, { account: true });
    const pages: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/auth/v2/backgrounds')) pages.push(new URL(request.url()).search);
    });
    await openSettings(page);
    await page.locator('[data-test="settings-tab-background"]').click();
    await page.locator('[data-test="settings-background"]').waitFor();
    await expect
      .poll(() => page.locator('[data-test="background-card"]').count(), WAIT)
      .toBeGreaterThanOrEqual(10);
    // The second page only once the wall's end is in view.
    await page.locator('[data-test="background-marker"]').scrollIntoViewIfNeeded();
    await expect.poll(() => page.locator('[data-test="background-card"]').count(), WAIT).toBe(12);
    expect(pages).toEqual(['?offset=0&limit=10', '?offset=10&limit=10']);
    await settled(page);
    await screenshot(page, 'settings-meeting-background-1280-dark');

    // An own picture uploaded comes first and is chosen once it has loaded.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.locator('[data-test="background-add"]').click(),
    ]);
    await chooser.setFiles({
      name: 'beach.png',
      mimeType: 'image/png',
      buffer: pngBytes(64, 36, [200, 120, 40]),
    });
    await expect
      .poll(() => page.locator('[data-test="background-card"]').first().getAttribute('data-selected'), WAIT)
      .toBe('true');
    await expect.poll(() => page.locator('[data-test="background-card"]').count(), WAIT).toBe(13);
    // The limit of ten own pictures is reached: the add card tells so instead of opening a chooser.
    await page.locator('[data-test="background-add"]').click();
    await page.locator('[data-test="background-limit"]').waitFor();
    await page.locator('[data-test="background-limit"] button').click();

    // Deleting the chosen picture takes it off the wall and the preview back to no background.
    const first = page.locator('[data-test="background-card"]').first();
    await first.hover();
    await first.locator('[data-test="background-delete"]').click();
    await expect.poll(() => page.locator('[data-test="background-card"]').count(), WAIT).toBe(12);
    await expect
      .poll(() => page.locator('[data-test="background-none"]').getAttribute('aria-pressed'))
      .toBe('true');

    // Blur chosen, then another tab: the choice becomes the meeting camera's effect.
    await page.locator('[data-test="background-blur"]').click();
    await page.locator('[data-test="settings-tab-audio"]').click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('zv_parlo_room_video_effect')), WAIT)
      .toBe('"background-blur"');
    expect(errors).toEqual([]);
  });

  it('finds no serious accessibility problem in the dialog', async () => {
    const token = await registerGuest(app, 'Eve');
    const roomId = await createRoom(app, 'Accessible settings', token);
    const { page } = await openMeeting(app, 'Eve', roomId, token);
    await openSettings(page);
    for (const tab of ['video', 'audio', 'common']) {
      // Chosen from the keyboard, with the focus shown on the tab.
      await page.keyboard.press('Shift');
      await page.locator(`[data-test="settings-tab-${tab}"]`).focus();
      const outline = await page
        .locator(`[data-test="settings-tab-${tab}"]`)
        .evaluate((el) => getComputedStyle(el).outlineStyle);
      expect(outline).not.toBe('none');
      await page.keyboard.press('Enter');
      await page.locator(`[data-test="settings-content-${tab}"]`).waitFor();
      expect(await accessibilityProblems(page)).toEqual([]);
    }
  });
});

const axeSource = (): string => createRequire(import.meta.url)('axe-core').source;

/** Serious and critical findings inside the settings dialog. */
async function accessibilityProblems(page: Page) {
  // The page's policy forbids inline scripts, so the checker goes in through the test's own channel.
  await page.evaluate(axeSource());
  return page.evaluate(async () => {
    type Result = { violations: Array<{ id: string; impact?: string; nodes: Array<{ target: unknown[] }> }> };
    const axe = (window as unknown as { axe: { run(context: unknown): Promise<Result> } }).axe;
    const { violations } = await axe.run({ include: [['.ant-modal']] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/** A camera file of sharp black and white squares, one still picture the fake camera repeats. */
function squaresCamera(dir: string) {
  const [width, height, side] = [1280, 720, 40];
  const luma = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      luma[y * width + x] = (Math.floor(x / side) + Math.floor(y / side)) % 2 ? 235 : 16;
  const file = join(dir, 'squares.y4m');
  const header = `YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  writeFileSync(file, Buffer.concat([Buffer.from(header), luma, Buffer.alloc((width * height) / 2, 128)]));
  return file;
}

/**
 * How sharp the picture the page receives is: the share of neighbouring pixels that differ by more
 * than a quarter of the range. The squares give one in twenty or more (more in a smaller layer);
 * blurred, next to none do.
 */
const receivedEdges = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    if (!video || video.videoWidth === 0) return -1;
    const canvas = document.createElement('canvas');
    Object.assign(canvas, { width: video.videoWidth, height: video.videoHeight });
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(video, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    let edges = 0;
    for (let y = 0; y < height - 1; y++)
      for (let x = 0; x < width - 1; x++) {
        const at = (y * width + x) * 4;
        if (Math.abs(data[at]! - data[at + 4]!) > 64) edges++;
        if (Math.abs(data[at]! - data[at + width * 4]!) > 64) edges++;
      }
    return edges / (width * height);
  });

describe('background blur chosen after the effects warm-up', () => {
  let blurApp: AppHarness;
  let bare: BareSite;
  const dir = mkdtempSync(join(tmpdir(), 'zv-squares-'));
  beforeAll(async () => {
    [blurApp, bare] = await Promise.all([
      startApp({
        args: [
          `--use-file-for-fake-video-capture=${squaresCamera(dir)}`,
          '--autoplay-policy=no-user-gesture-required',
        ],
      }),
      buildBarePage(),
    ]);
  });
  afterAll(async () => {
    await Promise.allSettled([blurApp?.close(), bare?.close()]);
    rmSync(dir, { recursive: true, force: true });
  });

  const byMouse = async (page: Page) => {
    await page.locator('[data-test="room-footer-frame"] [data-test="camera-toggle"]').click();
    return async () => {
      await openSettings(page);
      await page.locator('[data-test="settings-tab-background"]').click();
      await page.locator('[data-test="background-blur"]').click();
      // The dialog's choice becomes the camera's once the dialog closes.
      await page.locator('[data-test="settings-close"]').click();
    };
  };
  const byKeyboard = async (page: Page) => {
    await tabTo(page, 'camera-toggle', 60);
    await page.keyboard.press('Enter');
    return async () => {
      await tabTo(page, 'camera-menu', 60);
      await page.keyboard.press('Enter');
      await page.locator('[data-test="blur-switch"]').waitFor();
      // The arrows step through the menu's rows to the switch's; Enter on a row presses its control.
      // The menu's camera rows come in as it opens, so each step waits to see where the focus went.
      const onBlurRow = () =>
        page.evaluate(() => !!document.activeElement?.querySelector('[data-test="blur-switch"]'));
      await expect
        .poll(async () => (await onBlurRow()) || (await page.keyboard.press('ArrowDown'), false), WAIT)
        .toBe(true);
      await page.keyboard.press('Enter');
      await expect
        .poll(() => page.locator('[data-test="blur-switch"]').getAttribute('aria-checked'), WAIT)
        .toBe('true');
    };
  };

  it.each([
    ['by mouse in the settings dialog', byMouse],
    ['by keyboard in the camera menu', byKeyboard],
  ])('blurs what the others receive, chosen %s', async (_, cameraOn) => {
    const token = signInAccount(blurApp, 'Nina');
    const roomId = await createRoom(blurApp, 'Blur', token);
    const { page, errors } = await openMeeting(blurApp, 'Nina', roomId, token, {
      account: true,
      // Every file the page fetches stays listed, the effects files after all the page's own.
      initScript: 'performance.setResourceTimingBufferSize(100000);',
    });
    const chooseBlur = await cameraOn(page);
    const identity = await ownIdentity(page);

    // The others see the squares as sharp as they are.
    const { page: other } = await openBare(blurApp.browser, bare, { viewport: { width: 1280, height: 800 } });
    const pass = await barePass(blurApp, roomId);
    await other.evaluate(
      ([url, roomToken]) => {
        const { media } = window as unknown as Probed;
        media.layTiles([{ x: 0, y: 0, width: 1280, height: 720 }]);
        return media.connect(url, roomToken);
      },
      [pass.serverUrl, pass.roomToken] as const,
    );
    await other.locator(`video[id="${identity}-camera"]`).waitFor({ state: 'attached', ...WAIT });
    await expect.poll(() => receivedEdges(other), WAIT).toBeGreaterThan(0.03);
    const sharp = await receivedEdges(other);

    // The warm-up has brought the segmenter's files in and left nothing of it running.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => entry.name.includes('/effects/selfie/'))
              .map((entry) => entry.name.split('.').pop()),
          ),
        WAIT,
      )
      .toEqual(expect.arrayContaining(['wasm', 'tflite']));
    // In the browser's cache itself, as the segmenter will ask for them.
    const cached = await page.evaluate(() =>
      Promise.all(
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\/effects\/selfie\/.*\.(wasm|tflite)$/.test(entry.name))
          .map((entry) =>
            fetch(entry.name, { cache: 'only-if-cached', mode: 'same-origin' }).then(
              (response) => response.status,
              () => 0,
            ),
          ),
      ),
    );
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.every((status) => status === 200)).toBe(true);
    expect(await page.evaluate(() => 'SelfieSegmentation' in window)).toBe(false);

    await chooseBlur();
    await expect.poll(() => receivedEdges(other), WAIT).toBeLessThan(sharp / 10);
    expect(await page.evaluate(() => 'SelfieSegmentation' in window)).toBe(true);
    expect(errors).toEqual([]);
  });
});

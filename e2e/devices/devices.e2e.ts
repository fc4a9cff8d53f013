/*
 * Exercises the meeting's device controls and in-room notifications in one app that all the tests
 * share, started with fake media devices and a generated tone as its microphone sound. Each test
 * gets its page from `meeting`, which registers a guest and creates a room unless it is handed
 * one, so tests stay apart while two guests can still meet. The checks set what the page shows
 * against the sources published in the room, polling because publishing and device switches finish
 * some time after the click. Most tests end by asserting that the page collected no errors.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { normalizeDevices, type DeviceEntry } from '../../src/renderer/room/stage/devices/deviceOptions';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot, settled } from '../harness/screenshot';
import {
  createRoom,
  openFooterMenu,
  openMeeting,
  publishedSources,
  registerGuest,
} from '../meeting/meetingPage';

/**
 * Passed both to `expect.poll` and to a locator's `waitFor`, since each takes a `timeout` in
 * milliseconds.
 */
const WAIT = { timeout: 60_000 };

/** A second of steady tone as 16-bit mono WAV, so the fake microphone always sounds. */
function toneWav(): Buffer {
  const rate = 16_000;
  // Two bytes for each sample: 16,000 samples make 32,000 bytes, exactly one second.
  const samples = Buffer.alloc(rate * 2);
  // Sample `i` goes to byte `i * 2`. The peak of 12,000 stays well inside the 16-bit limit of
  // 32,767, and one second holds 440 whole waves, so the end meets the start without a jump when
  // the file is played in a loop.
  for (let i = 0; i < rate; i++)
    samples.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12_000), i * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The size leaves out the eight bytes of the RIFF tag and of this field itself: 36 + 32,000 =
  // 32,036.
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  // Uncompressed PCM, then one channel; the rates and sizes below must agree with both.
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second: 16,000 samples of two bytes give 32,000.
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, samples]);
}

let app: AppHarness;
let toneDir: string;
beforeAll(async () => {
  // The file has to exist before the app starts, because its path is part of the start arguments.
  toneDir = mkdtempSync(join(tmpdir(), 'zv-tone-'));
  const tone = join(toneDir, 'tone.wav');
  writeFileSync(tone, toneWav());
  app = await startApp({
    args: ['--use-fake-device-for-media-stream=device-count=2', `--use-file-for-fake-audio-capture=${tone}`],
  });
});
afterAll(async () => {
  // The app closes before the folder goes, as its fake microphone takes its sound from there. The
  // optional call covers a start that failed and left `app` unset.
  await app?.close();
  rmSync(toneDir, { recursive: true, force: true });
});

/** The desktop bridge reporting the operating system's camera and microphone statuses. */
const statuses = (microphone: string, extra = '') =>
  `getMediaPermissionStatus: async (type) => (type === 'microphone' ? '${microphone}' : 'granted'),${extra}`;

/**
 * A closed dropdown can stay in the document with the hidden class, so the selector leaves those
 * out and matches just the menu on show.
 */
const openMenu = '.ant-dropdown:not(.ant-dropdown-hidden)';

const published = (roomId: string, displayName: string) => publishedSources(app, roomId, displayName);

/** The device id the published microphone captures from; empty while none is published. */
const publishedMicrophone = (page: Page) =>
  page.evaluate(() => {
    type Shown = {
      localParticipant: {
        getTrackPublication(source: string): { track?: { mediaStreamTrack: MediaStreamTrack } } | undefined;
      };
    };
    const room = (window as { __zvShownRoom?: Shown }).__zvShownRoom;
    const track = room?.localParticipant.getTrackPublication('microphone')?.track?.mediaStreamTrack;
    // A track that has ended counts as no microphone, so a poll during a device switch can't take
    // the old device for the current one.
    return track && track.readyState === 'live' ? (track.getSettings().deviceId ?? '') : '';
  });

const micPressed = (page: Page) => page.locator('[data-test="mic-toggle"]').getAttribute('aria-pressed');
/**
 * Waits for the button's loading state to end. A page without the button passes too, because the
 * optional chain then gives undefined.
 */
const micSettled = (page: Page) =>
  page.waitForFunction(
    () => !document.querySelector('[data-test="mic-toggle"]')?.classList.contains('ant-btn-loading'),
  );

/**
 * Opens a page in a meeting and returns it with the room and token. Passing the `roomId` of an
 * earlier meeting puts a second guest into the same room, as the notifications test does with Bob;
 * without a `token` a new guest is registered under `name`. The microphone and camera count as
 * granted unless `bridgeApi` says otherwise. It returns once the microphone button is there, so
 * callers can use it at once.
 */
async function meeting(
  name: string,
  options: { bridgeApi?: string; roomId?: string; token?: string; width?: number } = {},
) {
  const token = options.token ?? (await registerGuest(app, name));
  const roomId = options.roomId ?? (await createRoom(app, `${name}'s room`, token));
  const opened = await openMeeting(app, name, roomId, token, {
    roomHook: true,
    bridgeApi: options.bridgeApi ?? statuses('granted'),
    ...(options.width ? { viewport: { width: options.width, height: 760 } } : {}),
  });
  await opened.page.locator('[data-test="mic-toggle"]').waitFor();
  return { ...opened, roomId, token };
}

describe('device buttons', () => {
  it('lists the cleaned devices, switches the published microphone, and answers Space outside text fields', async () => {
    const { page, roomId, errors } = await meeting('Dana');
    await page.locator('[data-test="mic-toggle"]').click();
    await expect.poll(() => published(roomId, 'Dana'), WAIT).toContain('MICROPHONE');
    await micSettled(page);

    await page.locator('[data-test="mic-menu"]').click();
    const rows = page.locator(`${openMenu} .ant-dropdown-menu-item`);
    // The page hands over plain copies of the four fields that `normalizeDevices` gets as its
    // input here.
    const inputs = (await page.evaluate(async () =>
      (await navigator.mediaDevices.enumerateDevices()).map(({ deviceId, kind, label, groupId }) => ({
        deviceId,
        kind,
        label,
        groupId,
      })),
    )) as DeviceEntry[];
    const microphones = normalizeDevices(inputs, 'audioinput', true);
    // The switch below needs a second microphone to go to.
    expect(microphones.length).toBeGreaterThan(1);
    // Linux routes sound itself: the speaker list holds only the default entry.
    await expect
      .poll(() => rows.allTextContents())
      .toEqual(['Microphone', ...microphones.map((m) => m.label), 'Speakers', 'Default speakers']);
    await settled(page);
    await screenshot(page, 'device-menu-1280');

    const current = await publishedMicrophone(page);
    // The `default` entry is only an alias for some real device, so it is passed over along with
    // the one in use. With `default`, A and B listed and A capturing, this picks B.
    const other = microphones.find((m) => m.deviceId !== 'default' && m.deviceId !== current)!;
    await rows.filter({ hasText: other.label }).click();
    await expect.poll(() => publishedMicrophone(page), WAIT).toBe(other.deviceId);
    // The store and the stored choice follow the room's own device event.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('audioinput')))
      .toContain(other.deviceId);
    await page.keyboard.press('Escape');
    // The selector stops matching as soon as the menu gets its hidden class, which counts as
    // detached here. A timeout is swallowed, so this wait alone can't fail the test.
    await page
      .locator(openMenu)
      .waitFor({ state: 'detached' })
      .catch(() => {});

    // Space on the page, even with the microphone button itself focused, toggles exactly once.
    await page.locator('[data-test="mic-toggle"]').focus();
    await page.keyboard.press('Space');
    await expect.poll(() => micPressed(page), WAIT).toBe('false');
    await micSettled(page);
    await expect.poll(() => published(roomId, 'Dana'), WAIT).not.toContain('MICROPHONE');
    // Read again once loading has ended: a press handled by both the focused button and the page
    // would have turned the microphone back on.
    expect(await micPressed(page)).toBe('false');

    // In a text field the space is typed, and the microphone stays as it is.
    await page.evaluate(() => {
      // Fixed in the corner with a high z-index, so that the click below reaches the field and not
      // something lying over it.
      const field = document.createElement('input');
      field.setAttribute('data-test', 'probe-field');
      field.style.cssText = 'position: fixed; top: 8px; left: 8px; z-index: 100000;';
      document.body.append(field);
    });
    await page.locator('[data-test="probe-field"]').click();
    await page.keyboard.press('Space');
    expect(await page.locator('[data-test="probe-field"]').inputValue()).toBe(' ');
    await page.locator('[data-test="probe-field"]').evaluate((field) => field.remove());
    // With the field gone, Space belongs to the page again. The microphone was off, so one toggle
    // publishes it; had the press in the field toggled it as well, this one would turn it off and
    // the poll would fail.
    await page.keyboard.press('Space');
    await expect.poll(() => published(roomId, 'Dana'), WAIT).toContain('MICROPHONE');

    await page.setViewportSize({ width: 375, height: 760 });
    await expect.poll(() => page.locator('[data-test="mic-menu"]').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'device-buttons-375');
    expect(errors).toEqual([]);
  });

  it('opens the refused-access dialog from a blocked microphone', async () => {
    // The second argument is appended to the same bridge fragment, right after the status
    // function.
    const { page, errors } = await meeting('Ivo', { bridgeApi: statuses('denied', ' isMac: true,') });
    const mic = page.locator('[data-test="mic-toggle"]');
    await expect.poll(() => mic.locator('[data-icon="iconMicBlock"]').count(), WAIT).toBe(1);
    await expect.poll(() => mic.isEnabled(), WAIT).toBe(true);
    await mic.click();
    const dialog = page.locator('[data-test="block-browser-info-modal"] .ant-modal');
    await dialog.waitFor();
    // `naturalWidth` stays 0 until the picture has loaded, and for a broken one, so this proves
    // that the dialog's image really arrived.
    await expect
      .poll(() =>
        dialog
          .locator('[data-test="media-right-block"] img')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);
    await settled(page);
    await screenshot(page, 'blocked-dialog-1280');
    await page.setViewportSize({ width: 375, height: 760 });
    await settled(page);
    await screenshot(page, 'blocked-dialog-375');
    expect(errors).toEqual([]);
  });

  it.each([1280, 375])(
    'hints to turn the microphone on while the user speaks into a muted one (%d px)',
    async (width) => {
      const { page, errors } = await meeting(`Lea ${width}`, { width });
      // The fake microphone plays a steady tone; the listener hears it at its next check.
      const hint = page.locator('[data-test="mic-muted-hint"]');
      // Nothing here presses the microphone button: the guest stays muted, and the tone file alone
      // has to bring the hint up.
      await hint.waitFor({ state: 'visible', timeout: 60_000 });
      await settled(page);
      await screenshot(page, `muted-hint-${width}`);
      expect(errors).toEqual([]);
    },
  );
});

describe('in-room notifications', () => {
  it('lists a participant who joins while the switch is on', async () => {
    const alice = await meeting('Alice');
    const row = await openFooterMenu(alice.page, '[data-test="notifications-menu-item"]');
    await row.locator('[data-test="notifications-switch"]').click();
    await expect
      .poll(() => row.locator('[data-test="notifications-switch"]').getAttribute('aria-checked'))
      .toBe('true');
    // The press stayed with the switch.
    expect(await alice.page.locator('[data-test="notifications-panel"] .ant-modal').count()).toBe(0);

    // Bob joins only after the switch reads as on, since the entry expected below is for a join
    // that happens while it is on.
    const bob = await meeting('Bob', { roomId: alice.roomId });
    await row.click();
    const panel = alice.page.locator('[data-test="notifications-panel"] .ant-modal');
    const entry = panel.locator('[data-test="room-notification"]').filter({ hasText: 'Bob' });
    await entry.waitFor(WAIT);
    expect(await entry.textContent()).toContain('User connected to the conference');
    await settled(alice.page);
    await screenshot(alice.page, 'notifications-panel-1280');
    await alice.page.setViewportSize({ width: 375, height: 760 });
    await settled(alice.page);
    await screenshot(alice.page, 'notifications-panel-375');
    expect([...alice.errors, ...bob.errors]).toEqual([]);
  });
});

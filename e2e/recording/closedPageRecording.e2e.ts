/*
 * Records a meeting in the browser, crashes the page in mid-recording and checks that the next
 * page offers what was kept. One member stays in the room with microphone and camera on, while
 * another joins anew for each of three lengths, records and crashes. The downloaded file is then
 * probed for its tracks and duration and played in a separate page. Reopening in the same browser
 * context is what carries the stored recording over.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import {
  createRoom,
  names,
  openBrowserMeeting,
  openMeeting,
  publishedSources,
  signInAccount,
} from '../meeting/meetingPage';
import { playInPage, probeRecording } from './recordingFile';
import { pressRecordingRow } from './recordingMenu';
import { WATCH_RECORDER, recordedSeconds } from './recorderWatch';

const WAIT = { timeout: 60_000 };
/**
 * Source text for a member of the bridge object, not a function, so it has to stay valid inside an
 * object literal, trailing comma included.
 */
const GRANTED = "getMediaPermissionStatus: async () => 'granted',";

let app: AppHarness;
let dir: string;
beforeAll(async () => {
  // No one is there to accept the capture prompt or to click before media plays, so both are
  // allowed by flag.
  app = await startApp({
    args: ['--auto-accept-this-tab-capture', '--autoplay-policy=no-user-gesture-required'],
  });
  dir = await mkdtemp(join(tmpdir(), 'zv-closed-recording-'));
});
afterAll(async () => {
  await app?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

/** The page goes as a crash takes it: no unload handler runs, nothing is stopped. */
async function crash(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  // Listening starts before the command is sent, so the event cannot be missed.
  const crashed = page.waitForEvent('crash');
  // A crashed page never answers the command.
  void cdp.send('Page.crash').catch(() => {});
  await crashed;
  await page.close().catch(() => {});
}

describe('a recording whose page went without stopping', () => {
  it('is offered on the next page and saved as a file that plays and seeks', async () => {
    const oToken = signInAccount(app, 'Olga');
    const roomId = await createRoom(app, 'Closed review', oToken);
    const o = await openMeeting(app, 'Olga', roomId, oToken, { account: true, bridgeApi: GRANTED });
    await o.page.locator('[data-test="mic-toggle"]').click();
    await o.page.locator('[data-test="camera-toggle"]').click();
    await expect.poll(() => publishedSources(app, roomId, 'Olga'), WAIT).toEqual(['CAMERA', 'MICROPHONE']);
    const pToken = signInAccount(app, 'Pavel');
    const viewer = await app.newPage();

    // The last case runs past a minute, which a recorder keeping its data until stop would lose.
    const losses: string[] = [];
    // The waits for recorded time may take 2 * seconds + 60 each: 90, 140 and 190 s, together 420
    // s, which fits in the test's limit of 900 s.
    for (const seconds of [15, 40, 65]) {
      const p = await openBrowserMeeting(app, 'Pavel', roomId, pToken, {
        account: true,
        initScript: WATCH_RECORDER,
        viewport: { width: 1280, height: 720 },
      });
      await expect.poll(() => names(o.page), WAIT).toContain('Pavel');
      await p.page.locator('[data-test="camera-toggle"]').click();
      await pressRecordingRow(p.page, 'localRecording');
      await expect
        .poll(() => recordedSeconds(p.page), { timeout: (2 * seconds + 60) * 1000 })
        .toBeGreaterThanOrEqual(seconds);
      // What the recorder had recorded when the page went, read just before it goes.
      const recorded = await recordedSeconds(p.page);
      await crash(p.context, p.page);

      // A new page in the same context shares the crashed page's storage; a new context would
      // start empty and have nothing to offer.
      const again = await p.context.newPage();
      await again.goto(`${app.site.url}/`);
      const offer = again.locator('[data-test="kept-recording-offer"]');
      await offer.waitFor(WAIT);
      if (seconds === 15) await screenshot(again, 'recording-kept-after-crash-dark');
      // The wait is set up together with the click, so a download that starts at once is still
      // caught.
      const [download] = await Promise.all([
        again.waitForEvent('download', WAIT),
        offer.locator('[data-test="kept-recording-download"]').click(),
      ]);
      expect(download.suggestedFilename()).toBe('Conference Recording.webm');
      const path = join(dir, `closed-${seconds}.webm`);
      await download.saveAs(path);

      const file = await probeRecording(path);
      // Expects one video track, one audio track and a duration written in the file itself.
      expect([file.video.length, file.audio.length, file.statedDuration]).toEqual([1, 1, true]);
      // The page's storage held all but the last second of what was recorded.
      losses.push(`${seconds} s: ${(recorded - file.duration).toFixed(2)} s lost`);
      expect(file.duration).toBeGreaterThanOrEqual(recorded - 1);
      const played = await playInPage(viewer, path, 'video/webm');
      // A position past the middle shows that the player could get deep into the file, not just
      // start it.
      expect(played.position).toBeGreaterThan(played.duration / 2);
      expect(played.width).toBeGreaterThan(0);
      await p.context.close();
    }
    console.log(`closed page recording: ${losses.join(', ')}`);
    expect(o.errors).toEqual([]);
  }, 900_000);
});

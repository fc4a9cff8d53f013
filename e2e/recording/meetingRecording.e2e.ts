/*
 * Drives recording through real meeting pages, from the press of a menu row to the saved file or
 * the message shown. One app and one temporary folder serve all tests, while each test makes its
 * own room. The local tests let Pavel record in the browser build and judge the result from three
 * sides: his page, the participant metadata the media service holds, and the downloaded file read
 * by ffprobe and a video element. The server test changes how the dev service answers a start, and
 * the webinar test follows a request for the recording right between three participants. Cameras
 * and microphones are published before a recording starts, so the file has something to hold.
 */
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Download, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { faultsOf } from '../../dev/service/modules/roomManagerFaults';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import {
  createRoom,
  mediaParticipant,
  names,
  openBrowserMeeting,
  openMeeting,
  ownIdentity,
  publishedSources,
  recordTopMessages,
  registerGuest,
  serviceCall,
  signInAccount,
} from '../meeting/meetingPage';
import { loudestSound, playInPage, probeRecording } from './recordingFile';
import { pressRecordingRow } from './recordingMenu';
import { WATCH_RECORDER, slicesHandedOver } from './recorderWatch';

/**
 * Fits both Playwright's waits and expect.poll, which read the same timeout option.
 */
const WAIT = { timeout: 60_000 };
const RECORD_SECONDS = 20;
const GRANTED = "getMediaPermissionStatus: async () => 'granted',";

let app: AppHarness;
let dir: string;
beforeAll(async () => {
  // Without the tab-capture answer headless chromium closes a page that asks for display capture.
  app = await startApp({
    args: ['--auto-accept-this-tab-capture', '--autoplay-policy=no-user-gesture-required'],
  });
  // Shared by all tests of the file, so each saved recording needs a name of its own.
  dir = await mkdtemp(join(tmpdir(), 'zv-recording-'));
});
// The guards let this run after a beforeAll that failed half way, when app or dir is still unset.
afterAll(async () => {
  await app?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

/** Waits for a dialog's own opening motion to end, so a screenshot shows it whole. */
const opened = (dialog: Locator) =>
  expect
    .poll(() =>
      dialog.evaluate(
        (element) =>
          element
            .getAnimations({ subtree: true })
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);

/**
 * This presses a toggle and does not look at its state: it turns a device on only when that device
 * was off, and a second call would turn it off again.
 */
async function turnOn(page: Page, toggle: 'mic-toggle' | 'camera-toggle') {
  await page.locator(`[data-test="${toggle}"]`).click();
}

/** Owner O in the desktop host with camera and microphone on, and P in the browser build. */
async function meeting(title: string) {
  const oToken = signInAccount(app, 'Olga');
  const pToken = signInAccount(app, 'Pavel');
  const roomId = await createRoom(app, title, oToken);
  const o = await openMeeting(app, 'Olga', roomId, oToken, { account: true, bridgeApi: GRANTED });
  // WATCH_RECORDER replaces MediaRecorder.prototype.start, so it has to be in Pavel's page before
  // he records. slicesHandedOver reads the array it fills.
  const pMeeting = await openBrowserMeeting(app, 'Pavel', roomId, pToken, {
    account: true,
    initScript: WATCH_RECORDER,
  });
  // toEqual compares order as well as content, so the names stand here in the order the page
  // helper gives them.
  await expect.poll(() => names(o.page), WAIT).toEqual(['Olga', 'Pavel']);
  await turnOn(o.page, 'mic-toggle');
  await turnOn(o.page, 'camera-toggle');
  await turnOn(pMeeting.page, 'camera-toggle');
  // Waits for the service to hold the tracks, not just for the buttons to change. Pavel publishes
  // no microphone, which the sound check of the first test depends on.
  await expect.poll(() => publishedSources(app, roomId, 'Olga'), WAIT).toEqual(['CAMERA', 'MICROPHONE']);
  await expect.poll(() => publishedSources(app, roomId, 'Pavel'), WAIT).toEqual(['CAMERA']);
  return { roomId, oToken, pToken, o, p: pMeeting };
}

/**
 * Searches the metadata as text, so it matches only JSON written without spaces. A participant who
 * is gone or has no metadata counts as not recording, so waiting for false also succeeds once that
 * participant has left.
 */
const isLocalRecording = (roomId: string, name: string) =>
  (mediaParticipant(app, roomId, name)?.metadata ?? '').includes('"isLocalRecording":true');

/**
 * saveAs waits for the download to finish, so the returned path holds the whole file.
 */
async function save(download: Download, name: string) {
  const path = join(dir, name);
  await download.saveAs(path);
  return path;
}

describe('local recording in the browser build', () => {
  it('records the meeting on the own machine into a file that plays', async () => {
    const { roomId, o, p } = await meeting('Recorded review');
    // Both message recorders start before the press, because a top message may be gone again by
    // the time a later line looks for it.
    const messages = await recordTopMessages(p.page);
    const oMessages = await recordTopMessages(o.page);
    // Taken before the press, while shownRecording is taken after the indicator appears: the true
    // start lies between the two. askedStop and gotFile enclose the end in the same way.
    const pressedStart = Date.now();
    await pressRecordingRow(p.page, 'localRecording');
    await p.page.locator('[data-test="local-recording-indicator"]').waitFor(WAIT);
    const shownRecording = Date.now();
    await expect.poll(messages, WAIT).toContain('You started meeting recording');
    // Everybody is told, and the participants panel shows who records.
    await expect.poll(() => isLocalRecording(roomId, 'Pavel'), WAIT).toBe(true);
    await expect.poll(oMessages, WAIT).toContain('Pavel started recording a meeting on the device');
    await o.page.locator('[data-test="participants-toggle"]').click();
    await o.page
      .locator('[data-test="participant-indicators"] [data-test="participant-recording-indicator"]')
      .waitFor(WAIT);
    await screenshot(o.page, 'recording-seen-by-others-dark');

    // How long to record is the test's choice; the file's length is then checked against what
    // surely ran (indicator shown until the stop was asked) and what at most ran (start to file).
    await p.page.waitForTimeout(RECORD_SECONDS * 1000);
    const askedStop = Date.now();
    // The wait for the download is registered before the row is pressed; the other way round, a
    // fast stop could fire the event unheard.
    const [download] = await Promise.all([
      p.page.waitForEvent('download', { timeout: 60_000 }),
      pressRecordingRow(p.page, 'localRecording'),
    ]);
    const gotFile = Date.now();
    expect(download.suggestedFilename()).toBe('Conference Recording.webm');
    const path = await save(download, 'meeting.webm');
    // The flag has to go back too, or the others would still see Pavel as recording after his file
    // was saved.
    await expect.poll(() => isLocalRecording(roomId, 'Pavel'), WAIT).toBe(false);

    const file = await probeRecording(path);
    expect(file.video).toHaveLength(1);
    expect(file.audio).toHaveLength(1);
    // One second for the recorder's first and last chunk, which the indicator does not wait for.
    expect(file.duration).toBeGreaterThanOrEqual((askedStop - shownRecording) / 1000 - 1);
    // With the press at 0 s, the indicator at 2 s, the stop asked at 25 s and the file at 27 s,
    // the length must lie between 25 - 2 - 1 = 22 s and 27 s.
    expect(file.duration).toBeLessThanOrEqual((gotFile - pressedStart) / 1000);
    // Encoders that store colour at half the width and height need even sides, whatever the size
    // of the recorded tab.
    expect(file.video[0].width % 2).toBe(0);
    expect(file.video[0].height % 2).toBe(0);
    // Pavel's microphone is off: what the file sounds is Olga's fake microphone.
    expect(await loudestSound(path)).toBeGreaterThan(-40);

    const viewer = await app.newPage();
    const played = await playInPage(viewer, path, 'video/webm');
    // The player reads the length ffprobe reads; its streams may end a few frames apart.
    expect(Math.abs(played.duration - file.duration)).toBeLessThanOrEqual(0.5);
    // playInPage seeks to the middle and plays on from there, so a position past the half shows
    // that the picture really moved and was not just loaded.
    expect(played.position).toBeGreaterThan(played.duration / 2);
    expect(played.width).toBeGreaterThan(0);
    expect([...o.errors, ...p.errors]).toEqual([]);
  });

  it('asks before leaving, saves the file, then leaves', async () => {
    const { p } = await meeting('Leaving review');
    await pressRecordingRow(p.page, 'localRecording');
    await p.page.locator('[data-test="local-recording-indicator"]').waitFor(WAIT);
    // Both listeners push into one array, so it keeps the order in which the events came. They are
    // attached before the end button is pressed, and frames other than the main one are ignored.
    const order: string[] = [];
    p.page.on('download', () => order.push('download'));
    p.page.on('framenavigated', (frame) => {
      if (frame === p.page.mainFrame() && new URL(frame.url()).pathname.startsWith('/feedback'))
        order.push('feedback');
    });
    await p.page.locator('[data-test="end-meeting-button"]').click();
    const dialog = p.page.locator('[data-test="stop-local-recording-modal"]');
    await dialog.waitFor(WAIT);
    await opened(dialog);
    await screenshot(p.page, 'recording-save-before-leaving-dark');
    // The dialog's button saves the file and then lets the page leave, so the download wait must
    // stand before the click.
    const [download] = await Promise.all([
      p.page.waitForEvent('download', { timeout: 60_000 }),
      dialog.getByRole('button', { name: 'Download' }).click(),
    ]);
    await p.page.waitForURL(/\/feedback/, WAIT);
    // An exact match: a navigation ahead of the file fails here, and so does a second download or
    // a second visit to the feedback page.
    expect(order).toEqual(['download', 'feedback']);
    expect((await stat(await save(download, 'leaving.mp4'))).size).toBeGreaterThan(0);
  });

  it('keeps the recording of a removed participant and offers it on the next screen', async () => {
    const { roomId, oToken, p } = await meeting('Removal review');
    await pressRecordingRow(p.page, 'localRecording');
    await p.page.locator('[data-test="local-recording-indicator"]').waitFor(WAIT);
    // Read while Pavel is still in the meeting, since the kick request below needs his identity in
    // its path.
    const pId = await ownIdentity(p.page);
    // Five seconds on record (half-second slices), then the moderator removes Pavel.
    await expect.poll(() => slicesHandedOver(p.page), { timeout: 120_000 }).toBeGreaterThanOrEqual(10);
    // Sent with the owner's token straight to the service, so Pavel's page learns of the removal
    // from outside and not from a press of its own.
    await serviceCall(
      app,
      'DELETE',
      `/api-room-manager/api/v1/room/${roomId}/participant/${pId}/kick`,
      {},
      oToken,
    );
    const offer = p.page.locator('[data-test="kept-recording-offer"]');
    await offer.waitFor(WAIT);
    // The offer is already visible here, so a plain count is enough: a removed participant must
    // not also be asked the question for leaving on one's own.
    expect(await p.page.locator('[data-test="stop-local-recording-modal"]').count()).toBe(0);
    await opened(offer);
    await screenshot(p.page, 'recording-kept-offer-dark');
    const [download] = await Promise.all([
      p.page.waitForEvent('download', { timeout: 60_000 }),
      offer.locator('[data-test="kept-recording-download"]').click(),
    ]);
    const file = await probeRecording(await save(download, 'removed.mp4'));
    // toMatchObject wants arrays of equal length, so this asks for exactly one video and one audio
    // stream.
    expect(file).toMatchObject({ video: [expect.anything()], audio: [expect.anything()] });
    // At least ten half-second slices, about 5 s, were handed over before the removal; 3 s leaves
    // room for what the cut-off end may cost.
    expect(file.duration).toBeGreaterThan(3);
  });
});

describe('server recording', () => {
  it('starts and stops with its loading message, says "Try again" on a refusal and gives up on silence', async () => {
    const { o } = await meeting('Server review');
    // A prompt answer takes the connecting message away within a frame; a silent one shows it below.
    await pressRecordingRow(o.page, 'serverRecording');
    await o.page.locator('[data-test="recording-indicator"]').waitFor(WAIT);
    await screenshot(o.page, 'recording-server-running-dark');
    // The same row stops a running server recording, so the indicator has to be up before this
    // press.
    await pressRecordingRow(o.page, 'serverRecording');
    await o.page.locator('[data-test="recording-indicator"]').waitFor({ state: 'detached', ...WAIT });

    const tryAgain = o.page.locator('.ant-message-notice', { hasText: 'Try again' });
    // Changes the answer of the dev service inside the test's own process. It is set before the
    // press that should meet it.
    faultsOf(app.service.state).recording = 'refused';
    await pressRecordingRow(o.page, 'serverRecording');
    await tryAgain.waitFor(WAIT);

    faultsOf(app.service.state).recording = 'silent';
    await tryAgain.click();
    // The clicked message leaves with a motion: until it is gone it would pass for the next one.
    await tryAgain.waitFor({ state: 'detached', ...WAIT });
    await pressRecordingRow(o.page, 'serverRecording');
    const connecting = o.page.locator('.ant-message-notice', { hasText: 'Connecting...' });
    // With no answer coming, the connecting message stays up long enough to be seen, which a
    // prompt answer does not allow.
    await connecting.waitFor(WAIT);
    // A start the service swallowed gives up after half a minute and may be tried again.
    await tryAgain.waitFor({ timeout: 60_000 });
    await connecting.waitFor({ state: 'detached', ...WAIT });
    expect(o.errors).toEqual([]);
  });
});

/**
 * Just the part of the page's room object that the forged message needs.
 */
type ShownRoom = {
  localParticipant: {
    publishData(data: Uint8Array, options: { reliable: boolean; topic: string }): Promise<void>;
  };
};

describe('the local-recording right in a webinar', () => {
  it('a listener asks, the owner allows, the listener records directly; a forged ask opens nothing', async () => {
    const oToken = signInAccount(app, 'Olga');
    const lToken = signInAccount(app, 'Lena');
    const mToken = await registerGuest(app, 'Mallory');
    // Calls the service directly because the room has to be of the webinar type, where Lena as a
    // listener must ask before she may record.
    const roomId = String(
      (
        await serviceCall(
          app,
          'POST',
          '/api-room/api/v1/room',
          { title: 'Webinar', roomType: 'ROOM_TYPE_WEBINAR' },
          oToken,
        )
      ).roomId,
    );
    const o = await openMeeting(app, 'Olga', roomId, oToken, { account: true, bridgeApi: GRANTED });
    const l = await openBrowserMeeting(app, 'Lena', roomId, lToken, { account: true });
    // roomHook goes to this page alone: the evaluate below reaches the room object through
    // window.__zvShownRoom.
    const m = await openMeeting(app, 'Mallory', roomId, mToken, { roomHook: true });
    await expect.poll(() => names(o.page), WAIT).toEqual(['Lena', 'Mallory', 'Olga']);

    // Mallory claims, as a participant, the service's message that she asks for the right.
    const malloryId = await ownIdentity(m.page);
    // The function runs inside the page and sees none of the test's variables, so the identity is
    // handed over as an argument.
    await m.page.evaluate(async (id) => {
      const room = (window as { __zvShownRoom?: ShownRoom }).__zvShownRoom!;
      const forged = { action: 'recordPermissionRequested', participantId: id };
      await room.localParticipant.publishData(new TextEncoder().encode(JSON.stringify(forged)), {
        reliable: true,
        topic: 'localRecordPermissionUpdate',
      });
    }, malloryId);

    // Lena asks after the forged message has been published. Had that message counted as a
    // request, Mallory's would still be open once Lena's is allowed, and the wait for the dialog
    // to go would time out.
    await pressRecordingRow(l.page, 'requestRecording');
    await screenshot(l.page, 'recording-request-sent-dark');
    const dialog = o.page.locator('[data-test="recording-right-modal"]');
    await dialog.waitFor(WAIT);
    expect(await dialog.textContent()).toContain('Lena wants to start meeting recording');
    await opened(dialog);
    await screenshot(o.page, 'recording-right-dialog-dark');
    await dialog.getByRole('button', { name: 'Allow' }).click();
    // Lena's was the only ask: the dialog goes, and Lena records with one button.
    await dialog.waitFor({ state: 'detached', ...WAIT });
    // The button replaces the request row in Lena's page without a reload: the owner's answer
    // reaches her while she stays in the meeting.
    await l.page.locator('[data-test="local-record-button"]').waitFor(WAIT);
    expect([...o.errors, ...l.errors, ...m.errors]).toEqual([]);
  });
});

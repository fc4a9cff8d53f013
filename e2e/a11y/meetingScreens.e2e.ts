/*
 * Drives real meetings through their later screens and audits each one as it stands, in English
 * and in Russian. One app is started for all the tests, and each test creates its own room in it,
 * so participants and recordings of one do not show in another. Within a test the steps build on
 * each other: a screen is reached by the actions before it, waited for, audited, photographed and
 * then left in the state that the next step needs. Most tests end by checking that the pages
 * collected no errors.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot, settled } from '../harness/screenshot';
import {
  names,
  openBrowserMeeting,
  openMeeting,
  ownIdentity,
  publishedSources,
  registerGuest,
  seedSession,
  serviceCall,
  signInAccount,
} from '../meeting/meetingPage';
import { pressRecordingRow } from '../recording/recordingMenu';
import { WATCH_RECORDER, slicesHandedOver } from '../recording/recorderWatch';
import { expectMenuByKeyboard, expectSound, tabTo, textOf } from './audit';
import { fillHeld } from '../harness/typing';

// The meeting's later screens, beside the walk of the first ones in screens.e2e.ts.
let app: AppHarness;
beforeAll(async () => {
  // Without the tab-capture answer headless chromium closes a page that asks for display capture.
  app = await startApp({
    args: ['--use-fake-device-for-media-stream', '--auto-accept-this-tab-capture'],
  });
});
afterAll(() => app?.close());

/**
 * Five such waits used to the full would take the 300 seconds that the longer tests are given, so
 * a test that hangs fails at its own wait with a named element rather than at the test's limit.
 */
const WAIT = { timeout: 60_000 };
/**
 * The first of a pair picks the text table that textOf reads, the second the locale the browser
 * reports. They must stay in step, because texts from the table are searched for on the page.
 */
const LANGUAGES = [
  ['en', 'en-US'],
  ['ru', 'ru-RU'],
] as const;

const newRoom = async (token: string, fields: Record<string, unknown>) =>
  String((await serviceCall(app, 'POST', '/api-room/api/v1/room', fields, token)).roomId);

/** Opens the room as a signed-in guest and stops in the waiting room. */
async function openWaiting(name: string, roomId: string, locale: string): Promise<Page> {
  const token = await registerGuest(app, name);
  // The environment is written into the script as JSON, because a script handed over as text
  // cannot reach variables of the test.
  const bridge = `window.shellBridge = { api: {}, _env: ${JSON.stringify(app.env)} }; window.__IS_E2E__ = true;`;
  const page = await app.newPage({ path: '/', initScript: { content: bridge }, context: { locale } });
  await page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
  await seedSession(page, token);
  // The way through about:blank makes the next goto a full load. From the site's root to /#/room/…
  // only the hash would change, the document would stay, and the app would not start afresh with
  // the seeded session.
  await page.goto('about:blank');
  await page.goto(`${app.site.url}/#/room/${roomId}`);
  const join = page.locator('[data-test="join-room"]');
  await join.waitFor(WAIT);
  // Playwright refuses to fill a locator that matches several elements, so the checkbox is
  // excluded from the form's inputs.
  await fillHeld(join.locator('input:not([type="checkbox"])'), name);
  await join.locator('button[type="submit"]').click();
  await page.locator('[data-test="waiting-room"]').waitFor(WAIT);
  return page;
}

/** Opens a footer menu by its button until the given entry shows; the bar hides while the pointer rests. */
async function openMenu(page: Page, button: string, entry: Locator) {
  await expect
    .poll(async () => {
      // Looked at before each click, since a second click on the button could close a menu that a
      // slow round had opened after all.
      if (await entry.isVisible()) return true;
      // The random part is 0 to 20, so x falls between 640 and 660 and the pointer seldom lands on
      // the same spot twice in a row.
      await page.mouse.move(640 + Math.round(Math.random() * 20), 400);
      // A failed click costs only this round: the error is dropped and the poll goes on. A round
      // takes about 8 seconds at most, 5 for the click and 3 for the entry, so several fit into
      // the minute.
      await page
        .locator(`[data-test="${button}"]`)
        .click({ timeout: 5_000 })
        .catch(() => {});
      return entry.waitFor({ timeout: 3_000 }).then(
        () => true,
        () => false,
      );
    }, WAIT)
    .toBe(true);
}

/** The rows of the recording menu while it is open. */
const recordingRows = (page: Page) =>
  page.locator('.ant-dropdown:not(.ant-dropdown-hidden) [data-test^="recording-row-"]');

// Each test runs once per language. Screenshot names end in the language, so the second run does
// not overwrite the pictures of the first.
describe.each(LANGUAGES)('the meeting screens in %s', (lang, locale) => {
  it('the meeting while it connects, held there by the stand-in', async () => {
    const token = signInAccount(app, 'Cora');
    const roomId = await newRoom(token, { title: 'Connecting' });
    const connecting = await textOf(lang, 'connections.connecting');
    // Held, not caught: the walk's answer must not hang on how fast the machine joins.
    const release = app.service.media.holdJoins();
    // The joins are held before the page opens, or it could be through before the audit. The
    // finally block lets them go when a check fails, since later tests share this app; on the good
    // path release is therefore called twice.
    try {
      const { page, errors } = await openMeeting(app, 'Cora', roomId, token, {
        account: true,
        locale,
        arrival: `text=${connecting}`,
      });
      const shown = page.getByText(connecting, { exact: true });
      await settled(page);
      // Being in the document is not enough, the text must also lie on top. The topmost element at
      // the middle of its box is asked for its text: a box at 600, 380 of 80 by 20 is probed at
      // 640, 390, and a layer covering it would answer with something else.
      const box = await shown.boundingBox();
      expect(box).not.toBeNull();
      const atPoint = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '', {
        x: box!.x + box!.width / 2,
        y: box!.y + box!.height / 2,
      });
      expect(atPoint).toBe(connecting);
      // Without a list of marks the audit presses no Tab, so this judges findings, names and theme
      // but neither rings nor reach.
      await expectSound(page, 'connecting');
      await screenshot(page, `a11y-connecting-${lang}`);
      release();
      // The same page has to go on into the room once the joins are let go.
      await page.locator('[data-test="room-layout"] [data-test="room-footer"]').waitFor(WAIT);
      expect(errors).toEqual([]);
    } finally {
      release();
    }
  });

  it('waiting room, admit list, recording menu, server recording, leave menu, feedback', async () => {
    const oToken = signInAccount(app, 'Olga');
    const roomId = await newRoom(oToken, { title: 'Review', hasWaitingRoom: true });
    const o = await openBrowserMeeting(app, 'Olga', roomId, oToken, { account: true, locale });
    const m = o.page;

    const w = await openWaiting('Walt', roomId, locale);
    // With marks given, the audit presses Tab 30 times, wants each of these marks to have held the
    // focus or contained what held it, and measures the ring at each marked stop.
    await expectSound(w, 'waiting room', ['join-wrapper', 'join-button']);
    await screenshot(w, `a11y-waiting-${lang}`);
    // The back button only raises a question here. Walt answers that he stays, because the admit
    // list below needs him still waiting.
    await w.locator('[data-test="back-button"]').click();
    await w.locator('[data-test="waiting-stay"]').waitFor();
    await expectSound(w, 'leave the waiting room');
    await w.locator('[data-test="waiting-stay"]').click();
    await w.locator('[data-test="waiting-stay"]').waitFor({ state: 'detached' });

    // The participants panel opened here stays open for the rest of the meeting, and the recording
    // indicator is later looked for in it.
    await m.locator('[data-test="participants-toggle"]').click();
    await m.locator('[data-test="waiting-row"]').waitFor(WAIT);
    await expectSound(m, 'admit list', ['admit', 'turn-away']);
    await screenshot(m, `a11y-admit-${lang}`);
    await m.locator('[data-test="admit"]').click();
    await w.locator('[data-test="room-layout"]').waitFor(WAIT);
    await expect.poll(() => names(m), WAIT).toEqual(['Olga', 'Walt']);
    // The server records only when someone sends sound or picture. The page counts senders when it
    // publishes, so the microphone's publishing counts the camera; muted again, no speaking marks move.
    const sent = () => publishedSources(app, roomId, 'Olga');
    await m.locator('[data-test="camera-toggle"]').click();
    // Each press waits until the service reports the new list of sources. Pressed without these
    // waits, the microphone could be published before the camera and the order the recording
    // depends on would be lost.
    await expect.poll(sent, WAIT).toEqual(['CAMERA']);
    await m.locator('[data-test="mic-toggle"]').click();
    await expect.poll(sent, WAIT).toEqual(['CAMERA', 'MICROPHONE']);
    await m.locator('[data-test="mic-toggle"]').click();
    await expect.poll(sent, WAIT).toEqual(['CAMERA']);

    const menuRow = recordingRows(m);
    await openMenu(m, 'recording-button', menuRow.first());
    await expectSound(m, 'recording menu');
    await screenshot(m, `a11y-recording-menu-${lang}`);
    // The menu must be closed before the keyboard check: expectMenuByKeyboard skips its own Tab
    // and Enter on the button when the rows are already visible, and the opening by keyboard would
    // go untested.
    await m.keyboard.press('Escape');
    await menuRow.first().waitFor({ state: 'hidden' });
    await expectMenuByKeyboard(m, 'recording-button', menuRow);

    await pressRecordingRow(m, 'serverRecording');
    // The open participants panel marks who records; the header with its indicator is not drawn beside it.
    const recording = m.locator('[data-test="participant-recording-indicator"]');
    await recording.waitFor(WAIT);
    await expectSound(m, 'server recording', ['recording-button']);

    const leave = m.locator('[data-test="leave-meeting"]');
    // With Walt in the meeting this button opens a menu to choose from; a moderator who is alone
    // leaves at once, as the next test shows.
    await openMenu(m, 'end-meeting-button', leave);
    await expectSound(m, 'leave menu');
    await leave.click();
    await m.locator('[data-test="feedback-container"]').waitFor(WAIT);
    await expectSound(m, 'feedback', ['rating-field', 'feedback-not-now-button']);
    // Counted from zero, so this is the second item of the rating. The message field is waited for
    // after it, which makes the next audit one of the form's second state.
    await m.locator('[data-test="rating-field"] li').nth(1).click();
    await m.locator('[data-test="feedback-message-field"]').waitFor();
    await expectSound(m, 'feedback rated', ['feedback-message-field', 'feedback-rate-button']);
    await screenshot(m, `a11y-feedback-${lang}`);
    expect(o.errors).toEqual([]);
  }, 300_000);

  it('a stopped server recording, a local recording, the question to save it before leaving', async () => {
    const text = (key: string) => textOf(lang, key);
    const oToken = signInAccount(app, 'Olga');
    const roomId = await newRoom(oToken, { title: 'Recorded' });
    const o = await openBrowserMeeting(app, 'Olga', roomId, oToken, { account: true, locale });
    const m = o.page;
    // The server records only when someone sends sound or picture.
    await m.locator('[data-test="camera-toggle"]').click();
    await expect.poll(() => publishedSources(app, roomId, 'Olga'), WAIT).toEqual(['CAMERA']);

    const server = m.locator('[data-test="recording-indicator"]');
    await pressRecordingRow(m, 'serverRecording');
    await server.waitFor(WAIT);
    // The same row starts and stops the recording. The indicator is awaited between the two
    // presses, so that the second finds a running recording to stop.
    await pressRecordingRow(m, 'serverRecording');
    await server.waitFor({ state: 'detached', ...WAIT });
    // What stays of it is a message that keeps until its reader closes it.
    const completed = m.getByText(await text('notifications.serverRecordingCompleted'), { exact: true });
    await completed.waitFor(WAIT);
    await expectSound(m, 'server recording stopped', ['app-notification-close']);
    await screenshot(m, `a11y-server-recording-stopped-${lang}`);
    // The audit leaves the focus wherever its last Tab ended, so the close button is looked for
    // again before Enter is pressed.
    await tabTo(m, 'app-notification-close');
    await m.keyboard.press('Enter');
    await completed.waitFor({ state: 'detached', ...WAIT });

    const local = m.locator('[data-test="local-recording-indicator"]');
    await pressRecordingRow(m, 'localRecording');
    await local.waitFor(WAIT);
    expect(await local.textContent()).toContain(await text('room.recording'));
    await expectSound(m, 'local recording', ['recording-button']);
    await screenshot(m, `a11y-local-recording-${lang}`);
    // The menu offers the stop now.
    await openMenu(m, 'recording-button', recordingRows(m).first());
    await expectSound(m, 'recording menu while recording');
    await m.keyboard.press('Escape');
    await recordingRows(m).first().waitFor({ state: 'hidden' });

    // Alone in the meeting, the End button leaves at once, and the recording holds the way out.
    await tabTo(m, 'end-meeting-button');
    await m.keyboard.press('Enter');
    const dialog = m.locator('[data-test="stop-local-recording-modal"]');
    await dialog.waitFor(WAIT);
    expect(await dialog.textContent()).toContain(await text('room.saveLocalRecordingAndLeaveSubtitle'));
    await expectSound(m, 'save before leaving', ['save-local-recording', 'discard-local-recording']);
    // From the keyboard alone: Enter on the download in one language, Space in the other.
    await tabTo(m, 'save-local-recording');
    await screenshot(m, `a11y-save-before-leaving-${lang}`);
    // The wait for the download is set up before the key is pressed. Awaited one after the other,
    // a quick download could come before anyone listened.
    const [download] = await Promise.all([
      m.waitForEvent('download', WAIT),
      m.keyboard.press(lang === 'en' ? 'Enter' : 'Space'),
    ]);
    expect(download.suggestedFilename()).toBeTruthy();
    // Reaching the feedback page shows that saving did not cancel the leaving that raised the
    // question.
    await m.waitForURL(/\/feedback/, WAIT);
    expect(o.errors).toEqual([]);
  }, 300_000);

  it('breakout panel, room card, invitation, inside a room, the close dialog, the recording right', async () => {
    const mToken = signInAccount(app, 'Mira');
    const lToken = signInAccount(app, 'Lena');
    const roomId = await newRoom(mToken, { title: 'Webinar', roomType: 'ROOM_TYPE_WEBINAR' });
    const mira = await openMeeting(app, 'Mira', roomId, mToken, { account: true, locale });
    // In these tests whoever presses a recording row comes in through openBrowserMeeting; here
    // that is Lena, while Mira only answers her.
    const lena = await openBrowserMeeting(app, 'Lena', roomId, lToken, { account: true, locale });
    const [m, l] = [mira.page, lena.page];
    await expect.poll(() => names(m), WAIT).toEqual(['Lena', 'Mira']);

    // The listener asks for the right to record; the owner's question is a dialog.
    await pressRecordingRow(l, 'requestRecording');
    const right = m.locator('[data-test="recording-right-modal"]');
    await right.waitFor(WAIT);
    await expectSound(m, 'recording right', ['recording-right-allow', 'recording-right-reject']);
    await screenshot(m, `a11y-recording-right-${lang}`);
    // The refusal is what the next steps rest on: it closes the dialog for Mira and raises the
    // message on Lena's page.
    await right.locator('[data-test="recording-right-reject"]').click();
    await right.waitFor({ state: 'detached', ...WAIT });
    // The listener is told by a message that keeps until it is closed, as a reader does here.
    const refused = l.getByText(await textOf(lang, 'notifications.moderatorBlockRequest'), { exact: true });
    await refused.waitFor(WAIT);
    await expectSound(l, 'recording right refused', ['app-notification-close']);
    await tabTo(l, 'app-notification-close');
    await l.keyboard.press('Enter');
    await refused.waitFor({ state: 'detached', ...WAIT });

    await m.locator('[data-test="meeting-management-button"]').click();
    await m.locator('[data-test="sessions-entry"]').click();
    const create = m.locator('[data-test="sessions-create"]');
    await create.waitFor();
    await expectSound(m, 'breakout creation');
    await create.locator('button[type="submit"]').click();
    const rows = m.locator('[data-test="session-room"]');
    // How many rooms the form creates by default is left open; the panel only has to show more
    // than one.
    await expect.poll(() => rows.count(), WAIT).toBeGreaterThan(1);
    await expectSound(m, 'breakout panel', ['session-room-toggle', 'sessions-start']);
    // Playwright's press focuses the element first, so this opens the card by keyboard without a
    // Tab walk. The expanded state is awaited next, or the audit could read the card still closed.
    await rows.first().locator('[data-test="session-room-toggle"]').press('Enter');
    await expect
      .poll(() => rows.first().locator('[data-test="session-room-toggle"]').getAttribute('aria-expanded'))
      .toBe('true');
    await expectSound(m, 'breakout room card');
    await screenshot(m, `a11y-breakout-panel-${lang}`);
    // Participants are spread over the rooms before the start, and the invitation awaited next on
    // Lena's page depends on her having a room.
    await m.locator('[data-test="sessions-distribute"]').click();
    await m.locator('[data-test="sessions-start"]').click();

    await l.locator('[data-test="session-invite"]').waitFor(WAIT);
    await expectSound(l, 'breakout invitation', ['invite-accept', 'invite-reject']);
    await l.locator('[data-test="invite-accept"]').click();
    // The hidden state is met by an element that is gone as well as by one that is merely not
    // shown, whereas detached, used for the strip below, wants it out of the document.
    await l.locator('[data-test="session-invite"]').waitFor({ state: 'hidden', ...WAIT });
    await l.locator('[data-test="sessions-strip"]').waitFor(WAIT);
    await expectSound(l, 'inside a breakout room');
    await screenshot(l, `a11y-breakout-inside-${lang}`);

    await m.locator('[data-test="sessions-strip"]').waitFor(WAIT);
    await expectSound(m, 'breakout strip', ['session-card']);
    // Mira enters a room from its card, and only there is the button to close awaited. It leads to
    // a second question, which is audited before it is confirmed.
    await m.locator('[data-test="session-card"]').first().press('Enter');
    await m.locator('[data-test="close-session"]').waitFor(WAIT);
    await expectSound(m, 'a breakout room as its moderator', ['close-session']);
    await m.locator('[data-test="close-session"]').press('Enter');
    await m.locator('[data-test="close-rooms"]').waitFor();
    await expectSound(m, 'close the rooms', ['close-rooms']);
    await m.locator('[data-test="close-rooms"]').click();
    // Watched on Lena's page, not on Mira's, to show that the closing reaches a participant who
    // did nothing.
    await l.locator('[data-test="sessions-strip"]').waitFor({ state: 'detached', ...WAIT });
    expect([...mira.errors, ...lena.errors]).toEqual([]);
  }, 300_000);
  it('the offer of a recording kept when its maker was removed', async () => {
    const oToken = signInAccount(app, 'Olga');
    const pToken = signInAccount(app, 'Pavel');
    const roomId = await newRoom(oToken, { title: 'Removal' });
    await openMeeting(app, 'Olga', roomId, oToken, { account: true, locale });
    // The watcher goes in as an init script so that it is in place before the page makes a
    // recorder; slicesHandedOver reads its count further down.
    const p = await openBrowserMeeting(app, 'Pavel', roomId, pToken, {
      account: true,
      locale,
      initScript: WATCH_RECORDER,
    });
    const page = p.page;
    await pressRecordingRow(page, 'localRecording');
    await page.locator('[data-test="local-recording-indicator"]').waitFor(WAIT);
    // Something on record, so the removal has something to keep.
    await expect.poll(() => slicesHandedOver(page), WAIT).toBeGreaterThanOrEqual(2);
    // Read while Pavel is still in the meeting, since the removal below needs his identity in its
    // path.
    const pId = await ownIdentity(page);
    // Olga removes him through the service with her own token, so none of her page's controls take
    // part in this test.
    await serviceCall(
      app,
      'DELETE',
      `/api-room-manager/api/v1/room/${roomId}/participant/${pId}/kick`,
      {},
      oToken,
    );
    const offer = page.locator('[data-test="kept-recording-offer"]');
    await offer.waitFor(WAIT);
    await expectSound(page, 'kept recording', ['kept-recording-download', 'kept-recording-discard']);
    await screenshot(page, `a11y-kept-recording-${lang}`);
    // Discarded rather than downloaded, so no download is awaited and the offer simply has to go.
    await tabTo(page, 'kept-recording-discard');
    await page.keyboard.press('Enter');
    await offer.waitFor({ state: 'hidden', ...WAIT });
    expect(p.errors).toEqual([]);
  }, 300_000);

  it('the save question as breakout rooms start and as the meeting ends for everyone', async () => {
    const text = (key: string) => textOf(lang, key);
    const oToken = signInAccount(app, 'Olga');
    // Breakout rooms belong to webinars.
    const roomId = await newRoom(oToken, { title: 'Workshop', roomType: 'ROOM_TYPE_WEBINAR' });
    const o = await openBrowserMeeting(app, 'Olga', roomId, oToken, { account: true, locale });
    // Lev is here for the last part: the end for everyone is offered only to a moderator who is
    // not alone.
    const lev = await openMeeting(app, 'Lev', roomId, await registerGuest(app, 'Lev'), { locale });
    const m = o.page;
    await expect.poll(() => names(m), WAIT).toEqual(['Lev', 'Olga']);
    const local = m.locator('[data-test="local-recording-indicator"]');
    const dialog = m.locator('[data-test="stop-local-recording-modal"] .ant-modal');

    await pressRecordingRow(m, 'localRecording');
    await local.waitFor(WAIT);
    await m.locator('[data-test="meeting-management-button"]').click();
    await m.locator('[data-test="sessions-entry"]').click();
    await m.locator('[data-test="sessions-create"] button[type="submit"]').click();
    await expect.poll(() => m.locator('[data-test="session-room"]').count(), WAIT).toBeGreaterThan(1);
    await m.locator('[data-test="sessions-distribute"]').click();
    await m.locator('[data-test="sessions-start"]').click();
    // The rooms stop every recording: the moderator is asked first.
    const proceed = m.locator('[data-test="record-continue"]');
    await proceed.waitFor(WAIT);
    await expectSound(m, 'recordings stop for the rooms', ['record-continue']);
    await tabTo(m, 'record-continue');
    await m.keyboard.press('Enter');
    await dialog.waitFor(WAIT);
    // The same dialog serves several occasions and only its text tells them apart: leaving, rooms
    // starting, or ending for everyone. The text check proves that the right question was raised.
    expect(await dialog.textContent()).toContain(await text('room.saveLocalRecordingSessions'));
    await expectSound(m, 'save as the rooms start', ['save-local-recording', 'discard-local-recording']);
    await screenshot(m, `a11y-save-as-rooms-start-${lang}`);
    await tabTo(m, 'discard-local-recording');
    await m.keyboard.press('Enter');
    await dialog.waitFor({ state: 'hidden', ...WAIT });
    // The first recording has to be gone before the second is started below, because the same row
    // would otherwise stop it.
    await local.waitFor({ state: 'detached', ...WAIT });

    // Lev stays in the common room; the rooms close again.
    await lev.page.locator('[data-test="invite-reject"]').click(WAIT);
    await m.locator('[data-test="close-session"]').press('Enter', WAIT);
    await m.locator('[data-test="close-rooms"]').press('Enter', WAIT);
    // The second recording waits for the strip to go, as it is to be made in the common room.
    await m.locator('[data-test="sessions-strip"]').waitFor({ state: 'detached', ...WAIT });

    await pressRecordingRow(m, 'localRecording');
    await local.waitFor(WAIT);
    // Not alone, so the moderator's menu offers the end for everyone.
    await expect.poll(() => names(m), WAIT).toEqual(['Lev', 'Olga']);
    const forAll = m.locator('[data-test="end-meeting-for-all"]');
    await openMenu(m, 'end-meeting-button', forAll);
    await forAll.click();
    // Two questions follow each other here: the end for everyone is confirmed first, and then the
    // running recording raises its own.
    await m.locator('[data-test="confirm-exit-yes"]').click();
    await dialog.waitFor(WAIT);
    expect(await dialog.textContent()).toContain(await text('room.saveLocalRecordingAndEndForAllSubtitle'));
    expect(await dialog.textContent()).toContain(await text('room.endMeeting'));
    await expectSound(m, 'save before ending for everyone', [
      'save-local-recording',
      'discard-local-recording',
    ]);
    await screenshot(m, `a11y-save-before-ending-${lang}`);
    await tabTo(m, 'save-local-recording');
    const [download] = await Promise.all([m.waitForEvent('download', WAIT), m.keyboard.press('Enter')]);
    expect(download.suggestedFilename()).toBeTruthy();
    await m.waitForURL(/\/feedback/, WAIT);
    // Lev presses nothing, so his page arriving at the feedback shows that the meeting ended for
    // him too. The null fills the place of the function's argument, or WAIT would be taken for it
    // instead of for the options.
    await lev.page.waitForFunction(() => location.hash.startsWith('#/feedback'), null, WAIT);
    expect([...o.errors, ...lev.errors]).toEqual([]);
  }, 300_000);
});

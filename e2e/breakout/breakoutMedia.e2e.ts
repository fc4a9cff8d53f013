/*
 * Follows real picture and sound through a webinar whose owner moves between the common room and a
 * breakout room, at a wide and a narrow window. Two views are compared: what the service says each
 * person publishes and receives, and what a guest's browser counts as received. Paul stays in the
 * common room as the steady receiver, Pia sits in the second breakout room, and the owner visits
 * the first. Each stage relies on the devices and places left by the one before.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { inSight } from '../harness/inSight';
import { screenshot } from '../harness/screenshot';
import { press, setDevice, startTwoRooms } from './breakoutSteps';
import {
  mediaParticipant,
  openMeeting,
  publishedSources,
  registerGuest,
  serviceCall,
  signInAccount,
  type Meeting,
} from '../meeting/meetingPage';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const WAIT = { timeout: 60_000 };
const userIdOf = (token: string) =>
  app.service.access.callerOf({ headers: { authorization: `Bearer ${token}` } } as never)!.userId;
const shownRoom = (page: Page) =>
  page.evaluate(() => (window as { __zvShownRoom?: { name: string } }).__zvShownRoom?.name ?? '');

/** What the shown room has received so far over its connections, by kind. */
const received = (page: Page) =>
  page.evaluate(async () => {
    type Transport = { getStats(): Promise<RTCStatsReport> | undefined };
    type Manager = { subscriber?: Transport; publisher?: Transport };
    // Each step down to the transports is optional, so a page without a room yields zeros instead
    // of an error.
    const room = (window as { __zvShownRoom?: { engine?: { pcManager?: Manager } } }).__zvShownRoom;
    const manager = room?.engine?.pcManager;
    const totals = { videoBytes: 0, frames: 0, audioBytes: 0 };
    // One connection may carry both directions: inbound entries are counted wherever they are.
    for (const transport of new Set([manager?.subscriber, manager?.publisher])) {
      (await transport?.getStats())?.forEach(
        (s: { type: string; kind?: string; bytesReceived?: number; framesDecoded?: number }) => {
          // Other entries of the report, such as those for sending, would count traffic that was
          // not received.
          if (s.type !== 'inbound-rtp') return;
          if (s.kind === 'video') {
            totals.videoBytes += s.bytesReceived ?? 0;
            totals.frames += s.framesDecoded ?? 0;
          } else totals.audioBytes += s.bytesReceived ?? 0;
        },
      );
    }
    return totals;
  });

/** Polls until the received totals grow (or stand still) between two readings. */
async function flow(page: Page, growing: boolean) {
  // The first reading is just the baseline. After that each poll compares with the one before it,
  // 1.5 s earlier: frames of 100, 130 and 130 give true, then false. Leftover packets thus only
  // delay a wait for standstill, and all three counters must agree in the same reading.
  let last = await received(page);
  await expect
    .poll(
      async () => {
        const now = await received(page);
        const grew = [
          now.videoBytes > last.videoBytes,
          now.frames > last.frames,
          now.audioBytes > last.audioBytes,
        ];
        last = now;
        return grew;
      },
      { ...WAIT, interval: 1500 },
    )
    .toEqual([growing, growing, growing]);
}

const stageNames = (page: Page) =>
  page
    .locator('[data-test="room-content"] [data-test="participant-view-block"] [data-test="participant-name"]')
    .allTextContents();

describe.each([
  { width: 1280, height: 800 },
  { width: 375, height: 812 },
])('breakout rooms of a webinar at $width×$height', (viewport) => {
  it('keep the owner live only in the room she sits in, and off the common stage those who left it', async () => {
    const mToken = signInAccount(app, 'Mira');
    const [t1, t2] = await Promise.all(['Pia', 'Paul'].map((name) => registerGuest(app, name)));
    const room = await serviceCall(
      app,
      'POST',
      '/api-room/api/v1/room',
      { title: 'Webinar', roomType: 'ROOM_TYPE_WEBINAR' },
      mToken,
    );
    const roomId = String(room.roomId);
    const options = { locale: 'en-US', roomHook: true };
    // The window size applies to the owner's page; the guests open theirs without one.
    const m = await openMeeting(app, 'Mira', roomId, mToken, { ...options, account: true, viewport });
    const [p1, p2]: Meeting[] = await Promise.all([
      openMeeting(app, 'Pia', roomId, t1, options),
      openMeeting(app, 'Paul', roomId, t2, options),
    ]);
    const metadata = () => app.service.media.roomMetadata(roomId);

    // The owner goes live; Paul in the common room receives her picture and sound.
    await setDevice(m.page, 'camera-toggle', true);
    await setDevice(m.page, 'mic-toggle', true);
    await expect.poll(() => publishedSources(app, roomId, 'Mira'), WAIT).toEqual(['CAMERA', 'MICROPHONE']);
    await flow(p2.page, true);

    // Two rooms; Pia into the second; started.
    await press(m.page, 'meeting-management-button', 'meeting-management');
    await startTwoRooms(m.page, userIdOf(t1));
    await expect.poll(() => metadata().isSubRoomsStarted, WAIT).toBe(true);
    // startTwoRooms puts the user into the second row, so Pia belongs in b and a is left empty for
    // the owner to enter.
    const [a, b] = (metadata().subRooms ?? []).map((s) => s.roomId);
    await p1.page.locator('[data-test="invite-accept"]').click(WAIT);
    await expect.poll(() => shownRoom(p1.page), WAIT).toBe(b);
    // Her common-room connection receives nothing of the owner's picture and sound meanwhile.
    const piaReceives = () => mediaParticipant(app, roomId, 'Pia')?.receiving.length;
    await expect.poll(piaReceives, WAIT).toBe(0);

    // The common room's stage, header and panel agree: Pia is no longer in it.
    await m.page.keyboard.press('Escape');
    await press(m.page, 'participants-toggle', 'participants');
    const panelNames = m.page.locator(
      '[data-test="sider-panel-participants"] [data-test="participant-name"]',
    );
    // Sorted because the test is about who is listed, not in what order.
    await expect
      .poll(async () => (await panelNames.allTextContents()).sort(), WAIT)
      .toEqual(['Mira', 'Paul']);
    await m.page.locator('[data-test="sider-panel-participants"] [data-test="room-panel-close"]').click();
    // A closed side bar on a wide window is 0 px wide, which is never "visible": it is there.
    await m.page
      .locator('[data-test="room-sider"][data-open="false"]')
      .waitFor({ state: 'attached', ...WAIT });
    await expect.poll(async () => (await stageNames(m.page)).includes('Pia'), WAIT).toBe(false);
    // An empty stage would also lack Pia, so Paul must be seen on it.
    expect(await stageNames(m.page)).toContain('Paul');
    await expect
      .poll(() => m.page.locator('[data-test="participants-count-text"]').textContent(), WAIT)
      .toBe('2 participants');
    await screenshot(m.page, `breakout-common-stage-${viewport.width}`);

    // The owner enters Room 1: her buttons read off, and the common room gets nothing of her.
    await m.page.locator(`[data-test="session-card"][data-room="${a}"]`).click();
    await expect.poll(() => shownRoom(m.page), WAIT).toBe(a);
    for (const test of ['camera-toggle', 'mic-toggle'])
      expect(await m.page.locator(`[data-test="${test}"]`).first().getAttribute('aria-pressed')).toBe(
        'false',
      );
    await expect.poll(() => publishedSources(app, roomId, 'Mira'), WAIT).toEqual([]);
    // Her camera and microphone are not carried over: they end in the common room and do not start
    // in Room 1 by themselves.
    expect(publishedSources(app, a, 'Mira')).toEqual([]);
    // Paul still sits in the common room, so his counters must stand still, sound included.
    await flow(p2.page, false);

    // Her camera turned on in Room 1 goes to Room 1 only.
    await setDevice(m.page, 'camera-toggle', true);
    await expect.poll(() => publishedSources(app, a, 'Mira'), WAIT).toEqual(['CAMERA']);
    expect(publishedSources(app, roomId, 'Mira')).toEqual([]);

    // Closing every room brings her back, where the buttons are published again; Cancel first changes nothing.
    await m.page.locator('[data-test="close-session"]').click();
    const cancel = m.page.locator('.ant-modal').getByRole('button', { name: 'Cancel' });
    await expect.poll(() => inSight(cancel), WAIT).toBe(true);
    await cancel.click();
    // The cancelled dialog has to be gone before it is opened again, or the next click could meet
    // the old one.
    await m.page.locator('[data-test="close-rooms"]').waitFor({ state: 'detached' });
    expect(await shownRoom(m.page)).toBe(a);
    await m.page.locator('[data-test="close-session"]').click();
    await m.page.locator('[data-test="close-rooms"]').click();
    for (const p of [m, p1]) await expect.poll(() => shownRoom(p.page), WAIT).toBe(roomId);
    await expect.poll(piaReceives, WAIT).toBeGreaterThan(0);
    // What returns is the state she had in Room 1, not the one before it. Both devices were on at
    // first, but only the camera was turned on in the breakout room, so the microphone stays off.
    await expect.poll(() => publishedSources(app, roomId, 'Mira'), WAIT).toEqual(['CAMERA']);
    await expect.poll(async () => (await stageNames(m.page)).includes('Pia'), WAIT).toBe(true);
    // flow would wait for sound to grow too, which cannot happen with the microphone off, so only
    // decoded frames are compared here.
    let last = await received(p2.page);
    await expect
      .poll(
        async () => {
          const now = await received(p2.page);
          const grew = now.frames > last.frames;
          last = now;
          return grew;
        },
        { ...WAIT, interval: 1500 },
      )
      .toBe(true);
    for (const p of [m, p1, p2]) expect(p.errors).toEqual([]);
  });
});

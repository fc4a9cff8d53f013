/*
 * Plays one webinar through the life of its breakout rooms, with the owner and three guests each
 * on a page of their own. Steps are taken through the pages or by direct requests, then checked
 * against the room a page shows and against the service's state, which the test reads in its own
 * process. They form one chain: the room ids taken at creation, the invitations and the place
 * where each person sits carry over into the later steps, so the order matters.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { faultsOf } from '../../dev/service/modules/roomManagerFaults';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import { openMeeting, registerGuest, serviceCall, signInAccount } from '../meeting/meetingPage';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

const WAIT = { timeout: 60_000 };
/**
 * Asks the service itself whose token this is, handing it an object with nothing but the header in
 * place of a full request. A token it does not know makes this throw.
 */
const userIdOf = (token: string) =>
  app.service.access.callerOf({ headers: { authorization: `Bearer ${token}` } } as never)!.userId;

/**
 * Covers just the part of the page's room object that the test reads or calls.
 */
type ShownRoom = {
  name: string;
  metadata?: string;
  localParticipant: {
    publishData(data: Uint8Array, options: { reliable: boolean; topic: string }): Promise<void>;
  };
};
type TestWindow = { __zvShownRoom?: ShownRoom; __zvSessionTokenTtlMs?: number };

/** The media room the page shows now. */
const shownRoom = (page: Page) => page.evaluate(() => (window as TestWindow).__zvShownRoom?.name ?? '');

/**
 * Returns the bare status, so that a refusal can be compared like any other result. A GET goes
 * without a body because fetch throws when given one.
 */
async function call(method: string, path: string, token: string, body: unknown = {}) {
  const response = await fetch(`${app.service.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  return response.status;
}

describe('breakout rooms in a webinar: owner M, participants P1 to P3', () => {
  it('creates, fills, starts, moves, refreshes and closes the rooms, and refuses forgeries', async () => {
    const mToken = signInAccount(app, 'Mira');
    const [t1, t2, t3] = await Promise.all(['Pia', 'Paul', 'Petra'].map((name) => registerGuest(app, name)));
    const room = await serviceCall(
      app,
      'POST',
      '/api-room/api/v1/room',
      { title: 'Webinar', roomType: 'ROOM_TYPE_WEBINAR' },
      mToken,
    );
    const roomId = String(room.roomId);
    const options = { locale: 'en-US', roomHook: true };
    const m = await openMeeting(app, 'Mira', roomId, mToken, { ...options, account: true });
    const [p1, p2, p3] = await Promise.all(
      [
        ['Pia', t1],
        ['Paul', t2],
        ['Petra', t3],
      ].map(([name, token]) => openMeeting(app, name, roomId, token, options)),
    );
    const base = `/api-room-manager/api/v1/room/${roomId}`;
    // Read anew at each call: the polls below need the current metadata, not a copy from the
    // start.
    const metadata = () => app.service.media.roomMetadata(roomId);

    // Creation: three rooms without free moves.
    await m.page.locator('[data-test="meeting-management-button"]').click();
    await m.page.locator('[data-test="sessions-entry"]').click();
    const create = m.page.locator('[data-test="sessions-create"]');
    await create.waitFor();
    await m.page.locator('[data-test="sessions-count"]').click();
    await m.page.locator('.ant-select-item-option', { hasText: '3' }).first().click();
    await screenshot(m.page, 'breakout-creation');
    await create.getByRole('button', { name: 'Create' }).click();
    const rows = m.page.locator('[data-test="session-room"]');
    await expect.poll(() => rows.count(), WAIT).toBe(3);
    await expect.poll(() => metadata().allowRoomTransition, WAIT).toBe(false);
    // The ids follow the order of the metadata, and the rows are taken to stand in the same order:
    // a is row 0, b is row 1, and c is row 2, which is removed below.
    const [a, b, c] = (metadata().subRooms ?? []).map((s) => s.roomId);

    // Rename the first, remove the third.
    const menuOf = async (index: number, entry: string) => {
      await rows.nth(index).locator('[data-test="session-room-menu-button"]').click();
      await m.page.locator('.ant-dropdown:not(.ant-dropdown-hidden)').getByText(entry).click();
      // The menu fades out; the next one must not meet it.
      await m.page.waitForFunction(() => !document.querySelector('.ant-dropdown:not(.ant-dropdown-hidden)'));
    };
    await menuOf(0, 'Rename');
    const rename = m.page.locator('[data-test="session-room-rename"]');
    // The title carries markup on purpose. It has to come back as plain text: had the page read it
    // as HTML, textContent would give only "Design" and the check would fail.
    await rename.fill('<b>Design</b>');
    await rename.press('Enter');
    await expect
      .poll(() => rows.nth(0).locator('[data-test="session-room-title"]').textContent(), WAIT)
      .toBe('<b>Design</b>');
    await menuOf(2, 'Remove');
    await expect.poll(() => rows.count(), WAIT).toBe(2);

    // P1 by add mode, P2 and P3 by distribution.
    await menuOf(0, 'Add participants');
    const addMode = m.page.locator('[data-test="sessions-add-mode"]');
    await addMode.waitFor();
    await addMode.locator(`[data-user="${userIdOf(t1)}"]`).click();
    await screenshot(m.page, 'breakout-add-mode');
    await m.page.locator('[data-test="sessions-save"]').click();
    // Add mode must be gone before distributing, so that P1's place is saved first and the
    // distribution has only the others left to place.
    await addMode.waitFor({ state: 'hidden' });
    await m.page.locator('[data-test="sessions-distribute"]').click();
    await expect.poll(() => metadata().participantsAutoDistributed, WAIT).toBe(true);
    await rows.nth(0).locator('[data-test="session-room-head"]').click();
    await screenshot(m.page, 'breakout-management');
    // The distribution must leave P1 where add mode put it, in the first room.
    expect(app.service.access.member(roomId, userIdOf(t1))?.assignedToSubRoom).toBe(a);
    await m.page.locator('[data-test="sessions-start"]').click();
    await expect.poll(() => metadata().isSubRoomsStarted, WAIT).toBe(true);

    // Everyone sees the invitation; P1 and P3 accept, P2 declines.
    for (const p of [p1, p2, p3]) await p.page.locator('[data-test="session-invite"]').waitFor(WAIT);
    await screenshot(p1.page, 'breakout-invitation');
    // Set before P3 accepts, and in its page alone, so the short lifetime of 4 s is in place when
    // it enters its room. The service gets its own value of 30 s next.
    await p3.page.evaluate(() => {
      (window as TestWindow).__zvSessionTokenTtlMs = 4_000;
    });
    faultsOf(app.service.state).subRoomTokenTtlSeconds = 30;
    await p1.page.locator('[data-test="invite-accept"]').click();
    // Read before the click, while the invitation is still open. With no invitation this is an
    // empty string, which the check against a and b below rejects.
    const p3Invited = app.service.access.member(roomId, userIdOf(t3))?.invitedToSubRoom ?? '';
    await p3.page.locator('[data-test="invite-accept"]').click();
    await p2.page.locator('[data-test="invite-reject"]').click();
    await expect.poll(() => shownRoom(p1.page), WAIT).toBe(a);
    // The distribution's round goes by the order of joining.
    const p3Room = p3Invited;
    // P3 may land in either room, so the test accepts both and goes on with the one it was given.
    expect([a, b]).toContain(p3Room);
    await expect.poll(() => shownRoom(p3.page), WAIT).toBe(p3Room);
    await p2.page.locator('[data-test="session-invite"]').waitFor({ state: 'hidden', ...WAIT });
    // Having declined, P2 stays in the main room; the forgeries below start from there.
    expect(await shownRoom(p2.page)).toBe(roomId);
    // The main room stays connected: its metadata still arrives in the breakout room.
    await m.page.locator('[data-test="sessions-strip"]').waitFor(WAIT);
    await screenshot(m.page, 'breakout-strip');

    // M enters P1's room by its card; P1 sees only the common and its own card.
    await m.page.locator(`[data-test="session-card"][data-room="${a}"]`).click();
    await expect.poll(() => shownRoom(m.page), WAIT).toBe(a);
    // Entering a breakout room must not turn on the owner's camera or microphone.
    const media = await m.page.evaluate(() => {
      const lp = (
        window as unknown as {
          __zvShownRoom: { localParticipant: { isCameraEnabled: boolean; isMicrophoneEnabled: boolean } };
        }
      ).__zvShownRoom.localParticipant;
      return [lp.isCameraEnabled, lp.isMicrophoneEnabled];
    });
    expect(media).toEqual([false, false]);
    expect(await p1.page.locator('[data-test="session-card"]').count()).toBe(1);
    expect(await p1.page.locator('[data-test="session-card-common"]').count()).toBe(1);

    // P3 calls a moderator from inside its room.
    expect(await call('PUT', `${base}/sub-rooms/call-moderator`, t3, { subRoomId: p3Room, call: true })).toBe(
      200,
    );
    // Both at once: the message closes on its own, so it is not looked for after the card.
    await Promise.all([
      m.page.locator('[data-test="session-card-called"]').waitFor(WAIT),
      m.page.locator('.ant-message-notice', { hasText: 'moderator' }).waitFor(WAIT),
    ]);

    // Forgeries: a participant's packets move nobody, its move and foreign details are refused.
    await p2.page.evaluate(async () => {
      const shown = (window as TestWindow).__zvShownRoom!;
      for (const topic of ['removedFromSubRoom', 'closeSubRooms'])
        await shown.localParticipant.publishData(new TextEncoder().encode('{}'), { reliable: true, topic });
    });
    // Room b exists, so the 403 is about the caller and not about an unknown room. The next line
    // confirms that neither the packets nor this request left P2 with a breakout room.
    expect(await call('PUT', `${base}/sub-rooms/${b}/move`, t2)).toBe(403);
    expect(app.service.access.member(roomId, userIdOf(t2))?.subRoomId).toBeUndefined();
    expect(await call('GET', `/api-room-manager/v2/room/${a}/connection-details`, t2)).toBe(403);

    // P3 stays in its room through two refreshes of the breakout token, never shown the main room.
    await p3.page.evaluate(() => {
      const seen = new Set<string>();
      (window as { __seenRooms?: Set<string> }).__seenRooms = seen;
      setInterval(() => seen.add((window as TestWindow).__zvShownRoom?.name ?? ''), 50);
    });
    // Asks for at least two because refreshes may go on while the poll waits, and an exact count
    // could be overshot between two readings.
    await expect
      .poll(() => app.service.requestLog.filter((e) => e.path === `${base}/sub-rooms/token`).length, {
        timeout: 60_000,
      })
      .toBeGreaterThanOrEqual(2);
    await expect.poll(() => shownRoom(p3.page), WAIT).toBe(p3Room);
    const seen = await p3.page.evaluate(() => [
      ...((window as { __seenRooms?: Set<string> }).__seenRooms ?? []),
    ]);
    expect(seen).not.toContain(roomId);
    expect(await shownRoom(p1.page)).toBe(a);
    expect(await shownRoom(m.page)).toBe(a);

    // M closes every room from inside one: all come back.
    await m.page.locator('[data-test="close-session"]').click();
    await m.page.locator('[data-test="close-rooms"]').waitFor();
    // The dialog zooms in; the picture waits for it to stand.
    await m.page.waitForFunction(() => {
      const dialog = document.querySelector('.ant-modal');
      return !!dialog && !/zoom/.test(dialog.className) && getComputedStyle(dialog).opacity === '1';
    });
    await screenshot(m.page, 'breakout-close-dialog');
    await m.page.locator('[data-test="close-rooms"]').click();
    // P2 is left out here because it never went anywhere; the strip, however, must vanish for all
    // four.
    for (const p of [m, p1, p3]) await expect.poll(() => shownRoom(p.page), WAIT).toBe(roomId);
    for (const p of [m, p1, p2, p3])
      await p.page.locator('[data-test="sessions-strip"]').waitFor({ state: 'detached', ...WAIT });
    // With fewer than three rooms in the metadata at creation, c would be undefined, so this
    // confirms the third had an id before it was removed.
    expect(c).toBeDefined();
    for (const p of [m, p1, p2, p3]) expect(p.errors).toEqual([]);
  });
});

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { inSight } from '../harness/inSight';
import { screenshot } from '../harness/screenshot';
import {
  createRoom,
  names,
  openMeeting,
  ownIdentity,
  reactions,
  recordTopMessages,
  registerGuest,
  serviceCall,
  type Meeting,
} from './meetingPage';

const LIKE = 'REACTION_TYPE_LIKE';
const WAIT = { timeout: 60_000 };

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/** Alice makes the room and moderates it; Bob joins as a plain guest. */
async function twoInOneRoom(title: string) {
  const [aliceToken, bobToken] = await Promise.all([registerGuest(app, 'Alice'), registerGuest(app, 'Bob')]);
  const roomId = await createRoom(app, title, aliceToken);
  const alice = await openMeeting(app, 'Alice', roomId, aliceToken);
  const bob = await openMeeting(app, 'Bob', roomId, bobToken);
  for (const { page } of [alice, bob]) await expect.poll(() => names(page), WAIT).toEqual(['Alice', 'Bob']);
  return { roomId, alice, bob, aliceToken };
}

/** The footer hides while the pointer rests: move it, as a person would, and wait for the bar to settle. */
const showFooter = async (page: Page) => {
  const footer = page.locator('[data-test="room-footer-frame"]');
  const settledIn = () =>
    footer.evaluate((el) => {
      const { transform } = getComputedStyle(el);
      return (
        (transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)') && el.getAnimations().length === 0
      );
    });
  await expect
    .poll(async () => {
      await page.mouse.move(640 + Math.round(Math.random() * 20), 400);
      return settledIn();
    }, WAIT)
    .toBe(true);
};

/** Opens the picker and sends a like, again if a passing notice or the footer's slide took the press. */
const react = async (page: Page) => {
  const before = (await reactions(page)).length;
  const sent = async () => (await reactions(page)).length > before;
  const like = page.locator('[data-test="reaction-like"]');
  await expect
    .poll(
      async () => {
        if (await sent()) return true;
        await showFooter(page);
        if (!(await like.isVisible())) {
          await page
            .locator('[data-test="reaction-button"]')
            .click({ timeout: 5_000 })
            .catch(() => {});
        }
        await like.click({ timeout: 3_000 }).catch(() => {});
        return sent();
      },
      { timeout: 60_000, interval: 700 },
    )
    .toBe(true);
  // The picker stays open for more; close it so the next press opens it afresh.
  await page.keyboard.press('Escape');
};
const reactionsFrom = async (page: Page, sender: string) =>
  (await reactions(page)).filter((r) => r.displayName === sender && r.reactionType === LIKE).length;

/** Waits until the element's entry animations are over, so a picture shows it as a person sees it. */
const settled = (page: Page, selector: string) =>
  page.waitForFunction(
    (sel) => {
      const element = document.querySelector(sel);
      if (!element) return false;
      // The widget kit marks elements with motion classes until their entry is over.
      const moving = [element, ...Array.from(element.querySelectorAll('*'))].some((e) =>
        /-(appear|enter)(-|\s|$)/.test(e.className?.toString() ?? ''),
      );
      return !moving && element.getAnimations({ subtree: true }).every((a) => a.playState !== 'running');
    },
    selector,
    WAIT,
  );

// Notes the stage row's box at each change of the page, and whether the header was drawn yet.
const STAGE_WATCH = `(() => {
  const seen = (window.__zvStageBoxes = []);
  new MutationObserver(() => {
    const row = document.querySelector('[data-test="room-stage-row"]');
    if (!row) return;
    const { top, height, width } = row.getBoundingClientRect();
    const header = !!document.querySelector('[data-test="room-header"]');
    const last = seen[seen.length - 1];
    if (!last || last.top !== top || last.height !== height || last.width !== width || last.header !== header)
      seen.push({ top, height, width, header });
  }).observe(document, { subtree: true, childList: true });
})();`;
type StageBox = { top: number; height: number; width: number; header: boolean };

const noPageErrors = (...meetings: Meeting[]) => expect(meetings.flatMap((m) => m.errors)).toEqual([]);

describe('the meeting frame against the media stand-in', () => {
  it('carries reactions, rides out a dropped signalling socket, and a removal', async () => {
    const { roomId, alice, bob, aliceToken } = await twoInOneRoom('Reactions');

    await react(bob.page);
    await expect.poll(() => reactionsFrom(alice.page, 'Bob'), WAIT).toBe(1);
    await screenshot(alice.page, 'frame-alice-got-a-reaction');

    // The stand-in refuses Bob's resume, so his client reconnects in full and says so.
    const messages = await recordTopMessages(bob.page);
    const bobId = await ownIdentity(bob.page);
    app.service.media.refuseResumes = true;
    try {
      expect(app.service.media.dropSocket(roomId, bobId)).toBe(true);
      // The join's own "Connected" may still be on screen as recording starts: wait for one after the loss.
      const reconnected = async () => {
        const seen = await messages();
        const lost = seen.indexOf('Reconnecting...');
        return lost >= 0 && seen.lastIndexOf('Connected') > lost;
      };
      await expect.poll(reconnected, WAIT).toBe(true);
    } finally {
      app.service.media.refuseResumes = false;
    }
    await screenshot(bob.page, 'frame-bob-reconnected');
    // Data flows both ways again.
    await expect.poll(() => names(alice.page), WAIT).toEqual(['Alice', 'Bob']);
    await react(alice.page);
    await expect.poll(() => reactionsFrom(bob.page, 'Alice'), WAIT).toBe(1);
    // A reaction floats for a few seconds and goes: wait for Bob's first to go, then count his next.
    await expect.poll(() => reactionsFrom(alice.page, 'Bob'), WAIT).toBe(0);
    await react(bob.page);
    await expect.poll(() => reactionsFrom(alice.page, 'Bob'), WAIT).toBe(1);

    // The moderator removes Bob through the service.
    await serviceCall(
      app,
      'DELETE',
      `/api-room-manager/api/v1/room/${roomId}/participant/${bobId}/kick`,
      {},
      aliceToken,
    );
    await bob.page.waitForFunction(() => location.hash === '#/' || location.hash === '', null, WAIT);
    await bob.page.getByText('The moderator removed you from the meeting').waitFor(WAIT);
    await expect.poll(() => names(alice.page), WAIT).toEqual(['Alice']);
    // The meeting's connection message leaves with the meeting page.
    await expect.poll(() => bob.page.locator('.ant-message-notice').allTextContents(), WAIT).toEqual([]);
    await settled(bob.page, '.ant-notification');
    await screenshot(bob.page, 'frame-bob-removed');
    await screenshot(alice.page, 'frame-alice-after-removal');
    // One thing at a time: the removal is read first, the release notes come once it is closed.
    const removal = bob.page.getByText('The moderator removed you from the meeting');
    await expect.poll(() => inSight(removal), WAIT).toBe(true);
    const notes = bob.page.locator('[data-test="release-notes-modal"]');
    expect(await notes.count()).toBe(0);
    await removal.click();
    await notes.first().waitFor(WAIT);
    noPageErrors(alice, bob);
  });

  it("draws the stage first and keeps it where it is as the header, the controls and the cards' marks come", async () => {
    for (const viewport of [
      { width: 1280, height: 800 },
      { width: 480, height: 800 },
    ]) {
      const token = await registerGuest(app, 'Vera');
      const roomId = await createRoom(app, 'Stage first', token);
      const vera = await openMeeting(app, 'Vera', roomId, token, { viewport, initScript: STAGE_WATCH });
      await vera.page.locator('[data-test="room-header"]').waitFor(WAIT);
      await vera.page.locator('[data-test="room-footer-frame"] button').first().waitFor(WAIT);
      // The cards' marks come with them, a pass after the pictures.
      await vera.page
        .locator('[data-test="participant-view-block"]')
        .getByLabel('Connection quality')
        .waitFor(WAIT);
      const boxes = await vera.page.evaluate(
        () => (window as { __zvStageBoxes?: StageBox[] }).__zvStageBoxes!,
      );
      // One box before the header was drawn and the same one after it.
      expect(
        boxes.map((box) => box.header),
        `${viewport.width} px`,
      ).toEqual([false, true]);
      expect(boxes[1], `${viewport.width} px`).toEqual({ ...boxes[0], header: true });
      noPageErrors(vera);
      await vera.page.context().close();
    }
  });

  it('ends the meeting for everyone from the moderator’s menu', async () => {
    const { alice, bob } = await twoInOneRoom('Ending');
    await alice.page.locator('[data-test="end-meeting-button"]').click();
    await alice.page.locator('[data-test="end-meeting-for-all"]').click();
    const dialog = alice.page.getByRole('dialog');
    await dialog.getByText('Participants will not be able to stay in the meeting').waitFor();
    await dialog.getByText('Are you sure you want to end the meeting for everyone?').waitFor();
    await settled(alice.page, '.ant-modal');
    await screenshot(alice.page, 'frame-end-for-all-confirmation');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    for (const { page } of [alice, bob])
      await page.waitForFunction(() => location.hash.startsWith('#/feedback'), null, WAIT);
    await screenshot(bob.page, 'frame-bob-feedback');
    noPageErrors(alice, bob);
  });
});

import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot } from '../harness/screenshot';
import { createRoom, openMeeting, registerGuest } from '../meeting/meetingPage';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

/** Publishes the fake camera through the page's own media room. */
const publishCamera = (page: Page) =>
  page.evaluate(async () => {
    const room = (
      window as unknown as {
        __zvShownRoom?: { localParticipant: { setCameraEnabled(on: boolean): Promise<unknown> } };
      }
    ).__zvShownRoom;
    if (!room) throw new Error('the page shows no room');
    await room.localParticipant.setCameraEnabled(true);
  });

/** The remote card's name and whether its video element decodes frames. */
const remoteCardFrames = (page: Page, name: string) =>
  page.evaluate((wanted) => {
    const cards = Array.from(document.querySelectorAll('[data-test="participant-view-block"]'));
    const card = cards.find(
      (el) => el.querySelector('[data-test="participant-name"]')?.textContent === wanted,
    );
    const video = card?.querySelector('video');
    return video ? video.videoWidth : -1;
  }, name);

const axeSource = (): string => createRequire(import.meta.url)('axe-core').source;

/** Serious and critical accessibility findings on the meeting screen. */
async function accessibilityProblems(page: Page) {
  // The page's policy forbids inline scripts, so the checker goes in through the test's own channel.
  await page.evaluate(axeSource());
  return page.evaluate(async () => {
    type Result = { violations: Array<{ id: string; impact?: string; nodes: Array<{ target: unknown[] }> }> };
    const axe = (window as unknown as { axe: { run(context: unknown): Promise<Result> } }).axe;
    // The header, the stage and the reaction control; the rest of the frame is another screen's.
    const { violations } = await axe.run({
      include: [
        ['[data-test="room-header"]'],
        ['[data-test="room-content"]'],
        ['[data-test="reaction-button"]'],
      ],
    });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/** Bytes of the remote cameras that reach this page over 1.5 s. */
const inboundVideoGrowth = (page: Page) =>
  page.evaluate(async () => {
    type Stats = { getRTCStatsReport?: () => Promise<RTCStatsReport | undefined> };
    type Room = {
      remoteParticipants: Map<string, { getTrackPublication(source: string): { track?: Stats } | undefined }>;
    };
    const room = (window as unknown as { __zvShownRoom?: Room }).__zvShownRoom;
    const read = async () => {
      let bytes = 0;
      for (const participant of room?.remoteParticipants.values() ?? []) {
        const report = await participant.getTrackPublication('camera')?.track?.getRTCStatsReport?.();
        report?.forEach((entry: { type?: string; bytesReceived?: number }) => {
          if (entry.type === 'inbound-rtp') bytes += entry.bytesReceived ?? 0;
        });
      }
      return bytes;
    };
    const before = await read();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    return (await read()) - before;
  });

const localIdentity = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __zvShownRoom?: { localParticipant: { identity: string } } }).__zvShownRoom
        ?.localParticipant.identity ?? '',
  );

const view = (page: Page) => page.locator('[data-test="room-content"]').getAttribute('data-view');

async function chooseLayout(page: Page, layout: 'speaker' | 'grid' | 'gridExtended') {
  await page.locator('[data-test="layout-select"]').click();
  await page.locator(`[data-test="layout-${layout}"]`).click();
}

describe('the meeting stage on the built page', () => {
  it(
    'shows each guest the other one’s camera, switches layouts and carries reactions',
    { timeout: 150_000 },
    async () => {
      const [aliceToken, bobToken] = await Promise.all([
        registerGuest(app, 'Alice'),
        registerGuest(app, 'Bob'),
      ]);
      const roomId = await createRoom(app, 'Design review', aliceToken);

      const alice = await openMeeting(app, 'Alice', roomId, aliceToken, { roomHook: true });
      await expect.poll(() => view(alice.page), { timeout: 60_000 }).toBe('alone');
      await screenshot(alice.page, 'stage-alone-1280');

      const bob = await openMeeting(app, 'Bob', roomId, bobToken, { roomHook: true });
      // Publishing from the bar is not wired yet, so each guest's camera goes out through the room.
      await Promise.all([publishCamera(alice.page), publishCamera(bob.page)]);

      // The speaker view is the default once someone else is in.
      for (const [page, other] of [
        [alice.page, 'Bob'],
        [bob.page, 'Alice'],
      ] as const) {
        await expect.poll(() => view(page), { timeout: 60_000 }).toBe('speaker');
        await expect.poll(() => remoteCardFrames(page, other), { timeout: 60_000 }).toBeGreaterThan(0);
      }
      await screenshot(alice.page, 'stage-speaker-1280');

      expect(await accessibilityProblems(alice.page)).toEqual([]);

      // The layout menu drives the views, and a check mark follows the choice.
      await chooseLayout(alice.page, 'grid');
      await expect.poll(() => view(alice.page)).toBe('grid');
      expect(await alice.page.locator('[data-test="grid-tile"]').count()).toBe(2);
      await expect.poll(() => remoteCardFrames(alice.page, 'Bob'), { timeout: 60_000 }).toBeGreaterThan(0);
      await screenshot(alice.page, 'stage-grid-1280');
      await alice.page.locator('[data-test="layout-select"]').click();
      await expect
        .poll(() => alice.page.locator('[data-test="layout-grid"]').getAttribute('aria-checked'))
        .toBe('true');
      await screenshot(alice.page, 'stage-header-menu-1280');
      await alice.page.locator('[data-test="layout-gridExtended"]').click();
      await expect.poll(() => view(alice.page)).toBe('grid');
      await chooseLayout(bob.page, 'grid');
      await expect.poll(() => view(bob.page)).toBe('grid');
      await chooseLayout(alice.page, 'speaker');
      await expect.poll(() => view(alice.page)).toBe('speaker');

      // Expanding a card fills the stage with it; collapsing returns to the layout.
      await alice.page.locator('[data-test="active-card"] [data-test="expand-card"]').click();
      await expect.poll(() => view(alice.page)).toBe('expanded');
      await screenshot(alice.page, 'stage-expanded-1280');
      // The magnifier: into zoom mode at 110 %, then up to 200 %.
      const expanded = alice.page.locator('[data-test="expanded-view"]');
      await expanded.hover();
      await expanded.getByRole('button', { name: 'Scaling mode' }).click();
      for (let i = 0; i < 9; i += 1) await expanded.getByRole('button', { name: 'Zoom in' }).click();
      await expect.poll(() => expanded.locator('[data-test="zoom-percent"]').textContent()).toBe('200%');
      await screenshot(alice.page, 'stage-zoomed-1280');
      await expanded.getByRole('button', { name: 'Reset scaling' }).click();
      await alice.page.locator('[data-test="expanded-view"] [data-test="expand-card"]').click();
      await expect.poll(() => view(alice.page)).toBe('speaker');

      // The owner's mouse over Bob's camera indicator brings up its hint, on top, saying what a click does.
      const hintedCard = alice.page
        .locator('[data-test="participant-view-block"]')
        .filter({ has: alice.page.locator('[data-test="participant-name"]', { hasText: /^Bob$/ }) });
      const hintedCamera = hintedCard.locator('[data-test="indicator-camera"]').first();
      await hintedCard.first().hover();
      await hintedCamera.hover();
      const hint = alice.page.getByRole('tooltip');
      await expect.poll(() => hint.isVisible(), { timeout: 10_000 }).toBe(true);
      const label = await hintedCamera.getAttribute('aria-label');
      expect(label).toBeTruthy();
      expect(await hint.textContent()).toBe(label);
      expect(await hintedCamera.getAttribute('aria-describedby')).toBe(await hint.getAttribute('id'));
      // It grows from nothing as it opens: on a busy machine the first look can come before that.
      await expect
        .poll(
          () =>
            hint.evaluate((el) => {
              const box = el.getBoundingClientRect();
              return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
            }),
          { timeout: 10_000 },
        )
        .toBe(true);
      await screenshot(alice.page, 'stage-indicator-hint-1280');
      await alice.page.mouse.move(5, 5);
      await expect.poll(() => hint.count(), { timeout: 10_000 }).toBe(0);

      // Bob's reaction floats on both screens: his name on Alice's, "You" on his own.
      await bob.page.locator('[data-test="reaction-button"]').click();
      await bob.page.locator('[data-test="reaction-like"]').click();
      const floating = (page: Page) =>
        page.locator(
          '[data-test="floating-reaction"][data-reaction="REACTION_TYPE_LIKE"] [data-test="reaction-name"]',
        );
      await expect.poll(() => floating(alice.page).allTextContents(), { timeout: 60_000 }).toEqual(['Bob']);
      await expect.poll(() => floating(bob.page).allTextContents()).toEqual(['You']);
      // Shot once the reaction has risen into view.
      await alice.page.waitForFunction(() => {
        const el = document.querySelector('[data-test="floating-reaction"]');
        return !!el && el.getBoundingClientRect().bottom < window.innerHeight - 150;
      });
      await screenshot(alice.page, 'stage-reaction-1280');
      // Each reaction leaves the layer when its flight ends.
      await expect.poll(() => floating(alice.page).count(), { timeout: 60_000 }).toBe(0);

      // Traffic saving hides the other's video behind the avatar and says so.
      await alice.page.locator('[data-test="layout-select"]').click();
      await alice.page.locator('[data-test="traffic-saving"]').click();
      await expect.poll(() => remoteCardFrames(alice.page, 'Bob')).toBe(-1);
      await expect
        .poll(() =>
          alice.page.getByText("Traffic Saver mode is enabled. You can't see other members' videos").count(),
        )
        .toBe(1);
      await screenshot(alice.page, 'stage-traffic-saving-1280');
      // With the video detached the client turns the track off, the stand-in stops sending it,
      // and no more video bytes reach Alice.
      const aliceId = await localIdentity(alice.page);
      await expect
        .poll(() =>
          [...(app.service.media.participant(roomId, aliceId)?.trackSettings().values() ?? [])].map(
            (s) => s.disabled,
          ),
        )
        .toContain(true);
      await expect.poll(() => inboundVideoGrowth(alice.page), { timeout: 60_000 }).toBe(0);
      await alice.page.locator('[data-test="layout-select"]').click();
      await alice.page.locator('[data-test="traffic-saving"]').click();
      await expect.poll(() => remoteCardFrames(alice.page, 'Bob'), { timeout: 60_000 }).toBeGreaterThan(0);
      await expect.poll(() => inboundVideoGrowth(alice.page), { timeout: 60_000 }).toBeGreaterThan(0);

      // A third guest on a phone: icon-only layout button, full-width cards, no page arrows.
      const [carolToken] = await Promise.all([registerGuest(app, 'Carol')]);
      const carol = await openMeeting(app, 'Carol', roomId, carolToken, {
        viewport: { width: 375, height: 812 },
      });
      await expect.poll(() => remoteCardFrames(carol.page, 'Bob'), { timeout: 60_000 }).toBeGreaterThan(0);
      await screenshot(carol.page, 'stage-speaker-375');
      await chooseLayout(carol.page, 'grid');
      await expect.poll(() => view(carol.page)).toBe('grid');
      expect(await carol.page.locator('[data-test="grid-prev"], [data-test="grid-dots"]').count()).toBe(0);
      await screenshot(carol.page, 'stage-grid-375');

      // Alice, who owns the room, turns Bob's camera off from his card: the stand-in gets the
      // request, Bob is warned, and Alice's indicator follows the stand-in's report.
      const bobCamera = alice.page
        .locator('[data-test="participant-view-block"]', { hasText: 'Bob' })
        .getByRole('button', { name: 'Turn Off Camera' });
      await bobCamera.first().click();
      await expect
        .poll(() =>
          app.service.requestLog.some(
            (entry) => /\/participant\/[^/]+\/tracks\//.test(entry.path) && entry.status === 200,
          ),
        )
        .toBe(true);
      await expect
        .poll(() => bob.page.getByText('Camera banned').count(), { timeout: 60_000 })
        .toBeGreaterThan(0);
      await expect
        .poll(() =>
          alice.page
            .locator('[data-test="participant-view-block"]', { hasText: 'Bob' })
            .first()
            .locator('[data-test="indicator-camera"] [data-status]')
            .getAttribute('data-status'),
        )
        .toBe('off');

      expect([...alice.errors, ...bob.errors, ...carol.errors]).toEqual([]);
    },
  );
});

/*
 * Takes one live broadcast through its whole life in real pages: a meeting owner puts a room on
 * air, a viewer watches it, changes quality and reads the chat, and the owner stops it. One app
 * harness serves the site and the service, so the test can compare what a page shows with the
 * service's own state. The steps build on each other: the link copied from the owner's menu opens
 * the viewer, and playback has to run before the quality and stop checks mean anything. The
 * viewer's request log tells which variant is being fetched, and page errors are collected up to
 * the final check.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { liveStreamsOf } from '../../dev/service/modules/liveStream';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot, settled } from '../harness/screenshot';
import { openMeeting, registerGuest, seedSession, serviceCall } from '../meeting/meetingPage';

const WAIT = { timeout: 60_000 };
/**
 * The player's own text for a stream it cannot load; the checks compare the whole text, so a
 * changed wording in the player's language breaks them.
 */
const NETWORK_FAILURE = 'Некоторые части медиа не были загружены из-за сетевой ошибки.';

let app: AppHarness;
beforeAll(async () => {
  app = await startApp();
});
// If the start throws, app is still unset; the optional call then keeps a second error from
// joining the real one.
afterAll(() => app?.close());

/** Opens a link of the service in the desktop page: its path is the page's route. */
async function openViewer(link: string, token: string, viewport = { width: 1280, height: 800 }) {
  // The page reads its environment from this object, so it goes in as an init script, which runs
  // ahead of the page's own scripts and again after each navigation.
  const bridge = `window.shellBridge = { api: {}, _env: ${JSON.stringify(app.env)} }; window.__IS_E2E__ = true;`;
  const page = await app.newPage({ path: '/', initScript: { content: bridge }, context: { viewport } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Requests are kept in the order they were made, so a caller can remember the length and later
  // look at just what came after it.
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  // The login page needs only to be in the DOM, visible or not: it shows that the app has loaded
  // and the session can be seeded.
  await page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
  await seedSession(page, token);
  // Two addresses that differ just in the part after # do not reload the page. The detour through
  // a blank page forces a full load, which then starts with the seeded session.
  await page.goto('about:blank');
  // Only the path of the link is used, so a link ending in /watch/42 would open the site at
  // #/watch/42.
  await page.goto(`${app.site.url}/#${new URL(link).pathname}`);
  await page.locator('[data-test="broadcast-player"] .op-wrapper').waitFor(WAIT);
  return { page, errors, fetched };
}

/** The player's video as a person sees it: time, frames shown, and a small picture of it. */
const videoState = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-test="broadcast-player"] video');
    // Below 2 the video has no frame for its current position, and a drawing of it would be empty.
    // Pollers read the null as time 0 and try again.
    if (!video || video.readyState < 2) return null;
    // 64 by 36 keeps the 16:9 shape and is small enough to return as text: 64 × 36 × 4 = 9216
    // colour values, which one string comparison can check.
    const canvas = Object.assign(document.createElement('canvas'), { width: 64, height: 36 });
    const context = canvas.getContext('2d')!;
    context.drawImage(video, 0, 0, 64, 36);
    return {
      time: video.currentTime,
      frames: video.getVideoPlaybackQuality().totalVideoFrames,
      picture: Array.from(context.getImageData(0, 0, 64, 36).data).join(','),
    };
  });

/**
 * Presses a control as a person does: the pointer moves over the player so that its controls show,
 * and the press waits until the control is what lies under the pointer.
 */
async function press(page: Page, selector: string) {
  const target = page.locator(selector).first();
  const onTop = () =>
    target.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // The point tested is the control's centre. A hit on a child, such as an icon inside a
      // button, counts; a hit on a layer that covers the control does not.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return box.width > 0 && !!hit && (el === hit || el.contains(hit));
    });
  await expect
    .poll(async () => {
      const player = await page.locator('[data-test="broadcast-player"]').boundingBox();
      // The random part, up to 20 px, gives the polls different positions, so the pointer keeps
      // moving and the controls stay shown.
      if (player) await page.mouse.move(player.x + player.width / 2 + Math.random() * 20, player.y + 40);
      return (await target.isVisible()) && (await onTop());
    }, WAIT)
    .toBe(true);
  await target.click();
}

/**
 * Reads the rows at once without waiting, so the menu has to be open already; rows of hidden
 * panels are left out.
 */
const menuTexts = (page: Page, selector: string) =>
  page.locator(`[data-test="broadcast-player"] ${selector}:visible`).allTextContents();

describe('the broadcast page', () => {
  it('plays the room on air beside its chat, switches variants, and reports the stopped stream', async () => {
    const [ownerToken, viewerToken] = await Promise.all([
      registerGuest(app, 'Olga'),
      registerGuest(app, 'Vera'),
    ]);
    const roomId = String(
      (
        await serviceCall(
          app,
          'POST',
          '/api-room/api/v2/room',
          { title: 'Town hall', roomType: 'ROOM_TYPE_WEBINAR', broadcastEnabled: true },
          ownerToken,
        )
      ).roomId,
    );
    // The clipboard rights granted next let the page write the viewers' link and the test read it
    // back.
    const owner = await openMeeting(app, 'Olga', roomId, ownerToken);
    await owner.page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.site.url });

    // The owner puts the room on air from the footer's broadcast menu and copies the viewers' link.
    // The footer hides while the pointer rests and the menu slides in: try again until it took.
    const pick = (row: string, done: () => Promise<boolean>) =>
      expect
        .poll(async () => {
          // Asked before any click, so that an action which took effect after the last round is
          // not clicked a second time.
          if (await done()) return true;
          const entry = owner.page.getByText(row, { exact: true });
          // A failed click is swallowed because the next poll starts over; the 3 s limit keeps one
          // bad attempt from using up the 60 s.
          if (await entry.isVisible()) await entry.click({ timeout: 3_000 }).catch(() => {});
          else {
            await owner.page.mouse.move(640 + Math.round(Math.random() * 20), 400);
            await owner.page
              .locator('[data-test="broadcast-button"]')
              .click({ timeout: 3_000 })
              .catch(() => {});
          }
          // Asked again so that a click which worked at once ends the poll in this round.
          return done();
        }, WAIT)
        .toBe(true);
    // A button not found within 2 s gives null and so reads as not on air. For that reason the
    // start and the stop are both confirmed against the service's state as well.
    const onAir = async () =>
      (await owner.page
        .locator('[data-test="broadcast-button"]')
        .getAttribute('data-on-air', { timeout: 2_000 })
        .catch(() => null)) === 'true';
    await pick('Start broadcast', onAir);
    expect(liveStreamsOf(app.service.state).isLive(roomId)).toBe(true);
    const viewerLink = `${app.env.VITE_BROADCAST_VIEWER_LINK}/${roomId}`;
    // A failed clipboard read becomes an empty text, which differs from the link, so the poll goes
    // on.
    const copied = () => owner.page.evaluate(() => navigator.clipboard.readText()).catch(() => '');
    await pick('Viewer link', async () => (await copied()) === viewerLink);
    const link = await copied();

    const viewer = await openViewer(link, viewerToken);
    const { page, fetched } = viewer;
    expect(await page.title()).toBe('Broadcast | Zv Parlo');
    await press(page, '[data-test="broadcast-player"] .op-bigbutton');

    // It plays: time runs on by 3 s and more, new frames are shown, and the picture moves.
    await expect.poll(async () => (await videoState(page))?.time ?? 0, WAIT).toBeGreaterThan(0);
    // The first of two samples: if it is taken at 0.4 s, the poll below ends at 3.4 s or later.
    const start = (await videoState(page))!;
    await expect
      .poll(async () => (await videoState(page))!.time - start.time, WAIT)
      .toBeGreaterThanOrEqual(3);
    const later = (await videoState(page))!;
    expect(later.frames).toBeGreaterThan(start.frames);
    // The clock and the frame count could advance over a frozen picture, so the pixels are
    // compared too.
    expect(later.picture).not.toBe(start.picture);
    expect(fetched).toContain(`${app.env.VITE_HTL_URL}/live/${roomId}/playlist.m3u8`);

    // The quality menu speaks the short labels, and a choice changes the variant fetched.
    await press(page, '[data-test="broadcast-player"] .op-setting-button');
    expect(await menuTexts(page, '.op-setting-item-title')).toEqual(['Качество']);
    // In automatic mode the value names the variant in use, as in Авто(480p); which of the three
    // it is depends on the player, so all are accepted.
    expect((await menuTexts(page, '.op-setting-item-value'))[0]).toMatch(/^Авто\((360p|480p|720p)\)$/);
    await settled(page);
    await screenshot(page, 'broadcast-settings-menu-dark-1280');
    const choose = async (label: string) => {
      // The first call finds the panel open and a later one may not, so the button is pressed only
      // when the panel is hidden.
      if (!(await page.locator('.op-setting-panel').isVisible()))
        await press(page, '[data-test="broadcast-player"] .op-setting-button');
      await press(page, '.op-setting-item[op-panel-type="quality"]:has(.op-setting-item-value)');
      expect(await menuTexts(page, '.op-setting-item-title')).toEqual(['Авто', '360p', '480p', '720p']);
      await settled(page);
      await screenshot(page, `broadcast-quality-list-before-${label}-dark-1280`);
      // Segments fetched before the choice must not count. With 40 requests logged, only those
      // from index 40 on are searched.
      const from = fetched.length;
      await page.locator('.op-setting-item-title', { hasText: new RegExp(`^${label}$`) }).click();
      // Matches an address ending in, for example, /720p/seg12.ts; playlists of the same variant
      // do not count as proof.
      await expect
        .poll(() => fetched.slice(from).some((url) => new RegExp(`/${label}/seg\\d+\\.ts$`).test(url)), WAIT)
        .toBe(true);
    };
    await choose('720p');
    await choose('360p');
    // Taken once a 360p segment has been requested. With 50 requests logged, the poll waits for at
    // least 53, and none of the new ones may be a segment of another variant.
    const after360 = fetched.length;
    await expect.poll(() => fetched.length, WAIT).toBeGreaterThan(after360 + 2);
    expect(fetched.slice(after360).filter((url) => /\/(480p|720p)\/seg/.test(url))).toEqual([]);
    await press(page, '[data-test="broadcast-player"] .op-setting-button');
    // A fixed choice shows the bare label, without the Авто(...) around it.
    expect((await menuTexts(page, '.op-setting-item-value'))[0]).toBe('360p');
    await page.keyboard.press('Escape');

    // A message written in the meeting shows beside the player.
    await owner.page.locator('[data-test="chat-toggle"]').click();
    const field = owner.page
      .locator('[data-test="room-chat"]')
      .getByRole('textbox', { name: 'Message in chat' });
    await field.fill('Welcome to the town hall');
    await field.press('Enter');
    const beside = page.locator('[data-test="broadcast-chat"] .chat-message-text');
    // Comparing the whole list also fails if the message shows twice.
    await expect
      .poll(async () => (await beside.allTextContents()).map((t) => t.trim()), WAIT)
      .toEqual(['Welcome to the town hall']);
    expect(await page.locator('[data-test="broadcast-chat"]').getByText('Broadcast Chat').isVisible()).toBe(
      true,
    );
    await screenshot(page, 'broadcast-journey-dark-1280');

    // The owner ends the broadcast: the open viewer and a new one both hear it from the player.
    await pick('Stop broadcast', async () => !(await onAir()));
    // The button's attribute alone is not enough here, since a button that cannot be found also
    // reads as off air.
    await expect.poll(() => liveStreamsOf(app.service.state).isLive(roomId), WAIT).toBe(false);
    await expect
      .poll(() => page.locator('.op-message-text').first().textContent(), WAIT)
      .toBe(NETWORK_FAILURE);
    // This viewer arrives after the stop and has never played anything, so it tests the message on
    // a first load, and at phone width.
    const late = await openViewer(link, viewerToken, { width: 375, height: 812 });
    await expect
      .poll(() => late.page.locator('.op-message-text').first().textContent(), WAIT)
      .toBe(NETWORK_FAILURE);
    await screenshot(late.page, 'broadcast-stopped-dark-375');
    // Checked last so that errors from any step of the journey, in any of the three pages, fail
    // the test.
    expect([...owner.errors, ...viewer.errors, ...late.errors]).toEqual([]);
  });
});

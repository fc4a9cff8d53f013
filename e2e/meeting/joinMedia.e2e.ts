/*
 * Drives the app through playwright from the pre-join form into a room, and compares what the page
 * shows with what the service side has recorded. One app is started for the whole suite, and its
 * request log and media state are shared, so each test registers its own users and creates its own
 * room. openJoin prepares a page and stops at the join form, join submits a name, and published
 * reads back which sources the service sees. The injected script keeps its recordings on window,
 * where the tests fetch them with evaluate. Page errors are gathered throughout and must be empty
 * at the end.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppHarness } from '../harness/fixture';
import { screenshot, settled } from '../harness/screenshot';
import { mediaParticipant, publishedSources, registerGuest, seedSession, serviceCall } from './meetingPage';
import { fillHeld } from '../harness/typing';

/**
 * Assigned in beforeAll, so the helpers below may read it only when called from a running test,
 * not while the module loads.
 */
let app: AppHarness;
beforeAll(async () => {
  // The tests lean on these switches: the camera change needs exactly two fake cameras, the screen
  // share must start without a chooser, and the join sound must be allowed to play although its
  // page had no gesture for it.
  app = await startApp({
    args: [
      '--use-fake-device-for-media-stream=device-count=2',
      '--auto-select-desktop-capture-source=Entire screen',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
});
// The optional call covers a failed start, where app is still undefined and closing would add a
// second error.
afterAll(() => app?.close());

/**
 * With neither flag set, the bridge reports isMac as false and offers no source methods, and idle
 * callbacks go straight to the browser.
 */
interface ShellStub {
  /** The desktop shell on macOS, with its own source picker. */
  mac?: boolean;
  /** The page's idle moments are held until the test lets them go (`window.__letIdle()`). */
  holdIdle?: boolean;
}

/**
 * Queues each idle request instead of passing it on. __letIdle empties the queue and hands the
 * requests to the native function, so they still wait for a real idle moment; requests made
 * afterwards are queued until the next call. The native function is bound because it fails without
 * window as its receiver. The returned 0 is no real handle, so cancelling by it leaves the request
 * queued.
 */
const idleHold = `
  const held = [];
  const ask = window.requestIdleCallback.bind(window);
  window.requestIdleCallback = (run, options) => (held.push(() => ask(run, options)), 0);
  window.__letIdle = () => held.splice(0).forEach((go) => go());
`;

// The bridge records what the page tells the desktop process; the page's sounds are recorded too.
const initScript = (env: unknown, { mac = false, holdIdle = false }: ShellStub = {}) => `
  ${holdIdle ? idleHold : ''}
  window.__shell = { inRoom: [], picked: [] };
  window.__played = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const result = play.call(this);
    window.__played.push({ src: this.src, volume: this.volume, ok: null });
    const entry = window.__played[window.__played.length - 1];
    result.then(() => (entry.ok = true), () => (entry.ok = false));
    return result;
  };
  const picture = (color) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320; canvas.height = 180;
    const g = canvas.getContext('2d'); g.fillStyle = color; g.fillRect(0, 0, 320, 180);
    return canvas.toDataURL('image/png');
  };
  window.shellBridge = {
    api: {
      isMac: ${mac},
      setInRoomStatus: (value) => window.__shell.inRoom.push(value),
      ${
        mac
          ? `getScreenSources: async () => [
        { id: 'screen:1:0', name: 'Screen 1', display_id: '1', thumbnail: picture('#3a6ea5') },
        { id: 'screen:2:0', name: 'Screen 2', display_id: '2', thumbnail: picture('#5a3aa5') },
        { id: 'window:11:0', name: 'Notes', display_id: '', thumbnail: picture('#a5673a') },
        { id: 'window:12:0', name: 'A window with a rather long title that does not fit', display_id: '', thumbnail: picture('#3aa570') },
      ],
      setSharingSourceId: async (id) => { window.__shell.picked.push(id); },
      onWindowFullScreen: () => () => {},`
          : ''
      }
    },
    _env: ${JSON.stringify(env)},
  };
`;

/**
 * Loads the app twice: first to store the session, then to enter the room with that session in
 * place. The tests read the recordings after the second load, so the injected script has to be
 * present in that document too.
 */
async function openJoin(token: string, roomId: string, shell: ShellStub = {}) {
  const page = await app.newPage({ path: '/', initScript: { content: initScript(app.env, shell) } });
  // The listener goes on filling this array after the return, so callers check it at the end of
  // their test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // Being in the DOM is enough here; the login page need not be visible yet.
  await page.waitForSelector('[data-test="page-login"]', { state: 'attached' });
  await seedSession(page, token);
  // Room addresses differ from the start page only after the hash, and such a change alone does
  // not reload a document. Passing through a blank page forces a full load, so the app starts
  // afresh with the seeded session.
  await page.goto('about:blank');
  await page.goto(`${app.site.url}/#/room/${roomId}`);
  await page.locator('[data-test="join-wrapper"]').waitFor();
  return { page, errors };
}

/**
 * Fields in extra are spread after the title, so they can add to the request, as hasWaitingRoom
 * does, or replace the title.
 */
const newRoom = async (ownerToken: string, extra: Record<string, unknown> = {}) =>
  String(
    (
      await serviceCall(
        app,
        'POST',
        '/api-room/api/v1/room',
        { title: 'Design review', ...extra },
        ownerToken,
      )
    ).roomId,
  );

/**
 * A single synchronous reading; wrap it in expect.poll wherever publishing or unpublishing may
 * still be under way.
 */
const published = (roomId: string, displayName: string) => publishedSources(app, roomId, displayName);

const previewPlays = (page: Page) =>
  page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-test="participant-view-block"] video');
    // An element that merely exists is not enough: a positive videoWidth means the stream's
    // dimensions are known, and a readyState of 2 or more means there is a current frame to draw.
    return !!video && !video.hidden && video.videoWidth > 0 && video.readyState >= 2;
  });

/** Joins under a name; `typed` fills it as it stands, for names the field reshapes as they are typed. */
async function join(page: Page, name: string, typed = false) {
  const field = page.locator('[data-test="display-name-field"]');
  await (typed ? field.fill(name) : fillHeld(field, name));
  // Returns right after the click, so the caller waits for its own outcome: the room, the waiting
  // room or a name error.
  await page.locator('[data-test="join-button"]').click();
}

describe('joining a meeting with media', () => {
  // The steps build on each other: the camera switched on before joining is the one published
  // afterwards, and the later share and camera change are measured against it.
  it('shows the fake camera before joining, holds the name to its rules and publishes what the switches say', async () => {
    const token = await registerGuest(app, 'Dana');
    const roomId = await newRoom(token);
    const { page, errors } = await openJoin(token, roomId);

    // Both switches start off: the avatar stands in for the camera.
    await expect.poll(() => page.locator('[data-test="participant-view-block"] video').isHidden()).toBe(true);
    await page.locator('[data-test="preview-video-button"]').click();
    await previewPlays(page);
    await settled(page);
    await screenshot(page, 'pre-join-camera-dark');

    // A lone space is never taken into the field, so a blank name stays empty.
    for (const bad of ['D', ' ']) {
      // Clears what the previous round left, so the space is tried on an empty field and not after
      // the D.
      await page.locator('[data-test="display-name-field"]').fill('');
      await join(page, bad, true);
      await expect
        .poll(() => page.locator('.ant-form-item-explain-error').count(), { timeout: 60_000 })
        .toBeGreaterThan(0);
      // The join page must still be there, which shows that the refused name did not lead into the
      // meeting.
      expect(await page.locator('[data-test="join-room"]').count()).toBe(1);
    }
    await settled(page);
    await screenshot(page, 'pre-join-name-error-dark');

    // Filling replaces the refused text on the same form, so this also shows that a join works
    // after failed tries.
    await join(page, ' Dana Scully ', true);
    await page.locator('[data-test="room-layout"]').waitFor({ timeout: 60_000 });
    // The trimmed name reached the service with the connection details.
    const askedNames = app.service.requestLog
      .filter((entry) => entry.path.includes(`/room/${roomId}/connection-details`))
      .map((entry) => new URL(entry.path, 'http://stand-in').searchParams.get('displayName'));
    expect(askedNames).toContain('Dana Scully');
    // The camera was on and the microphone off: only the camera is published.
    await expect.poll(() => published(roomId, 'Dana Scully'), { timeout: 60_000 }).toEqual(['CAMERA']);
    // The details that came for Join are fresh: the meeting asks for them once.
    expect(
      app.service.requestLog.filter((entry) => entry.path.includes(`/room/${roomId}/connection-details`)),
    ).toHaveLength(1);
    // The stub appends each reported status, so this asks only that true was sent at some point.
    expect(
      await page.evaluate(() => (window as never as { __shell: { inRoom: boolean[] } }).__shell.inRoom),
    ).toContain(true);

    // The screen share brings chromium's fake screen with its sound; stopping removes both.
    await page.locator('[data-test="screen-toggle"]').click();
    // The whole list is compared, order included, so a microphone published by mistake would fail
    // here as well.
    await expect
      .poll(() => published(roomId, 'Dana Scully'), { timeout: 60_000 })
      .toEqual(['CAMERA', 'SCREEN_SHARE', 'SCREEN_SHARE_AUDIO']);
    const screenTrack = app.service.media
      .participant(roomId, String(participantIdentity(roomId, 'Dana Scully')))
      ?.info.tracks.find((t) => t.source === 3);
    // Without a matching track both values are undefined, so the failure appears in this
    // comparison and not as an exception.
    expect([screenTrack?.width, screenTrack?.height]).toEqual([1920, 1080]);
    await page.locator('[data-test="screen-toggle"]').click();
    await expect.poll(() => published(roomId, 'Dana Scully'), { timeout: 60_000 }).toEqual(['CAMERA']);

    // The second fake camera is switched in from the camera menu; the store and the stored choice follow.
    const activeCamera = () =>
      page.evaluate(() => {
        // Takes the first video track of each video element; an element without a stream gives
        // undefined, which the search below passes over.
        const tracks = Array.from(
          document.querySelectorAll('video'),
          (video) => (video.srcObject as MediaStream | null)?.getVideoTracks()[0],
        );
        // An element can still hold an ended track, for instance from a camera just switched away
        // from, so only a live one tells the device in use.
        return tracks.find((track) => track?.readyState === 'live')?.getSettings().deviceId ?? '';
      });
    // Browsers reveal device labels once camera access is granted, so this comes after the camera
    // has been used; the labels are needed to find the menu row.
    const cameras = await page.evaluate(async () =>
      (await navigator.mediaDevices.enumerateDevices())
        .filter((device) => device.kind === 'videoinput')
        .map((device) => ({ id: device.deviceId, label: device.label })),
    );
    expect(cameras).toHaveLength(2);
    // Stopping the share and reading the camera can overlap, so wait for a live track before
    // remembering its device.
    await expect.poll(activeCamera, { timeout: 60_000 }).not.toBe('');
    const before = await activeCamera();
    // With two cameras there is one left whichever is active: for ids A and B with A active, the
    // search skips A and returns B.
    const other = cameras.find((camera) => camera.id !== before)!;
    await page.locator('[data-test="camera-menu"]').click();
    // Closed dropdowns may stay in the DOM under a hidden class, so the selector excludes them
    // before looking for the label.
    await page
      .locator('.ant-dropdown:not(.ant-dropdown-hidden) .ant-dropdown-menu-item')
      .filter({ hasText: other.label })
      .click();
    await expect.poll(activeCamera, { timeout: 60_000 }).toBe(other.id);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('videoinput'))).toContain(other.id);
    // Still a single CAMERA entry: the new device took the old one's place and was not published
    // beside it.
    expect(published(roomId, 'Dana Scully')).toEqual(['CAMERA']);
    expect(errors).toEqual([]);
  });

  it('shows a device hint to a pointer that rests on its button from the first screen, and opens a menu by keyboard', async () => {
    const token = await registerGuest(app, 'Dana');
    const roomId = await newRoom(token);
    const { page, errors } = await openJoin(token, roomId, { holdIdle: true });
    // The pointer rests over the microphone before the page was idle, and moves no more.
    await settled(page);
    const mic = page.locator('[data-test="preview-audio-button"]');
    // boundingBox gives null for an element that is not visible, so the button must be laid out by
    // now.
    const box = (await mic.boundingBox())!;
    // Aims at the centre: a button at x 100 with width 40 is entered at x 120.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Work the page put off until idle starts only now, with the pointer already at rest, so the
    // hint cannot rely on a further mouse movement.
    await page.evaluate(() => (window as never as { __letIdle: () => void }).__letIdle());
    const hint = page.locator('.ant-tooltip:not(.ant-tooltip-hidden)');
    await expect.poll(() => hint.textContent(), { timeout: 10_000 }).toMatch(/microphone/i);
    // Leaving the button must take the hint away; the locator skips hidden tooltips, so its count
    // falls to 0.
    await page.mouse.move(0, 0);
    await expect.poll(() => hint.count(), { timeout: 10_000 }).toBe(0);

    // Focus and Enter replace a click here, so the menu is opened without the pointer.
    await page.locator('[data-test="camera-menu"]').focus();
    await page.keyboard.press('Enter');
    const rows = page.locator('.ant-dropdown:not(.ant-dropdown-hidden) .ant-dropdown-menu-item');
    await expect.poll(() => rows.first().textContent(), { timeout: 10_000 }).toBe('Camera');
    expect(
      await page.evaluate(() => document.activeElement?.closest('[data-test="camera-menu"]') !== null),
    ).toBe(true);
    expect(await page.locator('[data-test="camera-menu"]').getAttribute('aria-expanded')).toBe('true');
    await settled(page);
    await screenshot(page, 'pre-join-camera-menu-dark');
    expect(errors).toEqual([]);
  });

  it('holds a user in the waiting room until the stand-in admits them, then plays the join sound', async () => {
    const [ownerToken, guestToken] = await Promise.all([
      registerGuest(app, 'Olga'),
      registerGuest(app, 'Pavel'),
    ]);
    const roomId = await newRoom(ownerToken, { hasWaitingRoom: true });
    // The owner goes first and reaches the room without approval, even though the waiting room is
    // on.
    const owner = await openJoin(ownerToken, roomId);
    await join(owner.page, 'Olga');
    await owner.page.locator('[data-test="room-layout"]').waitFor({ timeout: 60_000 });

    const guest = await openJoin(guestToken, roomId);
    await join(guest.page, 'Pavel');
    const waiting = guest.page.locator('[data-test="waiting-room"]');
    await waiting.waitFor({ timeout: 60_000 });
    const field = waiting.locator('[data-test="display-name-field"]');
    await expect.poll(() => field.inputValue()).toBe('Pavel');
    expect(await field.isDisabled()).toBe(true);
    expect(await waiting.locator('[data-test="join-button"]').getAttribute('class')).toContain(
      'ant-btn-loading',
    );
    expect(await waiting.locator('[data-test="preview-video-button"]').isDisabled()).toBe(true);
    await settled(guest.page);
    await screenshot(guest.page, 'waiting-room-dark');
    // Nothing is published while waiting.
    expect(published(roomId, 'Pavel')).toEqual([]);

    // The approval goes straight to the service with the owner's token, not through the owner's
    // page, and its empty body names no participant.
    await serviceCall(
      app,
      'PUT',
      `/api-room-manager/api/v1/room/${roomId}/participants/approve-join-request`,
      {},
      ownerToken,
    );
    await guest.page.locator('[data-test="room-layout"]').waitFor({ timeout: 60_000 });
    const played = await guest.page.waitForFunction(() => {
      const list = (window as never as { __played: { src: string; ok: boolean | null; volume: number }[] })
        .__played;
      // The name must continue with a hyphen or a dot, so join.mp3 and join-1a.mp3 match while
      // joined.mp3 does not. An entry's ok stays null until its play promise settles; returning
      // null until then keeps the wait going.
      return list.find((entry) => /join[-.]/.test(entry.src) && entry.ok !== null) ?? null;
    });
    expect(await played.jsonValue()).toMatchObject({ ok: true, volume: 0.5 });
    expect([...owner.errors, ...guest.errors]).toEqual([]);
  });

  it('lets the desktop user pick a source in its own dialog and registers the pick', async () => {
    const token = await registerGuest(app, 'Mira');
    const roomId = await newRoom(token);
    const { page, errors } = await openJoin(token, roomId, { mac: true });
    await join(page, 'Mira');
    await page.locator('[data-test="room-layout"]').waitFor({ timeout: 60_000 });
    await page.locator('[data-test="screen-toggle"]').click();
    const picker = page.locator('[data-test="screen-source"]');
    // The stub offers two windows and two screens, so a count of 2 shows that one kind is listed
    // at a time.
    await expect.poll(() => picker.count()).toBe(2);
    // Windows come first, the first one chosen.
    expect(await picker.first().getAttribute('aria-pressed')).toBe('true');
    await settled(page);
    await screenshot(page, 'screen-picker-windows-dark');
    await page.getByRole('tab', { name: /screen/i }).click();
    await expect.poll(() => picker.first().getAttribute('data-source-id')).toBe('screen:1:0');
    // Takes the second screen, so the id registered below can come only from this click and not
    // from a default on the first entry.
    await picker.nth(1).click();
    await settled(page);
    await screenshot(page, 'screen-picker-screens-dark');
    await page.locator('[data-test="screen-source-start"]').click();
    // The stub merely records the chosen id, so this proves that a share was published, not which
    // screen it shows.
    await expect.poll(() => published(roomId, 'Mira'), { timeout: 60_000 }).toContain('SCREEN_SHARE');
    // The pick is registered, and cleared again once the dialog closed.
    await expect
      .poll(() => page.evaluate(() => (window as never as { __shell: { picked: unknown[] } }).__shell.picked))
      .toEqual(['screen:2:0', null]);
    expect(errors).toEqual([]);
  });
});

/**
 * Gives undefined when nobody by that name is found. Being a const below the tests, it is usable
 * only because their bodies run after the module has loaded.
 */
const participantIdentity = (roomId: string, displayName: string) =>
  mediaParticipant(app, roomId, displayName)?.identity;

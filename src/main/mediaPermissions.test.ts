/*
 * Checks media permissions, screen capture, status broadcasts and settings links against a fake
 * desktop. A test starts the desktop for one platform, then sets statuses, answers, sources or a
 * failure on the fake. It then calls the handlers that startup installed, or the page's api from
 * bridge(), and compares the result with what the fake recorded. Statuses are read at the time of
 * each call, so they can be changed after startup.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { removeFakeUserData, startFakeDesktop } from './fakeDesktop';
import {
  LISTING_TIMEOUT_MS,
  allowPermissionByStatus,
  mapMediaAccessStatusToPermissionState,
} from './mediaPermissions';
import type { FakePlatform } from './platform/fake';
import type { CaptureSource, MediaAccessStatus } from './platform/types';

afterAll(removeFakeUserData);
// Runs after a failed test too, so the fake clock of the timeout case cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

const picture = (dataUrl: string) => ({ isEmpty: () => !dataUrl, toDataURL: () => dataUrl });
/**
 * A null icon means there is no image object at all, which differs from an image that exists but
 * is empty. getNativeImageDataUrl has a branch for both.
 */
const source = (id: string, name: string, thumbnail = '', icon: string | null = null): CaptureSource => ({
  id,
  name,
  thumbnail: picture(thumbnail),
  appIcon: icon === null ? null : picture(icon),
});
/**
 * The order matters, because the first entry is the fallback when no listed source is chosen. The
 * entries also differ in pictures: a thumbnail only, both pictures, and none that can be used.
 */
const SOURCES = [
  source('screen:0:0', 'Screen 1', 'data:image/png;base64,AAA'),
  source('window:42:0', 'Notes', 'data:image/png;base64,BBB', 'data:image/png;base64,ICON'),
  source('window:43:0', 'Empty', '', ''),
];

/** Asks the installed request handler as a frame of the main window would. */
function request(fake: FakePlatform, permission: string, details: Record<string, unknown> = {}) {
  // The defaults describe the top frame of the main window. The details are spread last, so a test
  // can override them, and a key given as undefined replaces its default too.
  const webContents = fake.mainWindow!.webContents;
  // The handler answers through a callback, which is passed in as resolve. A request that is never
  // answered would therefore show up as a test timeout.
  return new Promise<boolean>((resolve) =>
    fake.permissionRequest!(webContents, permission, resolve, {
      requestingUrl: webContents.url,
      isMainFrame: true,
      ...details,
    }),
  );
}
/**
 * Checks are answered synchronously with a return value, unlike requests. The origin argument is
 * ignored by the handler, which goes by requestingUrl.
 */
function check(fake: FakePlatform, permission: string, details: Record<string, unknown> = {}) {
  const webContents = fake.mainWindow!.webContents;
  return fake.permissionCheck!(webContents, permission, 'file://', {
    requestingUrl: webContents.url,
    isMainFrame: true,
    ...details,
  });
}

describe('status tables', () => {
  // Only the two refusing statuses block. An undecided, unknown or missing status is allowed but
  // still shown to the page as "prompt", so the two columns are not simply the same answer twice.
  it.each([
    ['granted', true, 'granted'],
    ['denied', false, 'denied'],
    ['restricted', false, 'denied'],
    ['not-determined', true, 'prompt'],
    ['unknown', true, 'prompt'],
    [null, true, 'prompt'],
  ] as const)('%s: allowed %s, page status %s', (status, allowed, page) => {
    expect(allowPermissionByStatus(status)).toBe(allowed);
    expect(mapMediaAccessStatusToPermissionState(status)).toBe(page);
  });
});

describe('permission handlers', () => {
  // Changes the fake's status object in place, so the handlers already installed see the new
  // values.
  const setStatus = (
    fake: FakePlatform,
    camera: MediaAccessStatus | null,
    microphone: MediaAccessStatus | null,
  ) => Object.assign(fake.mediaStatus, { camera, microphone });

  it('Linux: media requests and checks are granted without a system status', async () => {
    const { fake } = await startFakeDesktop();
    expect(await request(fake, 'media', { mediaTypes: ['video', 'audio'] })).toBe(true);
    expect(check(fake, 'media', { mediaType: 'audio' })).toBe(true);
    // The system is asked only for the status "not-determined", so an empty list shows that both
    // types passed on the status table alone.
    expect(fake.mediaQuestions).toEqual([]);
  });

  // Each row gives the statuses of camera and microphone, the user's answers, the expected result
  // and the questions asked, in order. In the second row the camera's refusal ends the loop, so
  // the microphone question never appears although its answer would be yes.
  it.each([
    [
      'both undecided and both given',
      ['not-determined', 'not-determined'],
      { camera: true, microphone: true },
      true,
      ['camera', 'microphone'],
    ],
    [
      'the camera refused stops before the microphone',
      ['not-determined', 'not-determined'],
      { camera: false, microphone: true },
      false,
      ['camera'],
    ],
    ['a restricted camera refuses without asking', ['restricted', 'granted'], {}, false, []],
    ['a denied microphone refuses', ['granted', 'denied'], {}, false, []],
  ] as const)('macOS, %s', async (_case, [camera, microphone], answers, granted, asked) => {
    const { fake } = await startFakeDesktop({ platform: 'darwin' });
    setStatus(fake, camera, microphone);
    Object.assign(fake.mediaAnswers, answers);
    // "video" comes first in the list, which is why the camera is asked about before the
    // microphone.
    expect(await request(fake, 'media', { mediaTypes: ['video', 'audio'] })).toBe(granted);
    expect(fake.mediaQuestions).toEqual(asked);
  });

  it('checks follow the status; a request without types is granted to the page', async () => {
    const { fake } = await startFakeDesktop({ platform: 'darwin' });
    setStatus(fake, 'restricted', 'granted');
    expect(check(fake, 'media', { mediaType: 'video' })).toBe(false);
    expect(check(fake, 'media', { mediaType: 'audio' })).toBe(true);
    // Without a media type the status counts as "unknown", which the status table allows even
    // though the camera is restricted.
    expect(check(fake, 'media', {})).toBe(true);
    // Missing types become an empty list, so the loop has nothing to refuse and the request is
    // granted.
    expect(await request(fake, 'media', {})).toBe(true);
  });

  // The four granted kinds are the entries of PAGE_PERMISSIONS apart from "media", which has its
  // own path through the system status. A kind added to that set needs a row here.
  it.each([
    ['display-capture', true],
    ['fullscreen', true],
    ['clipboard-sanitized-write', true],
    ['screen-wake-lock', true],
    ['clipboard-read', false],
    ['notifications', false],
    ['geolocation', false],
    ['midi', false],
    ['midiSysex', false],
    ['idle-detection', false],
    ['window-management', false],
    ['openExternal', false],
    ['pointerLock', false],
    ['storage-access', false],
    ['unknown', false],
  ])('the own page asking for %s: granted %s, by request and by check', async (kind, granted) => {
    const { fake } = await startFakeDesktop();
    // Both handlers are compared together, so a kind cannot be allowed by one and refused by the
    // other.
    expect([await request(fake, kind), check(fake, kind)]).toEqual([granted, granted]);
  });

  it('refuses every device the page might ask to keep', async () => {
    const { fake } = await startFakeDesktop();
    // The origin is the page's own, so the refusal cannot come from the requester.
    for (const deviceType of ['usb', 'serial', 'hid']) {
      expect(fake.devicePermission!({ deviceType, origin: 'file://' })).toBe(false);
    }
  });

  it('a failing status read refuses the request and the check', async () => {
    const { fake } = await startFakeDesktop({ platform: 'darwin' });
    // Replaced after startup, which works because the method is looked up on the media object at
    // each call. The request catches the error in handleMediaPermissionRequest, the check in its
    // own handler.
    fake.shell.media.getMediaAccessStatus = () => {
      throw new Error('no access to the system');
    };
    expect(await request(fake, 'media', { mediaTypes: ['video'] })).toBe(false);
    expect(check(fake, 'media', { mediaType: 'video' })).toBe(false);
  });

  // The second and third rows each break one condition, so the address and the frame are proven
  // separately. The last row shows that missing details count as a refusal.
  it.each([
    ['a frame of another site', { requestingUrl: 'https://evil.example/', isMainFrame: false }],
    ['a foreign top-level address', { requestingUrl: 'https://evil.example/' }],
    ['a subframe of the own page', { isMainFrame: false }],
    ['a request without its frame', { requestingUrl: undefined, isMainFrame: undefined }],
  ])('%s is refused by every handler', async (_case, details) => {
    const { fake, desktop } = await startFakeDesktop();
    // A listed source is chosen, so the null answer below can only come from the requester being
    // refused.
    desktop.context.updateState({ sharingSourceId: 'window:42:0' });
    fake.captureSources = SOURCES;
    // "media" and "fullscreen" would be granted to the own page, which makes their refusal here
    // meaningful. The other kinds are refused in either case.
    for (const kind of ['media', 'fullscreen', 'clipboard-read', 'notifications', 'openExternal']) {
      expect(await request(fake, kind, { mediaTypes: ['video'], ...details })).toBe(false);
      expect(check(fake, kind, { mediaType: 'video', ...details })).toBe(false);
    }
    const { requestingUrl, isMainFrame } = {
      requestingUrl: fake.mainWindow!.webContents.url,
      isMainFrame: true,
      ...details,
    };
    expect(await fake.requestDisplayMedia({ requestingUrl, isMainFrame })).toBeNull();
    // The requester is checked before the sources are listed, so a refused frame does not even
    // cause a listing.
    expect(fake.captureListings).toEqual([]);
  });

  it('another window or no page at all is refused', async () => {
    const { fake } = await startFakeDesktop();
    // A copy that differs from the main window's contents only in its id, so address and frame are
    // right and the id alone decides.
    const stranger = { ...fake.mainWindow!.webContents, id: -1 };
    const asked = await new Promise<boolean>((resolve) =>
      fake.permissionRequest!(stranger as never, 'fullscreen', resolve, {
        requestingUrl: fake.mainWindow!.webContents.url,
        isMainFrame: true,
      }),
    );
    expect(asked).toBe(false);
    expect(fake.permissionCheck!(null, 'fullscreen', '', { isMainFrame: true })).toBe(false);
    expect(await fake.requestDisplayMedia({ webContents: null })).toBeNull();
  });
});

describe('screen capture', () => {
  // Three states of the choice in turn: none takes the first source, a listed id takes that
  // source, and window:99:0, which is not listed, falls back to the first again.
  it('captures the chosen source, or the first listed when none is chosen or it is gone', async () => {
    const { fake, bridge } = await startFakeDesktop();
    fake.captureSources = SOURCES;
    const { api } = bridge();
    expect(await fake.requestDisplayMedia()).toEqual({ video: { id: 'screen:0:0', name: 'Screen 1' } });
    await api.setSharingSourceId('window:42:0');
    expect(await fake.requestDisplayMedia()).toEqual({ video: { id: 'window:42:0', name: 'Notes' } });
    await api.setSharingSourceId('window:99:0');
    expect(await fake.requestDisplayMedia()).toEqual({ video: { id: 'screen:0:0', name: 'Screen 1' } });
    // No pictures are made for a capture that shows none.
    expect(fake.captureListings[0]).toEqual({
      thumbnailSize: { width: 0, height: 0 },
      fetchWindowIcons: false,
    });
  });

  // An empty listing has no first source to fall back to, and a rejected one is caught by the
  // handler. Both must still answer with null, or the capture request would stay open.
  it('a failing or empty listing gives the capture no source', async () => {
    const { fake } = await startFakeDesktop();
    expect(await fake.requestDisplayMedia()).toBeNull();
    fake.captureFailure = new Error('capturer gone');
    expect(await fake.requestDisplayMedia()).toBeNull();
  });

  it('lists sources with data-address pictures, leaving out empty ones', async () => {
    const { fake, bridge } = await startFakeDesktop();
    fake.captureSources = SOURCES;
    expect(await bridge().api.getScreenSources()).toEqual([
      { id: 'screen:0:0', name: 'Screen 1', thumbnail: 'data:image/png;base64,AAA' },
      {
        id: 'window:42:0',
        name: 'Notes',
        thumbnail: 'data:image/png;base64,BBB',
        appIcon: 'data:image/png;base64,ICON',
      },
      { id: 'window:43:0', name: 'Empty' },
    ]);
    // The picker shows pictures, so this listing asks for thumbnails and icons, unlike the one
    // made for a capture.
    expect(fake.captureListings).toEqual([
      { thumbnailSize: { width: 560, height: 440 }, fetchWindowIcons: true },
    ]);
  });

  // Only a denied screen status replaces the error with the permission text. With any other status
  // the listing's own message reaches the page.
  it.each([
    ['denied', 'Permission denied: need Privacy Access Control to the "Screen"'],
    ['granted', 'capturer gone'],
  ] as const)('a failed listing with the screen %s fails with %j', async (screen, message) => {
    const { fake, bridge } = await startFakeDesktop({ platform: 'darwin' });
    fake.mediaStatus.screen = screen;
    fake.captureFailure = new Error('capturer gone');
    await expect(bridge().api.getScreenSources()).rejects.toThrow(message);
  });

  it('a listing that never ends fails after its time, so the picker is not left waiting', async () => {
    const { fake, bridge } = await startFakeDesktop();
    // Switched on after startup, so the desktop starts with real timers.
    vi.useFakeTimers();
    fake.shell.media.getCaptureSources = () => new Promise(() => undefined);
    const listing = bridge().api.getScreenSources();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires.
    const outcome = expect(listing).rejects.toThrow('took too long');
    await vi.advanceTimersByTimeAsync(LISTING_TIMEOUT_MS);
    await outcome;
  });
});

describe('focus broadcast and settings links', () => {
  // The first focus sends both statuses, the second finds nothing new, and the third sends only
  // the microphone, which went from "not-determined" to "granted".
  it('sends a status only when it changed, camera first; Linux never sends', async () => {
    const { fake: linux } = await startFakeDesktop();
    linux.focusWindow(linux.mainWindow!);
    expect(linux.mainWindow!.webContents.sent).toEqual([]);

    const { fake, desktop } = await startFakeDesktop({ platform: 'darwin' });
    const window = fake.mainWindow!;
    Object.assign(fake.mediaStatus, { camera: 'granted', microphone: 'not-determined' });
    fake.focusWindow(window);
    fake.focusWindow(window);
    fake.mediaStatus.microphone = 'granted';
    fake.focusWindow(window);
    expect(window.webContents.sent.map((s) => s.args)).toEqual([
      ['camera', 'granted'],
      ['microphone', 'prompt'],
      ['microphone', 'granted'],
    ]);
    // The state keeps the system's own status, while the page was sent the mapped one.
    expect(desktop.context.getState()).toMatchObject({
      cameraStatus: 'granted',
      microphoneStatus: 'granted',
    });
  });

  // Windows has no link for the screen and Linux has no table entry at all. In both cases the call
  // ends quietly and opens nothing.
  it.each([
    ['darwin', 'screen', ['x-apple.systempreferences:com.apple.preference.security?Privacy_ScreenCapture']],
    ['darwin', 'microphone', ['x-apple.systempreferences:com.apple.preference.security?Privacy_Microphone']],
    ['win32', 'camera', ['ms-settings:privacy-webcam']],
    ['win32', 'screen', []],
    ['linux', 'camera', []],
  ] as const)('on %s "openMediaSettings" with %s opens %j', async (platform, type, opened) => {
    const { fake, bridge } = await startFakeDesktop({ platform });
    bridge().api.openMediaSettings(type);
    expect(fake.externalOpened).toEqual(opened);
  });

  it('answers the page status of each kind; without a system status "prompt"', async () => {
    const { fake, bridge } = await startFakeDesktop({ platform: 'win32' });
    const { api } = bridge();
    // No status has been set yet, and a missing one maps to "prompt".
    expect(await api.getMediaPermissionStatus('camera')).toBe('prompt');
    Object.assign(fake.mediaStatus, { camera: 'restricted', screen: 'granted' });
    expect(await api.getMediaPermissionStatus('camera')).toBe('denied');
    expect(await api.getMediaPermissionStatus('screen')).toBe('granted');
  });
});

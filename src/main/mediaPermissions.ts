/*
 * Decides what the page may use of camera, microphone, screen and other browser permissions, and
 * tells it how the system's privacy settings stand. setupMediaPermissionHandlers installs the
 * session handlers, which first check who is asking, then the kind of permission, and for media
 * the system status. Screen capture and the source picker share one listing with a time limit. The
 * chosen source and the last known statuses live in the desktop's state, and
 * mediaPermissionFeatures binds the functions to one desktop.
 */
import { typedWebContentsSend, type Desktop, type DesktopFeatures } from './desktop';
import type {
  CaptureSource,
  DisplayMediaAnswer,
  MediaAccessStatus,
  PermissionRequester,
  ShellMedia,
  ShellWebContents,
} from './platform/types';
import {
  IPC_SEND_EVENTS,
  type MediaPermissionStatus,
  type MediaSettingsType,
  type MediaType,
  type ScreenSource,
} from '../shared/ipc';

/**
 * Maps the browser's media names to the system's. It is a plain object that inherits names such as
 * "constructor", so a lookup with outside input needs an own-property test first.
 */
export const mediaTypeMap: Readonly<Record<string, MediaType>> = { video: 'camera', audio: 'microphone' };

const MAC_PRIVACY = 'x-apple.systempreferences:com.apple.preference.security?Privacy_';
/**
 * Keyed by platform, then by kind. A missing entry is allowed and means that openMediaSettings
 * does nothing, as for the screen on Windows.
 */
export const MEDIA_SETTINGS_LINKS: Partial<Record<string, Partial<Record<MediaSettingsType, string>>>> = {
  darwin: {
    screen: `${MAC_PRIVACY}ScreenCapture`,
    camera: `${MAC_PRIVACY}Camera`,
    microphone: `${MAC_PRIVACY}Microphone`,
  },
  win32: { camera: 'ms-settings:privacy-webcam', microphone: 'ms-settings:privacy-microphone' },
};

export const THUMBNAIL_SIZE = { width: 560, height: 440 };
/** A capture listing that hangs must not leave the page's picker waiting for ever. */
export const LISTING_TIMEOUT_MS = 10_000;
export const SCREEN_PERMISSION_DENIED = 'Permission denied: need Privacy Access Control to the "Screen"';

/**
 * Null means the platform reports no status. The two mapping functions below treat null and
 * undefined alike.
 */
type SystemStatus = MediaAccessStatus | null;

/**
 * The kinds the page really uses besides camera and microphone: screen sharing, the player's full
 * screen, copying meeting links, and keeping the screen awake in a meeting. Every other kind is refused,
 * since the page also runs the outside scripts it loads.
 */
export const PAGE_PERMISSIONS: ReadonlySet<string> = new Set([
  'media',
  'display-capture',
  'fullscreen',
  'clipboard-sanitized-write',
  'screen-wake-lock',
]);

/**
 * Names the refusing statuses rather than the granting ones, so "not-determined", "unknown", null
 * and undefined pass. Platforms without a system status depend on this.
 */
export const allowPermissionByStatus = (status: SystemStatus | undefined): boolean =>
  status !== 'denied' && status !== 'restricted';

export function mapMediaAccessStatusToPermissionState(
  status: SystemStatus | undefined,
): MediaPermissionStatus {
  if (status === 'granted') return 'granted';
  if (status === 'denied' || status === 'restricted') return 'denied';
  // Undecided, unknown and missing statuses all end here.
  return 'prompt';
}

/** The system status of a browser media type; "unknown" for any other type. */
function statusOfMediaType(media: ShellMedia, mediaType: unknown): SystemStatus {
  // The own-property test makes a name like "constructor" count as unknown instead of returning an
  // inherited function.
  const kind =
    typeof mediaType === 'string' && Object.hasOwn(mediaTypeMap, mediaType) && mediaTypeMap[mediaType];
  return kind ? media.getMediaAccessStatus(kind) : 'unknown';
}

/** Asks about the types one after the other; granted only when every one is allowed. */
export async function handleMediaPermissionRequest(
  media: ShellMedia,
  mediaTypes: unknown[],
): Promise<boolean> {
  // Covers both the status read and the question to the user, so a failure in either refuses the
  // request.
  try {
    // One type at a time, so a refused camera ends the loop before the microphone is asked about.
    // An empty list asks nothing and is granted.
    for (const mediaType of mediaTypes) {
      const status = statusOfMediaType(media, mediaType);
      // The cast holds because "not-determined" can only come from the system for a mapped type;
      // an unmapped one has the status "unknown".
      const allowed =
        status === 'not-determined'
          ? await media.askForMediaAccess(mediaTypeMap[mediaType as string])
          : allowPermissionByStatus(status);
      if (!allowed) return false;
    }
    return true;
  } catch (error) {
    console.error('Media permission request failed:', error);
    return false;
  }
}

/** Only the main window's own page, in its top frame, is answered by the tables; everyone else is refused. */
export function isOwnRequester(
  desktop: Desktop,
  webContents: ShellWebContents | null,
  { requestingUrl, isMainFrame }: PermissionRequester,
): boolean {
  // Read afresh for each request, since the main window can be replaced or closed. Every condition
  // below must hold, and a missing address or frame flag counts as a refusal.
  const window = desktop.context.getState().mainWindow;
  return (
    !!window &&
    !window.isDestroyed() &&
    webContents?.id === window.webContents.id &&
    isMainFrame === true &&
    typeof requestingUrl === 'string' &&
    desktop.isOwnPage(requestingUrl)
  );
}

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  // The promise executor runs at once, so the timer is set before the race begins and can be
  // cleared in finally.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  // The race does not cancel the work: a listing that loses goes on, and its late result is
  // ignored. Clearing the timer keeps a quick listing from leaving a 10-second timer behind.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

function listSources(media: ShellMedia, withPictures: boolean): Promise<CaptureSource[]> {
  return withTimeout(
    media.getCaptureSources({
      types: ['screen', 'window'],
      // No pictures where none is shown: they cost the most time of a listing.
      thumbnailSize: withPictures ? THUMBNAIL_SIZE : { width: 0, height: 0 },
      fetchWindowIcons: withPictures,
    }),
    LISTING_TIMEOUT_MS,
    'Listing the capture sources took too long',
  );
}

export function getNativeImageDataUrl(image: CaptureSource['appIcon']): string | undefined {
  // Callers get undefined for a missing image, an empty one, or an address that is not PNG, and
  // then leave the picture out.
  if (!image || image.isEmpty()) return undefined;
  const url = image.toDataURL();
  return url.startsWith('data:image/png') ? url : undefined;
}

export async function getScreenSources(desktop: Desktop): Promise<ScreenSource[]> {
  const { media } = desktop.platform;
  let sources: CaptureSource[];
  try {
    sources = await listSources(media, true);
  } catch (error) {
    // Stays null when the status cannot be read, so the listing's own error is thrown below.
    let screen: SystemStatus = null;
    try {
      screen = media.getMediaAccessStatus('screen');
    } catch {
      // No status to tell: the listing's own failure stands.
    }
    // A denied screen permission gives a message the user can act on. Any other status,
    // "restricted" included, passes the original error on.
    if (screen === 'denied') throw new Error(SCREEN_PERMISSION_DENIED);
    throw error;
  }
  // The conditional spreads leave a missing picture's key out altogether instead of sending it as
  // undefined.
  return sources.map((source) => {
    const thumbnail = getNativeImageDataUrl(source.thumbnail);
    const appIcon = getNativeImageDataUrl(source.appIcon);
    return {
      id: source.id,
      name: source.name,
      ...(thumbnail ? { thumbnail } : {}),
      ...(appIcon ? { appIcon } : {}),
    };
  });
}

/** The page's choice when it is still listed, else the first source; none when nothing is listed. */
export async function chooseCaptureSource(desktop: Desktop): Promise<DisplayMediaAnswer> {
  const sources = await listSources(desktop.platform.media, false);
  // Read after the listing has finished, so a choice made while it was running still counts.
  const { sharingSourceId } = desktop.context.getState();
  const chosen = sources.find((source) => source.id === sharingSourceId);
  // Warns only when there was a choice, since starting without one is a normal case.
  if (sharingSourceId && !chosen)
    console.warn('The chosen capture source is gone; capturing the first listed');
  const source = chosen ?? sources[0];
  return source ? { video: { id: source.id, name: source.name } } : null;
}

export function setupMediaPermissionHandlers(desktop: Desktop): void {
  const { session, media } = desktop.platform;
  session.setPermissionRequestHandler((webContents, permission, callback, details) => {
    // Keeps the callback to a single call. If the callback itself throws, the catch block below
    // tries to answer again, and this flag stops it.
    let answered = false;
    const answer = (granted: boolean) => {
      if (answered) return;
      answered = true;
      callback(granted);
    };
    try {
      // The requester comes first, so a foreign frame is refused whatever it asks for. Missing
      // details become an empty object, which fails the frame test.
      if (!isOwnRequester(desktop, webContents, details ?? {}) || !PAGE_PERMISSIONS.has(permission))
        return answer(false);
      if (permission !== 'media') return answer(true);
      // Anything but an array counts as no types, which handleMediaPermissionRequest grants.
      const types = Array.isArray(details.mediaTypes) ? details.mediaTypes : [];
      void handleMediaPermissionRequest(media, types).then(answer, () => answer(false));
    } catch (error) {
      console.error('Permission request failed:', error);
      answer(false);
    }
  });
  // A check has to answer at once and cannot ask the user, so an undecided status returns true
  // here. The question itself is left to the request handler.
  session.setPermissionCheckHandler((webContents, permission, _origin, details) => {
    try {
      if (!isOwnRequester(desktop, webContents, details ?? {}) || !PAGE_PERMISSIONS.has(permission))
        return false;
      if (permission !== 'media') return true;
      return allowPermissionByStatus(statusOfMediaType(media, details.mediaType));
    } catch (error) {
      console.error('Permission check failed:', error);
      return false;
    }
  });
  // The page talks to no USB, serial or HID device.
  session.setDevicePermissionHandler(() => false);
  session.setDisplayMediaRequestHandler((request, callback) => {
    try {
      // The request object itself carries the address and frame flag that isOwnRequester reads.
      if (!isOwnRequester(desktop, request.webContents, request)) return callback(null);
      // Each path ends in the callback, with null when there is no source, so the page's capture
      // request does not stay open.
      chooseCaptureSource(desktop).then(callback, (error: unknown) => {
        console.error('Screen capture got no source:', error);
        callback(null);
      });
    } catch (error) {
      console.error('Screen capture got no source:', error);
      callback(null);
    }
  });
}

export function checkAndBroadcastMediaPermission(desktop: Desktop, type: MediaType): void {
  const { mainWindow } = desktop.context.getState();
  // Returns before the state changes, so a status that changed while there was no window is still
  // sent at the next check.
  if (!mainWindow || mainWindow.isDestroyed()) return;
  try {
    // Turns null into undefined, so a missing status has one form when compared with the state.
    const status = desktop.platform.media.getMediaAccessStatus(type) ?? undefined;
    const key = type === 'camera' ? 'cameraStatus' : 'microphoneStatus';
    // This runs again and again, for example on focus, and the comparison keeps an unchanged
    // status from being sent twice.
    if (status === desktop.context.getState()[key]) return;
    // The state holds the raw status and the page gets the mapped one. A change from "unknown" to
    // "not-determined" therefore sends "prompt" again.
    desktop.context.updateState({ [key]: status });
    typedWebContentsSend(
      desktop,
      IPC_SEND_EVENTS.MEDIA_PERMISSION_CHANGED,
      type,
      mapMediaAccessStatusToPermissionState(status),
    );
  } catch (error) {
    console.error('Media permission check failed:', error);
  }
}

export function openMediaSettings(desktop: Desktop, type: MediaSettingsType): void {
  const link = MEDIA_SETTINGS_LINKS[desktop.platform.process.platform]?.[type];
  if (!link) return;
  // The caller does not wait for the link to open, so a failure is logged here instead of becoming
  // an unhandled rejection.
  desktop.platform.openExternal(link).catch((error: unknown) => {
    console.error('The system settings did not open:', error);
  });
}

export const mediaPermissionFeatures = (desktop: Desktop): Partial<DesktopFeatures> => ({
  setupMediaPermissionHandlers: () => setupMediaPermissionHandlers(desktop),
  // Camera before microphone, and the page receives the messages in that order.
  checkMediaPermissions: () => {
    checkAndBroadcastMediaPermission(desktop, 'camera');
    checkAndBroadcastMediaPermission(desktop, 'microphone');
  },
  getScreenSources: () => getScreenSources(desktop),
  // Asks the system directly instead of using the stored status, and also accepts "screen", which
  // the broadcast does not cover.
  getMediaPermissionStatus: (type) =>
    mapMediaAccessStatusToPermissionState(desktop.platform.media.getMediaAccessStatus(type)),
  openMediaSettings: (type) => openMediaSettings(desktop, type),
});

/*
 * Registers what the desktop process does with the page's messages. Requests return a value or
 * make the page's call fail, while notices only act; both check the sender before a handler runs,
 * and handlers then check their arguments, as the page's types mean nothing at run time. Answers
 * come from the focused window, the platform or the plugged-in features, and lasting choices go
 * into the shared context. Full-screen listeners are kept in a table of their own, which a page
 * reset empties.
 */
import { createDownloader, offeredFileName } from './downloads';
import { typedWebContentsSend, type Desktop } from './desktop';
import { renderMenu } from './menu';
import { isWebAddress } from './window';
import type { IpcMainEvent, Listener, ShellWindow } from './platform/types';
import {
  IPC_CHANNEL,
  IPC_INNER_CHANNEL,
  IPC_SEND_EVENTS,
  MEDIA_SETTINGS_TYPES,
  PROTECTED_TEXT_LIMIT,
  SHELL_LANGUAGES,
  isOneOf,
  type DownloadResult,
} from '../shared/ipc';

/** Only the main window's top frame showing the program's own page may talk to the desktop process. */
export function isTrustedSender(desktop: Desktop, event: IpcMainEvent): boolean {
  // Read anew for each message, since the window can close while the desktop process runs on.
  // Without a living window every sender is refused.
  const window = desktop.context.getState().mainWindow;
  if (!window || window.isDestroyed()) return false;
  const frame = event.senderFrame;
  return (
    event.sender.id === window.webContents.id &&
    frame !== null &&
    frame.parent === null &&
    desktop.isOwnPage(frame.url)
  );
}

function refuse(channel: string, event: IpcMainEvent) {
  console.warn(`Ignored "${channel}" from a foreign sender:`, event.senderFrame?.url ?? 'unknown frame');
}

type Handler = (...args: unknown[]) => unknown;

/** A refused or failed request makes the page's call fail, so it never reads as an answer. */
class RequestRefused extends Error {}

/**
 * Registers a handler whose result goes back to the page; the sender is checked before the handler
 * sees an argument.
 */
function request(desktop: Desktop, channel: string, handler: Handler) {
  desktop.platform.ipcMain.handle(channel, async (event, ...args) => {
    if (!isTrustedSender(desktop, event)) {
      refuse(channel, event);
      throw new RequestRefused(`"${channel}" is not answered for this sender`);
    }
    try {
      // The await must stay inside the try: a bare return would let a rejected promise leave
      // without reaching the catch, so the failure would not be logged.
      return await handler(...args);
    } catch (error) {
      // Refusals were logged where they were made, so only other errors are logged here. Both are
      // thrown on to the page.
      if (!(error instanceof RequestRefused)) console.error(`Request "${channel}" failed:`, error);
      throw error;
    }
  });
}

function notice(desktop: Desktop, channel: string, handler: Handler) {
  desktop.platform.ipcMain.on(channel, (event, ...args) => {
    if (!isTrustedSender(desktop, event)) return refuse(channel, event);
    try {
      handler(...args);
    } catch (error) {
      // The page gets no reply to a notice, so the log is the only place where the error shows.
      console.error(`Notice "${channel}" failed:`, error);
    }
  });
}

/** What a log line may tell of an argument: page data (a file's bytes in an address) stays out. */
export function describeArgument(value: unknown): string {
  if (typeof value !== 'string') return typeof value;
  // Takes the part before the first colon if it has the form of a scheme: "Data:abc" is described
  // as a data: address of 8 characters, and a text without a scheme by its length alone.
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value)?.[1];
  return `${scheme ? `a ${scheme.toLowerCase()}: address` : 'a text'} of ${value.length} characters`;
}

const badArgument = (channel: string, value: unknown) =>
  console.warn(`Ignored "${channel}" with an unexpected argument:`, describeArgument(value));

/** A request with an argument it can't take fails; a notice only logs it. */
const refuseArgument = (channel: string, value: unknown): never => {
  badArgument(channel, value);
  throw new RequestRefused(`"${channel}" does not take that argument`);
};

export function registerIpcEvents(desktop: Desktop): void {
  const { platform, context, features, texts } = desktop;
  // A function and not a stored window, because the focus may have moved between two requests.
  const focused = () => platform.windows.getFocusedWindow();
  const download = createDownloader(desktop);

  request(desktop, IPC_CHANNEL.DOWNLOAD_FILE, async (url, fileName): Promise<DownloadResult> => {
    if (typeof url !== 'string' || !isWebAddress(url)) {
      badArgument(IPC_CHANNEL.DOWNLOAD_FILE, url);
      // Returned and not thrown, so the page reads this like any other failed download.
      return { success: false, error: 'Only http and https addresses can be downloaded' };
    }
    const window = focused();
    if (!window) return { success: false, error: 'No focused window' };
    return download(window, url, offeredFileName(fileName));
  });
  request(desktop, IPC_CHANNEL.GET_RESOURCES, () => features.getScreenSources());
  request(desktop, IPC_CHANNEL.GET_CURRENT_WINDOW_SOURCE, () => {
    const window = focused();
    const id = window?.getMediaSourceId();
    // No focused window and a window without a source id both answer null.
    return window && id ? { id, name: window.getTitle() } : null;
  });
  request(desktop, IPC_CHANNEL.GET_WINDOW_BOUNDS, () => {
    const bounds = focused()?.getBounds();
    return bounds ? { x: bounds.x, y: bounds.y, width: bounds.width, height: bounds.height } : null;
  });
  request(desktop, IPC_CHANNEL.GET_MEDIA_PERMISSION_STATUS, (type) => {
    if (!isOneOf(MEDIA_SETTINGS_TYPES, type))
      return refuseArgument(IPC_CHANNEL.GET_MEDIA_PERMISSION_STATUS, type);
    return features.getMediaPermissionStatus(type);
  });
  request(desktop, IPC_CHANNEL.SET_SHARING_SOURCE_ID, (sourceId) => {
    // A choice that can't be stored must fail, or the next share would take the first source unasked.
    if (sourceId !== null && sourceId !== undefined && typeof sourceId !== 'string') {
      return refuseArgument(IPC_CHANNEL.SET_SHARING_SOURCE_ID, sourceId);
    }
    // undefined and an empty string are stored as null too, so each of them clears the choice.
    context.updateState({ sharingSourceId: sourceId || null });
  });
  request(desktop, IPC_CHANNEL.GET_UPDATE_INFO, () => features.getUpdateInfo());
  registerProtectedStorage(desktop);

  notice(desktop, IPC_CHANNEL.OPEN_MEDIA_SETTINGS, (type) => {
    if (!isOneOf(MEDIA_SETTINGS_TYPES, type)) return badArgument(IPC_CHANNEL.OPEN_MEDIA_SETTINGS, type);
    features.openMediaSettings(type);
  });
  notice(desktop, IPC_CHANNEL.SET_IN_ROOM_STATUS, (inRoom) => {
    if (typeof inRoom !== 'boolean') return badArgument(IPC_CHANNEL.SET_IN_ROOM_STATUS, inRoom);
    context.updateState({ isRoom: inRoom });
  });
  notice(desktop, IPC_CHANNEL.CHANGE_LANGUAGE, (language) => {
    if (!isOneOf(SHELL_LANGUAGES, language)) return badArgument(IPC_CHANNEL.CHANGE_LANGUAGE, language);
    // The language has to change before the menu is drawn, or the menu would keep its old labels.
    texts.changeLanguage(language);
    renderMenu(desktop);
  });
  notice(desktop, IPC_CHANNEL.RELAUNCH_APP, () => {
    const { mainWindow, isRoom } = context.getState();
    // Sent first, while the process still runs; the relaunch itself only takes effect once this
    // process has ended.
    if (mainWindow && isRoom) typedWebContentsSend(desktop, IPC_SEND_EVENTS.BEFORE_QUIT);
    platform.app.relaunch();
    // Ends at once: no close, no confirmation, no quit handlers.
    platform.app.exit(0);
  });
  notice(desktop, IPC_CHANNEL.OPEN_UPDATE_DOWNLOAD, () => features.openUpdateDownload());
  notice(desktop, IPC_CHANNEL.OPEN_PROMO_PAGE, () => features.openPromoPage());
}

interface FullScreenEntry {
  /**
   * Kept with the listener, because removal must happen on the window it was added to, even if the
   * main window has changed since.
   */
  window: ShellWindow;
  listener: Listener<[]>;
}

/**
 * Counts UTF-16 units, not bytes, and a text exactly at the limit still passes.
 */
const isProtectedText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= PROTECTED_TEXT_LIMIT;

/** Encryption for the page's stored secrets; the texts themselves are never logged. */
function registerProtectedStorage(desktop: Desktop) {
  const { safeStorage } = desktop.platform;
  // Hides the outer function of the same name in here. It answers null instead of failing the
  // call, and logs only the type, not even a length.
  const refuse = (channel: string, value: unknown) => {
    console.warn(`Ignored "${channel}" with an argument of type ${typeof value}`);
    return null;
  };
  request(desktop, IPC_CHANNEL.ENCRYPT_TEXT, async (text) => {
    if (!isProtectedText(text)) return refuse(IPC_CHANNEL.ENCRYPT_TEXT, text);
    if (!(await safeStorage.isEncryptionAvailable())) return null;
    // Encrypted bytes travel as base64 text, which the decrypting request turns back into bytes.
    // An error while encrypting isn't caught here, so it fails the page's call.
    return (await safeStorage.encryptString(text)).toString('base64');
  });
  request(desktop, IPC_CHANNEL.DECRYPT_TEXT, async (cipher) => {
    if (!isProtectedText(cipher)) return refuse(IPC_CHANNEL.DECRYPT_TEXT, cipher);
    if (!(await safeStorage.isEncryptionAvailable())) return null;
    try {
      return await safeStorage.decryptString(Buffer.from(cipher, 'base64'));
    } catch {
      // Another key or damaged bytes: the page counts the copy as none.
      return null;
    }
  });
}

export function registerInnerIpcEvents(desktop: Desktop): void {
  const { context, features } = desktop;
  const fullScreenListeners = new Map<number, FullScreenEntry>();
  const detach = ({ window, listener }: FullScreenEntry) => {
    window.removeListener('enter-full-screen', listener);
    window.removeListener('leave-full-screen', listener);
  };
  // Turns away NaN, fractions such as 1.5 and integers too large to be exact.
  const isKey = (key: unknown): key is number => typeof key === 'number' && Number.isSafeInteger(key);
  // A reloaded or closed page's callbacks are gone; its listeners must not outlive them.
  desktop.pageResets.push(() => {
    for (const entry of fullScreenListeners.values()) detach(entry);
    fullScreenListeners.clear();
  });

  notice(desktop, IPC_INNER_CHANNEL.SUBSCRIBE_FULL_SCREEN, (key) => {
    const window = context.getState().mainWindow;
    if (!window) return;
    if (!isKey(key)) return badArgument(IPC_INNER_CHANNEL.SUBSCRIBE_FULL_SCREEN, key);
    const previous = fullScreenListeners.get(key);
    // A replaced entry is detached too, or its window would fire it for ever.
    if (previous) detach(previous);
    // One function serves both events, so detach can remove both with a single reference. The
    // message doesn't say whether full screen was entered or left.
    const listener = () => typedWebContentsSend(desktop, IPC_SEND_EVENTS.FULL_SCREEN_CHANGED);
    fullScreenListeners.set(key, { window, listener });
    window.on('enter-full-screen', listener);
    window.on('leave-full-screen', listener);
  });
  notice(desktop, IPC_INNER_CHANNEL.CLEAR_FULL_SCREEN_LISTENERS, (key) => {
    // A bad key and an unknown one end alike, so clearing twice does no harm.
    const entry = isKey(key) ? fullScreenListeners.get(key) : undefined;
    if (!context.getState().mainWindow || !entry) return;
    detach(entry);
    fullScreenListeners.delete(key as number);
  });
  notice(desktop, IPC_INNER_CHANNEL.NAVIGATION_STARTED, () => {
    // Set before the pending link is handled, so code called from there already finds navigation
    // started.
    context.updateState({ navigationStarted: true });
    features.processPendingDeeplink();
  });
}

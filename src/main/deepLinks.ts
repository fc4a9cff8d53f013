import { resolve } from 'node:path';
import { confirmExit } from './confirmExit';
import { typedWebContentsSend, type Desktop, type DesktopFeatures } from './desktop';
import type { PreventableEvent } from './platform/types';
import { createWindow } from './window';
import { IPC_SEND_EVENTS } from '../shared/ipc';
import { ZV_PARLO_PATH, ZV_PARLO_SCHEME } from '../shared/linkScheme';

/** A link among process arguments: by its exact prefix, never by its place in the list. */
export function findDeeplink(argv: readonly unknown[]): string | null {
  const link = argv.find((arg) => typeof arg === 'string' && arg.startsWith(ZV_PARLO_PATH));
  return typeof link === 'string' ? link : null;
}

/** Registers the scheme and takes the single-instance lock; false when another instance runs. */
export function registerDeepLinks(desktop: Desktop): boolean {
  const { app, process: proc } = desktop.platform;
  // On Windows the link lands in a command line: after "--" it can't pass for a switch.
  const guard = proc.platform === 'win32' ? ['--'] : [];
  if (proc.defaultApp) {
    if (proc.argv.length >= 2) {
      app.setAsDefaultProtocolClient(ZV_PARLO_SCHEME, proc.execPath, [resolve(proc.argv[1]), ...guard]);
    }
  } else if (guard.length) {
    app.setAsDefaultProtocolClient(ZV_PARLO_SCHEME, proc.execPath, guard);
  } else {
    app.setAsDefaultProtocolClient(ZV_PARLO_SCHEME);
  }
  if (!app.requestSingleInstanceLock()) return false;
  app.on('second-instance', (_event, argv) => {
    void handleDeeplink(desktop, findDeeplink(Array.isArray(argv) ? argv : []));
  });
  return true;
}

/** No link of the program comes near this; a longer one is refused before the page sees it. */
export const MAX_DEEPLINK_LENGTH = 2048;

/** The one road of every link to the page: held until the page listens, asked about in a meeting. */
export async function handleDeeplink(desktop: Desktop, received: string | null): Promise<void> {
  const { context } = desktop;
  let link = received;
  if (link && link.length > MAX_DEEPLINK_LENGTH) {
    console.warn(`Ignored a link of ${link.length} characters`);
    link = null;
  }
  const { mainWindow, navigationStarted, isRoom } = context.getState();
  if (link && !navigationStarted) context.updateState({ pendingDeeplink: link });
  if (!mainWindow || mainWindow.isDestroyed()) return;
  if (!mainWindow.isVisible()) mainWindow.show();
  mainWindow.focus();
  if (link && isRoom && !(await confirmExit(desktop))) {
    if (context.getState().pendingDeeplink === link) context.updateState({ pendingDeeplink: null });
    return;
  }
  if (link && navigationStarted) typedWebContentsSend(desktop, IPC_SEND_EVENTS.DEEPLINK_RECEIVED, link);
}

export function processPendingDeeplink(desktop: Desktop): void {
  const { pendingDeeplink, mainWindow } = desktop.context.getState();
  if (!pendingDeeplink || !mainWindow) return;
  void handleDeeplink(desktop, pendingDeeplink);
  desktop.context.updateState({ pendingDeeplink: null });
}

export function handleDeeplinkOnColdStart(desktop: Desktop): void {
  const { process: proc } = desktop.platform;
  // macOS hands links over as "open-url".
  if (proc.platform === 'darwin') return;
  const link = findDeeplink(proc.argv);
  if (link) void handleDeeplink(desktop, link);
}

/** macOS: may come before the platform is ready; the link then waits for the start-up's window. */
export function onOpenUrl(desktop: Desktop, event: PreventableEvent, url: string): void {
  event.preventDefault();
  if (typeof url !== 'string' || !url.startsWith(ZV_PARLO_PATH)) {
    console.warn('Ignored an address that is not a link of the program');
    return;
  }
  if (desktop.platform.app.isReady()) {
    const window = desktop.context.getState().mainWindow;
    if (!window || window.isDestroyed()) createWindow(desktop);
  }
  void handleDeeplink(desktop, url);
}

export const deepLinkFeatures = (desktop: Desktop): Partial<DesktopFeatures> => ({
  registerDeepLinks: () => registerDeepLinks(desktop),
  onOpenUrl: (event, url) => onOpenUrl(desktop, event, url),
  handleDeeplinkOnColdStart: () => handleDeeplinkOnColdStart(desktop),
  processPendingDeeplink: () => processPendingDeeplink(desktop),
});

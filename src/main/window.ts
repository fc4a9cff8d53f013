import { existsSync } from 'node:fs';
import { sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { confirmExit } from './confirmExit';
import { resetPageState, typedWebContentsSend, type Desktop } from './desktop';
import { renderMenu } from './menu';
import { openInBrowser } from './systemBrowser';
import type { NavigationEvent, ShellWindow } from './platform/types';
import { IPC_SEND_EVENTS } from '../shared/ipc';
import { PACKAGED_ARGUMENT } from '../shared/runMode';

export const PREFERRED_WIDTH = 1280;
export const PREFERRED_HEIGHT = 800;
export const ASPECT_RATIO = 16 / 10;
export const WIDTH_SHARE = 0.95;

export function getOptimalWindowSize(workArea: { width: number; height: number }) {
  const width =
    workArea.width >= PREFERRED_WIDTH ? PREFERRED_WIDTH : Math.round(workArea.width * WIDTH_SHARE);
  // A short work area takes its height from the width, even where that exceeds the area.
  const height = workArea.height >= PREFERRED_HEIGHT ? PREFERRED_HEIGHT : Math.round(width / ASPECT_RATIO);
  return { width, height };
}

export const isWebAddress = (url: string) => {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/** A mail address the system's mail program takes; the window itself never goes there. */
export const isMailAddress = (url: string) => {
  try {
    return new URL(url).protocol === 'mailto:';
  } catch {
    return false;
  }
};

/** Windows and macOS file systems ignore case, so a path there may be spelled in any case. */
export const caseInsensitivePaths = (platform: NodeJS.Platform) =>
  platform === 'win32' || platform === 'darwin';

/** Inside a folder, after resolving "..": a file address that escapes it is not ours. */
export function isFileInside(url: string, folder: string, ignoreCase = false): boolean {
  try {
    if (!url.startsWith('file:')) return false;
    const fold = (text: string) => (ignoreCase ? text.toLowerCase() : text);
    const path = fold(fileURLToPath(new URL(url)));
    const root = fold(folder.endsWith(sep) ? folder : folder + sep);
    return path.startsWith(root);
  } catch {
    return false;
  }
}

function sameOrigin(url: string, base: string): boolean {
  try {
    return new URL(url).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

function urlFragment(url: string): string {
  try {
    return new URL(url).hash;
  } catch {
    return '';
  }
}

/** The development page address, when this is a development run that names one. */
export function developmentPageUrl(desktop: Desktop): string | null {
  const url = desktop.platform.process.env.SHELL_RENDERER_URL;
  return desktop.platform.toolkit.isDevelopmentRun() && url ? url : null;
}

export function createWindow(desktop: Desktop): ShellWindow {
  const { platform, context, paths } = desktop;
  const icon = existsSync(paths.icon) ? paths.icon : undefined;
  const window = platform.windows.create({
    ...getOptimalWindowSize(platform.primaryWorkArea()),
    show: false,
    autoHideMenuBar: true,
    ...(icon ? { icon } : {}),
    webPreferences: {
      preload: paths.preload,
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      webSecurity: true,
      ...(platform.toolkit.isDevelopmentRun() ? {} : { additionalArguments: [PACKAGED_ARGUMENT] }),
    },
  });
  context.updateState({ mainWindow: window });

  const devUrl = developmentPageUrl(desktop);
  const ignoreCase = caseInsensitivePaths(platform.process.platform);
  desktop.setOwnPage(
    devUrl ? (url) => sameOrigin(url, devUrl) : (url) => isFileInside(url, paths.rendererDir, ignoreCase),
  );

  const { webContents } = window;
  // Only committed navigations of the own page count: a navigation start may still be refused.
  const followRoute = (url: string) => {
    if (!desktop.isOwnPage(url)) return;
    context.updateState({ urlHash: urlFragment(url) });
    renderMenu(desktop);
  };
  webContents.on('did-navigate', (_event, url) => {
    // A new document: whatever the old one had subscribed or chosen is gone with it.
    if (context.getState().mainWindow === window) resetPageState(desktop);
    followRoute(url);
  });
  webContents.on('did-navigate-in-page', (_event, url, isMainFrame) => {
    if (isMainFrame) followRoute(url);
  });
  webContents.on('render-process-gone', (_event, details) => {
    console.error('The page process has gone:', details?.reason, details?.exitCode);
    if (window.isDestroyed() || context.getState().mainWindow !== window) return;
    resetPageState(desktop);
    if (details?.reason !== 'clean-exit') webContents.reload();
  });

  // The window never leaves the program's page; web addresses go to the system browser.
  const refuseForeign = (event: NavigationEvent) => {
    // A subframe's redirect doesn't move the window.
    if (!event.isMainFrame || desktop.isOwnPage(event.url)) return;
    event.preventDefault();
    if (isWebAddress(event.url) || isMailAddress(event.url)) void openInBrowser(desktop, event.url);
  };
  webContents.on('will-navigate', refuseForeign);
  webContents.on('will-redirect', refuseForeign);
  webContents.setWindowOpenHandler(({ url, referrer }) => {
    // The shell names no opener frame; a referrer that shows one other than the own page is a frame's.
    const opener = referrer?.url ?? '';
    if (opener && !desktop.isOwnPage(opener)) {
      console.warn('Refused a new window asked for by a frame that is not the page');
    } else if (isWebAddress(url)) {
      void openInBrowser(desktop, url);
    }
    return { action: 'deny' };
  });

  window.on('ready-to-show', () => window.show());
  window.on('close', (event) => {
    const { isRoom, quitBy } = context.getState();
    if (quitBy === 'system' || !isRoom) return;
    event.preventDefault();
    void confirmExit(desktop).then((leave) => {
      if (!leave) return;
      typedWebContentsSend(desktop, IPC_SEND_EVENTS.BEFORE_QUIT);
      if (quitBy === 'user') platform.app.exit(0);
      else window.destroy();
    });
  });
  window.on('closed', () => {
    if (context.getState().mainWindow !== window) return;
    context.clearState();
    for (const reset of desktop.pageResets) reset();
  });
  window.on('focus', () => desktop.features.checkMediaPermissions());

  const loading = devUrl ? window.loadURL(devUrl) : window.loadFile(paths.rendererIndex);
  loading.catch((error: unknown) => console.error('The page failed to load:', error));
  if (devUrl) webContents.openDevTools();
  return window;
}

/** Keeps file requests inside the program's own folder. */
export function installFileFilter(desktop: Desktop, programDir: string): void {
  const ignoreCase = caseInsensitivePaths(desktop.platform.process.platform);
  desktop.platform.session.onBeforeRequest({ urls: ['file:///*'] }, (details, callback) => {
    const inside = isFileInside(details.url, programDir, ignoreCase);
    if (!inside) console.warn('Refused a file request outside the program folder:', details.url);
    callback({ cancel: !inside });
  });
}

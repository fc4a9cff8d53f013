/*
 * Builds the desktop object that the main-process modules share and takes the application from
 * launch to its first window. Work falls into three stages: user agent and log, then the
 * single-instance lock, then the steps that wait for the platform to be ready. Features are looked
 * up on the desktop when they are needed, so a replaced one takes effect everywhere. An error in
 * the ready stage ends the process with code 1.
 */
import { join } from 'node:path';
import { createAppContext } from './appContext';
import { APP_ID, APP_NAME } from './appInfo';
import { deepLinkFeatures } from './deepLinks';
import { defaultFeatures, type Desktop, type DesktopFeatures, type DesktopPaths } from './desktop';
import { createMainTexts } from './i18n';
import { registerInnerIpcEvents, registerIpcEvents } from './ipcHandlers';
import { setupFileLogging, type FileLog } from './logging';
import { mediaPermissionFeatures } from './mediaPermissions';
import { installPagePolicy } from './pagePolicy';
import type { ShellPlatform } from './platform/types';
import { updateFeatures } from './updateCheck';
import { setupUserAgent } from './userAgent';
import { createWindow, installFileFilter } from './window';
import { watchWindowShortcuts } from './windowShortcuts';

export interface StartOptions {
  platform: ShellPlatform;
  /** The folder of the desktop script; the bridge and the page lie beside it. */
  scriptDir: string;
  /**
   * Merged over all other features, so an entry given here wins.
   */
  features?: (desktop: Desktop) => Partial<DesktopFeatures>;
  /** For tests: where console copying and failure handlers go. */
  logging?: {
    console?: Pick<Console, 'log' | 'info' | 'warn' | 'error'>;
    process?: Pick<NodeJS.Process, 'on'>;
  };
}

export interface StartedDesktop {
  desktop: Desktop;
  log: FileLog;
  /** True when this start holds the single-instance lock and goes on. */
  running: boolean;
  /** Settles when the ready steps have run. */
  ready: Promise<void>;
}

export function desktopPaths(scriptDir: string, appPath: string): DesktopPaths {
  // With the script in out/main, the page is out/renderer/index.html and the bridge
  // out/bridge/index.cjs; the icon is found from the application path instead.
  const rendererDir = join(scriptDir, '..', 'renderer');
  return {
    preload: join(scriptDir, '..', 'bridge', 'index.cjs'),
    rendererDir,
    rendererIndex: join(rendererDir, 'index.html'),
    icon: join(appPath, 'resources', 'parlo.png'),
  };
}

export function startDesktop({ platform, scriptDir, features, logging }: StartOptions): StartedDesktop {
  const { app } = platform;
  // Refuses every address until setOwnPage supplies a check. isOwnPage goes through this variable,
  // so code that took the function earlier still gets the later check.
  let ownPage: (url: string) => boolean = () => false;
  const desktop: Desktop = {
    platform,
    context: createAppContext(),
    texts: createMainTexts(),
    paths: desktopPaths(scriptDir, app.getAppPath()),
    features: defaultFeatures(),
    isOwnPage: (url) => ownPage(url),
    setOwnPage: (check) => {
      ownPage = check;
    },
    pageResets: [],
  };
  // A second step, because the feature makers need the finished desktop object. While they run,
  // desktop.features still holds the defaults, so a maker must read other features when called,
  // not while building. On equal names the later spread wins.
  desktop.features = {
    ...desktop.features,
    ...deepLinkFeatures(desktop),
    ...mediaPermissionFeatures(desktop),
    ...updateFeatures(desktop),
    ...features?.(desktop),
  };
  const { context } = desktop;

  // Agent and log come before the lock, so a start that ends there has its log open too.
  setupUserAgent(app);
  const log = setupFileLogging({ userDataPath: app.getPath('userData'), app, ...logging });

  // Returning here leaves the handlers below unattached and makes no window; ready is already
  // settled, so a caller awaiting it does not hang.
  if (!desktop.features.registerDeepLinks()) {
    app.quit();
    return { desktop, log, running: false, ready: Promise.resolve() };
  }

  // Attached at once and not in the ready chain, since macOS can deliver the address that launched
  // the application before it is ready.
  app.on('open-url', (event, url) => desktop.features.onOpenUrl(event, url));
  app.on('window-all-closed', () => {
    if (platform.process.platform !== 'darwin') app.quit();
  });
  app.on('before-quit', () => {
    const window = context.getState().mainWindow;
    // isDestroyed() has to be asked first: isFocused() throws on a destroyed window.
    const focused = !!window && !window.isDestroyed() && window.isFocused();
    context.updateState({ quitBy: focused ? 'user' : 'system' });
  });

  const ready = app
    .whenReady()
    .then(() => {
      // Windows groups the taskbar and notifications by this id; other platforms have none.
      if (platform.process.platform === 'win32') platform.toolkit.setAppUserModelId(APP_ID);
      const developmentRun = platform.toolkit.isDevelopmentRun();
      // Has to precede createWindow, or the first window's creation event would be missed and its
      // shortcuts left unwatched.
      app.on('browser-window-created', (_event, window) => watchWindowShortcuts(window, developmentRun));
      app.on('activate', () => {
        if (platform.windows.getAllWindows().length === 0) createWindow(desktop);
      });
      // Filter and policy go in before the window, so that its first load already meets them. The
      // callback never awaits, so the handlers registered after createWindow are in place before a
      // message from the new page can be dispatched.
      installFileFilter(desktop, join(scriptDir, '..'));
      installPagePolicy(desktop);
      createWindow(desktop);
      registerIpcEvents(desktop);
      registerInnerIpcEvents(desktop);
      desktop.features.setupMediaPermissionHandlers();
      desktop.features.handleDeeplinkOnColdStart();
    })
    .catch((error: unknown) => startFailed(desktop, error));
  return { desktop, log, running: true, ready };
}

/** A half-made start has no window or no handlers: say so and end, rather than run on as a ghost. */
function startFailed(desktop: Desktop, error: unknown): void {
  console.error('Start-up failed:', error);
  // Showing the box may fail as well; its own catch makes sure that exit is still reached.
  try {
    const detail = error instanceof Error ? error.message : String(error);
    desktop.platform.dialog.showErrorBox(APP_NAME, `${desktop.texts.t('main.startFailed')}\n\n${detail}`);
  } catch (boxError) {
    console.error('The error box could not be shown:', boxError);
  }
  // Unlike quit, exit skips the before-quit and close events, which a half-built start may not be
  // able to serve.
  desktop.platform.app.exit(1);
}

import type { AppContextStore } from './appContext';
import type { MainTexts } from './i18n';
import type { ShellPlatform } from './platform/types';
import type { MediaPermissionStatus, MediaSettingsType, ScreenSource, UpdateInfo } from '../shared/ipc';

/** Where the program's own files are. */
export interface DesktopPaths {
  /** The bridge script run before the page. */
  preload: string;
  /** The packaged page file and its folder. */
  rendererIndex: string;
  rendererDir: string;
  /** The window icon, resolved from the program's own folder. */
  icon: string;
}

/**
 * The parts that deep links, permissions and the update check plug in; the defaults do the least
 * that keeps every message answered.
 */
export interface DesktopFeatures {
  /** Scheme registration and the single-instance lock; false when another instance runs. */
  registerDeepLinks(): boolean;
  onOpenUrl(event: { preventDefault(): void }, url: string): void;
  handleDeeplinkOnColdStart(): void;
  processPendingDeeplink(): void;
  setupMediaPermissionHandlers(): void;
  /** Runs on every focus of the main window. */
  checkMediaPermissions(): void;
  getScreenSources(): Promise<ScreenSource[]>;
  getMediaPermissionStatus(type: MediaSettingsType): MediaPermissionStatus | Promise<MediaPermissionStatus>;
  openMediaSettings(type: MediaSettingsType): void;
  getUpdateInfo(): Promise<UpdateInfo | null>;
  openUpdateDownload(): void;
  openPromoPage(): void;
}

export interface Desktop {
  platform: ShellPlatform;
  context: AppContextStore;
  texts: MainTexts;
  paths: DesktopPaths;
  features: DesktopFeatures;
  /** Whether an address is the program's own page, set when the main window loads it. */
  isOwnPage(url: string): boolean;
  setOwnPage(check: (url: string) => boolean): void;
  /** Run when the page's document goes away (reload, crash, closed window): its listeners go with it. */
  readonly pageResets: Array<() => void>;
}

export const defaultFeatures = (): DesktopFeatures => ({
  registerDeepLinks: () => true,
  onOpenUrl: () => undefined,
  handleDeeplinkOnColdStart: () => undefined,
  processPendingDeeplink: () => undefined,
  setupMediaPermissionHandlers: () => undefined,
  checkMediaPermissions: () => undefined,
  getScreenSources: async () => [],
  getMediaPermissionStatus: () => 'prompt',
  openMediaSettings: () => undefined,
  getUpdateInfo: async () => null,
  openUpdateDownload: () => undefined,
  openPromoPage: () => undefined,
});

/** The page's document has gone: what it had told the desktop process no longer holds. */
export function resetPageState(desktop: Desktop): void {
  desktop.context.updateState({ isRoom: false, sharingSourceId: null, navigationStarted: false });
  for (const reset of desktop.pageResets) reset();
}

/** Sends an event to the main window's page; without a main window nothing is sent. */
export function typedWebContentsSend(desktop: Desktop, channel: string, ...args: unknown[]): void {
  const window = desktop.context.getState().mainWindow;
  if (!window || window.isDestroyed()) return;
  window.webContents.send(channel, ...args);
}

// The shell port: exactly what the desktop process calls of its shell platform.
import type { MenuItemModel } from './menuModel';

export type Listener<A extends unknown[]> = (...args: A) => void;

export interface PreventableEvent {
  preventDefault(): void;
}

export interface AppEvents {
  ready: [];
  activate: [];
  'window-all-closed': [];
  'before-quit': [event: PreventableEvent];
  'will-quit': [event: PreventableEvent];
  'browser-window-created': [event: unknown, window: ShellWindow];
  'open-url': [event: PreventableEvent, url: string];
  'second-instance': [event: unknown, argv: string[]];
}

export interface ShellApp {
  on<K extends keyof AppEvents>(event: K, listener: Listener<AppEvents[K]>): void;
  whenReady(): Promise<void>;
  isReady(): boolean;
  quit(): void;
  exit(code?: number): void;
  relaunch(): void;
  getPath(name: 'userData' | 'downloads'): string;
  /** The program's own folder (the package root in a development run). */
  getAppPath(): string;
  getName(): string;
  getVersion(): string;
  userAgentFallback: string;
  setAsDefaultProtocolClient(scheme: string, path?: string, args?: string[]): boolean;
  requestSingleInstanceLock(): boolean;
  /** An x64 build translated on Apple silicon. */
  readonly runningUnderARM64Translation: boolean;
}

export interface NavigationDetails {
  url: string;
  isMainFrame: boolean;
  isSameDocument: boolean;
}

export interface NavigationEvent extends PreventableEvent {
  url: string;
  /** Redirects are reported for every frame; navigations of the main frame only. */
  isMainFrame: boolean;
}

export interface KeyInput {
  type: string;
  key: string;
  code: string;
  control: boolean;
  meta: boolean;
  shift: boolean;
  alt: boolean;
}

export interface RenderProcessGoneDetails {
  reason: string;
  exitCode: number;
}

export interface WebContentsEvents {
  /** Fired before `will-navigate`, so also for navigations that are then refused. */
  'did-start-navigation': [details: NavigationDetails];
  'before-input-event': [event: PreventableEvent, input: KeyInput];
  'will-navigate': [event: NavigationEvent];
  'will-redirect': [event: NavigationEvent];
  /** A committed navigation of the top frame to a new document. */
  'did-navigate': [event: unknown, url: string];
  /** A committed navigation inside the document (fragment, history). */
  'did-navigate-in-page': [event: unknown, url: string, isMainFrame: boolean];
  'render-process-gone': [event: unknown, details: RenderProcessGoneDetails];
}

export interface WindowOpenDetails {
  url: string;
  /** The opener's address as far as its referrer policy tells it; empty when it tells nothing. */
  referrer?: { url: string };
}

export type WindowOpenHandler = (details: WindowOpenDetails) => { action: 'deny' } | { action: 'allow' };

export interface ShellWebContents {
  readonly id: number;
  send(channel: string, ...args: unknown[]): void;
  getURL(): string;
  openDevTools(): void;
  toggleDevTools(): void;
  downloadURL(url: string): void;
  reload(): void;
  setWindowOpenHandler(handler: WindowOpenHandler): void;
  on<K extends keyof WebContentsEvents>(event: K, listener: Listener<WebContentsEvents[K]>): void;
}

export interface WindowEvents {
  close: [event: PreventableEvent];
  closed: [];
  'ready-to-show': [];
  focus: [];
  'enter-full-screen': [];
  'leave-full-screen': [];
}

export interface ShellWindow {
  readonly webContents: ShellWebContents;
  on<K extends keyof WindowEvents>(event: K, listener: Listener<WindowEvents[K]>): void;
  removeListener<K extends keyof WindowEvents>(event: K, listener: Listener<WindowEvents[K]>): void;
  show(): void;
  focus(): void;
  close(): void;
  destroy(): void;
  isVisible(): boolean;
  isDestroyed(): boolean;
  isFocused(): boolean;
  getBounds(): { x: number; y: number; width: number; height: number };
  getMediaSourceId(): string;
  getTitle(): string;
  loadFile(path: string): Promise<void>;
  loadURL(url: string): Promise<void>;
}

export interface WindowOptions {
  width: number;
  height: number;
  show: boolean;
  autoHideMenuBar: boolean;
  /** Absent when the icon file is missing: the platform's default icon. */
  icon?: string;
  webPreferences: {
    preload: string;
    contextIsolation: true;
    sandbox: true;
    nodeIntegration: false;
    webSecurity: true;
    /** Extra arguments of the page's process, read by the bridge script. */
    additionalArguments?: string[];
  };
}

export interface WindowFactory {
  create(options: WindowOptions): ShellWindow;
  getFocusedWindow(): ShellWindow | null;
  getAllWindows(): ShellWindow[];
}

/** The frame a message came from; `parent` is null for a top frame. */
export interface SenderFrame {
  readonly url: string;
  readonly parent: unknown;
}

export interface IpcMainEvent {
  readonly sender: ShellWebContents;
  readonly senderFrame: SenderFrame | null;
}

export interface ShellIpcMain {
  handle(channel: string, handler: (event: IpcMainEvent, ...args: unknown[]) => unknown): void;
  on(channel: string, listener: (event: IpcMainEvent, ...args: unknown[]) => void): void;
}

export interface ShellMenu {
  setApplicationMenu(template: MenuItemModel[] | null): void;
}

export interface MessageBoxOptions {
  type: 'none' | 'info' | 'error' | 'question' | 'warning';
  message: string;
  buttons: string[];
  defaultId: number;
  cancelId: number;
}

export interface ShellDialog {
  showMessageBox(window: ShellWindow, options: MessageBoxOptions): Promise<{ response: number }>;
  /** A modal error box that needs no window; usable before and after the platform is ready. */
  showErrorBox(title: string, content: string): void;
}

export type DownloadState = 'completed' | 'cancelled' | 'interrupted';

export interface DownloadItem {
  getURL(): string;
  /** Every address of the download, the requested one first, then each redirect. */
  getURLChain(): string[];
  setSaveDialogOptions(options: { defaultPath?: string }): void;
  /** The name the page or the server gave the file. */
  getFilename(): string;
  /** Saves the file there without asking; set while the download starts. */
  setSavePath(path: string): void;
  once(event: 'done', listener: (event: unknown, state: DownloadState) => void): void;
}

export interface BeforeRequestDetails {
  url: string;
}

/** Who asks: the requesting frame's address and whether it is a top frame. */
export interface PermissionRequester {
  requestingUrl?: string;
  isMainFrame?: boolean;
}

export type PermissionRequestHandler = (
  webContents: ShellWebContents | null,
  permission: string,
  callback: (granted: boolean) => void,
  details: PermissionRequester & { mediaTypes?: string[] },
) => void;

export type PermissionCheckHandler = (
  webContents: ShellWebContents | null,
  permission: string,
  requestingOrigin: string,
  details: PermissionRequester & { mediaType?: string },
) => boolean;

export interface DisplayMediaRequest extends PermissionRequester {
  /** The page that asks; none when the frame has gone meanwhile. */
  webContents: ShellWebContents | null;
  videoRequested: boolean;
  audioRequested: boolean;
}

/** The captured source, by its capture source id; none refuses the capture. */
export type DisplayMediaAnswer = { video: { id: string; name: string } } | null;

export type DisplayMediaRequestHandler = (
  request: DisplayMediaRequest,
  callback: (answer: DisplayMediaAnswer) => void,
) => void;

export interface HeadersReceivedDetails {
  url: string;
  resourceType: string;
  webContentsId?: number;
  responseHeaders?: Record<string, string | string[]>;
}

export interface ShellSession {
  onBeforeRequest(
    filter: { urls: string[] },
    listener: (details: BeforeRequestDetails, callback: (response: { cancel: boolean }) => void) => void,
  ): void;
  /** Lets the desktop process add headers to answers, such as its page's security policy. */
  onHeadersReceived(
    listener: (
      details: HeadersReceivedDetails,
      callback: (response: { responseHeaders?: Record<string, string | string[]> }) => void,
    ) => void,
  ): void;
  onWillDownload(listener: (item: DownloadItem, webContents: ShellWebContents) => void): void;
  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void;
  setPermissionCheckHandler(handler: PermissionCheckHandler | null): void;
  /** Answers whether a page may keep using a USB, serial or HID device. */
  setDevicePermissionHandler(handler: (details: { deviceType: string; origin: string }) => boolean): void;
  /** Installed with the system's own picker off: the handler chooses the source. */
  setDisplayMediaRequestHandler(handler: DisplayMediaRequestHandler | null): void;
}

export type MediaAccessStatus = 'not-determined' | 'granted' | 'denied' | 'restricted' | 'unknown';

export interface CaptureSource {
  id: string;
  name: string;
  thumbnail: { isEmpty(): boolean; toDataURL(): string };
  appIcon: { isEmpty(): boolean; toDataURL(): string } | null;
}

export interface ShellMedia {
  /** None where the platform keeps no status (Linux). */
  getMediaAccessStatus(type: 'camera' | 'microphone' | 'screen'): MediaAccessStatus | null;
  /** False where the platform cannot ask. */
  askForMediaAccess(type: 'camera' | 'microphone'): Promise<boolean>;
  getCaptureSources(options: {
    types: Array<'screen' | 'window'>;
    thumbnailSize: { width: number; height: number };
    fetchWindowIcons: boolean;
  }): Promise<CaptureSource[]>;
}

/** Encryption tied to the user's system account (its credential store or its own encryption). */
export interface ShellSafeStorage {
  /** False where the only storage is one with a built-in key, which protects nothing. */
  isEncryptionAvailable(): Promise<boolean>;
  encryptString(text: string): Promise<Buffer>;
  decryptString(data: Buffer): Promise<string>;
}

export interface ShellToolkit {
  /** A run from an unpackaged build. */
  isDevelopmentRun(): boolean;
  setAppUserModelId(id: string): void;
}

export interface ShellProcess {
  readonly platform: NodeJS.Platform;
  readonly argv: readonly string[];
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly execPath: string;
  /** Running as a script handed to the platform's own executable. */
  readonly defaultApp: boolean;
  /** The process architecture ("x64", "arm64", …). */
  readonly arch: string;
  /** The Mac App Store build. */
  readonly mas: boolean;
}

export interface ShellPlatform {
  app: ShellApp;
  windows: WindowFactory;
  ipcMain: ShellIpcMain;
  menu: ShellMenu;
  dialog: ShellDialog;
  openExternal(url: string): Promise<void>;
  session: ShellSession;
  media: ShellMedia;
  toolkit: ShellToolkit;
  safeStorage: ShellSafeStorage;
  process: ShellProcess;
  primaryWorkArea(): { width: number; height: number };
}

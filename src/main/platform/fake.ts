// An in-memory shell for unit tests: scripted answers, a platform switch, recorded calls.
import { EventEmitter } from 'node:events';
import type { BridgeIpc } from '../../bridge/createBridge';
import type { MenuItemModel } from './menuModel';
import type {
  CaptureSource,
  DisplayMediaAnswer,
  DisplayMediaRequestHandler,
  DownloadItem,
  DownloadState,
  HeadersReceivedDetails,
  IpcMainEvent,
  KeyInput,
  MediaAccessStatus,
  MessageBoxOptions,
  PermissionCheckHandler,
  PermissionRequestHandler,
  PreventableEvent,
  SenderFrame,
  ShellPlatform,
  ShellWebContents,
  ShellWindow,
  WindowOpenHandler,
  WindowOptions,
} from './types';

/**
 * Just userData is required. The other fields get their defaults where the constructor builds the
 * shell, so an empty test set-up behaves like a packaged Linux x64 run that holds the
 * single-instance lock.
 */
export interface FakeOptions {
  platform?: NodeJS.Platform;
  env?: Record<string, string | undefined>;
  userData: string;
  appPath?: string;
  argv?: string[];
  developmentRun?: boolean;
  workArea?: { width: number; height: number };
  userAgent?: string;
  singleInstanceLock?: boolean;
  /** A development run: the desktop script handed to the shell's own executable. */
  defaultApp?: boolean;
  execPath?: string;
  arch?: string;
  rosetta?: boolean;
  mas?: boolean;
  version?: string;
  /** Whether the system offers protected storage; true unless told otherwise. */
  encryptionAvailable?: boolean;
}

/**
 * encryptString puts this prefix before the scrambled bytes and decryptString insists on it, so
 * bytes that lack it are refused instead of being turned into garbage text.
 */
const FAKE_CIPHER_MARK = Buffer.from('fake-cipher:');
// Reversible and not the text itself: enough to tell protected bytes from clear ones.
const scramble = (bytes: Buffer) => Buffer.from(bytes.map((byte) => byte ^ 0x5a));

export interface RecordedCall {
  name: string;
  args: unknown[];
}

/**
 * The returned object is the one that preventDefault changes, so the emitter can read
 * defaultPrevented straight after emit. That works because emit runs its listeners synchronously;
 * a listener that awaits before calling preventDefault comes too late to have a say.
 */
const preventable = <T extends object>(extra?: T) => {
  const event = {
    ...(extra as T),
    defaultPrevented: false,
    preventDefault: () => {
      event.defaultPrevented = true;
    },
  };
  return event;
};

/**
 * Shared by the whole module, so ids stay distinct across several fake platforms in one test file.
 * A test should compare ids with each other and not expect a window to start at 1.
 */
let nextId = 1;

export class FakeWebContents extends EventEmitter implements ShellWebContents {
  readonly id = nextId++;
  url = '';
  sent: Array<{ channel: string; args: unknown[] }> = [];
  openHandler: WindowOpenHandler | null = null;
  devToolsOpen = false;
  downloads: string[] = [];
  constructor(private readonly record: (name: string, ...args: unknown[]) => void) {
    super();
  }
  /**
   * Besides recording the message, this hands it on as 'ipc-message', the event that
   * bridgeIpc().on subscribes to. The arguments travel as one array, not spread.
   */
  send(channel: string, ...args: unknown[]) {
    this.sent.push({ channel, args });
    this.emit('ipc-message', channel, args);
  }
  getURL() {
    return this.url;
  }
  openDevTools() {
    this.devToolsOpen = true;
    this.record('openDevTools');
  }
  /**
   * Unlike openDevTools, toggling leaves no entry in the recorded calls; a test sees it in
   * devToolsOpen alone.
   */
  toggleDevTools() {
    this.devToolsOpen = !this.devToolsOpen;
  }
  downloadURL(url: string) {
    this.downloads.push(url);
  }
  /**
   * Goes through navigate with the current address, so will-navigate listeners are asked here too
   * and may refuse the reload.
   */
  reload() {
    this.record('reload');
    this.navigate(this.url);
  }
  setWindowOpenHandler(handler: WindowOpenHandler) {
    this.openHandler = handler;
  }
  /**
   * The page navigates in the shell's order: navigation start, the will-navigate question, then the
   * commit; true when allowed.
   */
  navigate(url: string, { sameDocument = false } = {}): boolean {
    this.emit('did-start-navigation', { url, isMainFrame: true, isSameDocument: sameDocument });
    // Built for same-document navigations as well, but will-navigate is not emitted for those, so
    // defaultPrevented stays false and they always commit.
    const event = preventable({ url, isMainFrame: true });
    if (!sameDocument) this.emit('will-navigate', event);
    // A refusal leaves url as it was and emits no commit event. For example, with url 'a', a
    // refused navigate('b') has fired did-start-navigation and will-navigate, returns false, and
    // getURL() still gives 'a'.
    if (event.defaultPrevented) return false;
    this.url = url;
    if (sameDocument) this.emit('did-navigate-in-page', {}, url, true);
    else this.emit('did-navigate', {}, url);
    return true;
  }
  /** The page's process ends under it. */
  crash(reason = 'crashed') {
    this.emit('render-process-gone', {}, { reason, exitCode: 1 });
  }
  /** A server redirect during a navigation of the main frame or of a subframe; true when allowed. */
  redirect(url: string, { isMainFrame = true } = {}): boolean {
    // Asks the question and nothing more: url does not change even when the redirect is allowed.
    const event = preventable({ url, isMainFrame });
    this.emit('will-redirect', event);
    return !event.defaultPrevented;
  }
  /**
   * True means a listener swallowed the key, the opposite sense to navigate and redirect, which
   * return true when allowed. Fields left out of the input default to an unmodified keyDown with
   * empty key and code, so a test must pass whichever of the two its listener reads.
   */
  pressKey(input: Partial<KeyInput>): boolean {
    const event = preventable();
    this.emit('before-input-event', event, {
      type: 'keyDown',
      key: '',
      code: '',
      control: false,
      meta: false,
      shift: false,
      alt: false,
      ...input,
    });
    return event.defaultPrevented;
  }
}

/**
 * Windows are meant to come from the shell's windows.create, which registers them with the
 * platform; focus, the main window and 'window-all-closed' are all worked out from that list.
 */
export class FakeWindow extends EventEmitter implements ShellWindow {
  readonly webContents: FakeWebContents;
  visible = false;
  focused = false;
  destroyed = false;
  title = 'Zv Parlo';
  mediaSourceId = 'window:1:0';
  bounds = { x: 10, y: 20, width: 1280, height: 800 };
  loaded: { file?: string; url?: string } = {};
  constructor(
    readonly options: WindowOptions,
    private readonly platform: FakePlatform,
  ) {
    super();
    // The page's calls go into the platform's single list, so their order relative to app and
    // window calls can be checked.
    this.webContents = new FakeWebContents((name, ...args) => platform.record(name, ...args));
  }
  show() {
    this.visible = true;
  }
  /**
   * Left to the platform, because focusing one window has to take the focus from the others.
   */
  focus() {
    this.platform.focusWindow(this);
  }
  /** An attempt to close, as the window's close button does; true when the window went away. */
  close(): void {
    const event = preventable();
    this.emit('close', event);
    // A 'close' listener that calls preventDefault keeps the window alive; calling destroy
    // directly skips that question.
    if (!event.defaultPrevented) this.destroy();
  }
  tryClose(): boolean {
    this.close();
    return this.destroyed;
  }
  destroy() {
    if (this.destroyed) return;
    // Set before windowGone, which counts the windows still alive: otherwise the last window would
    // still seem open and 'window-all-closed' would not fire. The guard above makes a second
    // destroy do nothing, so 'closed' fires once, after 'window-all-closed'.
    this.destroyed = true;
    this.platform.windowGone(this);
    this.emit('closed');
  }
  isVisible() {
    return this.visible;
  }
  isDestroyed() {
    return this.destroyed;
  }
  isFocused() {
    return this.focused;
  }
  getBounds() {
    // A copy, so a caller that alters the result does not move the window.
    return { ...this.bounds };
  }
  getMediaSourceId() {
    return this.mediaSourceId;
  }
  getTitle() {
    return this.title;
  }
  async loadFile(path: string) {
    this.loaded = { file: path };
    this.webContents.url = `file://${path}`;
  }
  async loadURL(url: string) {
    this.loaded = { url };
    this.webContents.url = url;
  }
}

export class FakeDownloadItem extends EventEmitter implements DownloadItem {
  saveDialog: { defaultPath?: string } | null = null;
  savePath: string | null = null;
  /** The shell's spelling of the addresses: the requested one, then each redirect. */
  constructor(
    private readonly chain: string[],
    private readonly filename = '',
  ) {
    super();
  }
  getFilename() {
    return this.filename;
  }
  setSavePath(path: string) {
    this.savePath = path;
  }
  getURL() {
    // The last address in the chain is the one in effect: for ['a', 'b'] this gives 'b', while
    // getURLChain gives both.
    return this.chain[this.chain.length - 1];
  }
  getURLChain() {
    return [...this.chain];
  }
  setSaveDialogOptions(options: { defaultPath?: string }) {
    this.saveDialog = options;
  }
  /**
   * The test ends the download by hand. The state goes to 'done' listeners and is not kept on the
   * item.
   */
  finish(state: DownloadState) {
    this.emit('done', {}, state);
  }
}

/**
 * Holds the state behind the shell object that the code under test receives. Tests script answers
 * and failures in its fields, act as the system through its methods, and read back what was
 * recorded. Destroyed windows stay in windowsMade, so code that wants live ones must filter.
 */
export class FakePlatform {
  readonly calls: RecordedCall[] = [];
  readonly windowsMade: FakeWindow[] = [];
  readonly events = new EventEmitter();
  readonly handlers = new Map<string, (event: IpcMainEvent, ...args: unknown[]) => unknown>();
  readonly listeners = new Map<string, Array<(event: IpcMainEvent, ...args: unknown[]) => void>>();
  readonly messageBoxes: Array<{ window: ShellWindow; options: MessageBoxOptions }> = [];
  /** Answers the next message boxes, in order; when empty the box waits for `answerMessageBox`. */
  readonly dialogAnswers: number[] = [];
  /**
   * Resolvers of the boxes no scripted answer covered, oldest first.
   */
  private waitingBoxes: Array<(response: number) => void> = [];
  menu: MenuItemModel[] | null = null;
  externalOpened: string[] = [];
  /** When set, the system opener refuses every address with it. */
  externalFailure: Error | null = null;
  /**
   * From here on, the handlers that the code under test installs are kept in fields, null until
   * then, so that a test can call them directly as the shell would.
   */
  beforeRequest: ((details: { url: string }, cb: (r: { cancel: boolean }) => void) => void) | null = null;
  headersReceived:
    | ((
        details: HeadersReceivedDetails,
        cb: (r: { responseHeaders?: Record<string, string | string[]> }) => void,
      ) => void)
    | null = null;
  permissionRequest: PermissionRequestHandler | null = null;
  permissionCheck: PermissionCheckHandler | null = null;
  devicePermission: ((details: { deviceType: string; origin: string }) => boolean) | null = null;
  displayMedia: DisplayMediaRequestHandler | null = null;
  errorBoxes: Array<{ title: string; content: string }> = [];
  /** System media statuses; none until a test sets them, as on Linux. */
  mediaStatus: Record<'camera' | 'microphone' | 'screen', MediaAccessStatus | null>;
  /** Answers of the system's access question, by kind; asked in `mediaQuestions`. */
  mediaAnswers: Partial<Record<'camera' | 'microphone', boolean>> = {};
  mediaQuestions: string[] = [];
  captureSources: CaptureSource[] = [];
  captureFailure: Error | null = null;
  captureListings: Array<{ thumbnailSize: { width: number; height: number }; fetchWindowIcons: boolean }> =
    [];
  willDownload: ((item: DownloadItem, webContents: ShellWebContents) => void) | null = null;
  readyResolve!: () => void;
  ready = false;
  /**
   * Null while the program runs; a completed quit sets 0, and exit sets its code.
   */
  exited: number | null = null;
  userAgent: string;
  readonly shell: ShellPlatform;

  constructor(readonly options: FakeOptions) {
    this.mediaStatus = { camera: null, microphone: null, screen: null };
    this.userAgent =
      options.userAgent ??
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) zv-parlo/0.1.0 Chrome/140.0.7339.133 Electron/45.8.2 Safari/537.36';
    // A promise's executor runs at once, so readyResolve is assigned before the constructor goes
    // on, and becomeReady can settle the promise later.
    const readyPromise = new Promise<void>((resolve) => (this.readyResolve = resolve));
    // Reads when called without a value and writes otherwise. The accessors below need it because
    // inside them `this` is the app object, not the platform.
    const agent = (value?: string) => (value === undefined ? this.userAgent : (this.userAgent = value));
    const record = (name: string, ...args: unknown[]) => this.record(name, ...args);
    this.shell = {
      app: {
        on: (event, listener) => {
          this.events.on(event, listener as (...args: unknown[]) => void);
        },
        whenReady: () => readyPromise,
        isReady: () => this.ready,
        quit: () => {
          record('quit');
          const event = preventable();
          this.events.emit('before-quit', event);
          if (event.defaultPrevented) return;
          // Walks a copy, since listeners may open windows while others close. Closing the last
          // live window also fires 'window-all-closed' from inside this loop.
          for (const window of [...this.windowsMade]) {
            if (!window.destroyed) window.close();
          }
          // One window that refuses to close stops the quit. With two windows of which the second
          // refuses, the first is already gone, 'will-quit' does not fire and exited stays null.
          if (this.windowsMade.some((w) => !w.destroyed)) return;
          this.events.emit('will-quit', preventable());
          this.exited = 0;
        },
        // Ends at once: no quit events, and the windows are neither asked nor destroyed.
        exit: (code = 0) => {
          record('exit', code);
          this.exited = code;
        },
        relaunch: () => record('relaunch'),
        getPath: (name) => (name === 'userData' ? options.userData : `${options.userData}/Downloads`),
        getAppPath: () => options.appPath ?? '/opt/zv-parlo',
        getName: () => 'Zv Parlo',
        getVersion: () => options.version ?? '0.1.0',
        get userAgentFallback() {
          return agent();
        },
        set userAgentFallback(value: string) {
          agent(value);
        },
        setAsDefaultProtocolClient: (...args) => {
          record('setAsDefaultProtocolClient', ...args);
          return true;
        },
        requestSingleInstanceLock: () => {
          record('requestSingleInstanceLock');
          return options.singleInstanceLock ?? true;
        },
        runningUnderARM64Translation: options.rosetta ?? false,
      },
      windows: {
        create: (windowOptions) => {
          record('createWindow', windowOptions);
          const window = new FakeWindow(windowOptions, this);
          // Registered before the event is emitted, so a 'browser-window-created' listener already
          // finds the window in getAllWindows.
          this.windowsMade.push(window);
          this.events.emit('browser-window-created', {}, window);
          return window;
        },
        getFocusedWindow: () => this.windowsMade.find((w) => w.focused && !w.destroyed) ?? null,
        getAllWindows: () => this.windowsMade.filter((w) => !w.destroyed),
      },
      ipcMain: {
        handle: (channel, handler) => {
          record('ipcMain.handle', channel);
          // One handler per channel: a later registration replaces the earlier one, whereas `on`
          // below adds to a list.
          this.handlers.set(channel, handler);
        },
        on: (channel, listener) => {
          record('ipcMain.on', channel);
          // Builds a new array instead of pushing, so a send that is looping over the old one is
          // not affected by a listener added meanwhile.
          this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener]);
        },
      },
      menu: {
        setApplicationMenu: (template) => {
          this.menu = template;
        },
      },
      dialog: {
        showErrorBox: (title, content) => {
          this.errorBoxes.push({ title, content });
        },
        showMessageBox: (window, boxOptions) => {
          this.messageBoxes.push({ window, options: boxOptions });
          const scripted = this.dialogAnswers.shift();
          // Compared with undefined because 0 is a valid answer, the first button.
          if (scripted !== undefined) return Promise.resolve({ response: scripted });
          return new Promise((resolve) => this.waitingBoxes.push((response) => resolve({ response })));
        },
      },
      openExternal: async (url) => {
        // Thrown inside an async function, so the caller sees a rejected promise, and the address
        // is not added to externalOpened.
        if (this.externalFailure) throw this.externalFailure;
        this.externalOpened.push(url);
      },
      session: {
        onBeforeRequest: (_filter, listener) => {
          this.beforeRequest = listener;
        },
        onHeadersReceived: (listener) => {
          this.headersReceived = listener;
        },
        onWillDownload: (listener) => {
          this.willDownload = listener;
        },
        setPermissionRequestHandler: (handler) => {
          record('setPermissionRequestHandler');
          this.permissionRequest = handler;
        },
        setPermissionCheckHandler: (handler) => {
          record('setPermissionCheckHandler');
          this.permissionCheck = handler;
        },
        setDevicePermissionHandler: (handler) => {
          this.devicePermission = handler;
        },
        setDisplayMediaRequestHandler: (handler) => {
          record('setDisplayMediaRequestHandler');
          this.displayMedia = handler;
        },
      },
      media: {
        getMediaAccessStatus: (type) => this.mediaStatus[type],
        askForMediaAccess: async (type) => {
          this.mediaQuestions.push(type);
          // An unscripted question counts as refused. The answer also updates the status, so a
          // later getMediaAccessStatus agrees with it.
          const given = this.mediaAnswers[type] ?? false;
          this.mediaStatus[type] = given ? 'granted' : 'denied';
          return given;
        },
        getCaptureSources: async ({ thumbnailSize, fetchWindowIcons }) => {
          // Recorded before the failure check, so a listing that fails can still be inspected.
          this.captureListings.push({ thumbnailSize, fetchWindowIcons });
          if (this.captureFailure) throw this.captureFailure;
          return this.captureSources;
        },
      },
      toolkit: {
        isDevelopmentRun: () => options.developmentRun ?? false,
        setAppUserModelId: (id) => record('setAppUserModelId', id),
      },
      safeStorage: {
        isEncryptionAvailable: async () => options.encryptionAvailable ?? true,
        encryptString: async (text) => Buffer.concat([FAKE_CIPHER_MARK, scramble(Buffer.from(text, 'utf8'))]),
        decryptString: async (data) => {
          // Data shorter than the mark fails this test too, because subarray stops at the end of
          // the data. The caller gets a rejected promise.
          if (!data.subarray(0, FAKE_CIPHER_MARK.length).equals(FAKE_CIPHER_MARK)) {
            throw new Error('Not encrypted here');
          }
          // Applying the same XOR twice restores the byte: 0x41 becomes 0x1b, and 0x1b becomes
          // 0x41 again.
          return scramble(data.subarray(FAKE_CIPHER_MARK.length)).toString('utf8');
        },
      },
      process: {
        platform: options.platform ?? 'linux',
        argv: options.argv ?? ['/opt/zv-parlo/zv-parlo'],
        env: options.env ?? {},
        execPath: options.execPath ?? '/opt/zv-parlo/zv-parlo',
        defaultApp: options.defaultApp ?? false,
        arch: options.arch ?? 'x64',
        mas: options.mas ?? false,
      },
      primaryWorkArea: () => options.workArea ?? { width: 1920, height: 1040 },
    };
  }

  record(name: string, ...args: unknown[]) {
    this.calls.push({ name, args });
  }

  /** The platform reports that it is ready; resolves after the ready steps ran. */
  async becomeReady() {
    // Set first, so 'ready' listeners already see isReady() as true; those listeners run before
    // the whenReady promise resolves.
    this.ready = true;
    this.events.emit('ready');
    this.readyResolve();
    // A timer turn lets the promise steps queued behind whenReady run before the test goes on.
    // Steps that themselves wait for timers or I/O may still be pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  answerMessageBox(response: number) {
    // Answers the box that has waited longest. Boxes answered from dialogAnswers do not get into
    // this queue.
    const waiting = this.waitingBoxes.shift();
    if (!waiting) throw new Error('No message box is open');
    waiting(response);
  }

  focusWindow(window: FakeWindow | null) {
    // All flags are settled before 'focus' is emitted, so a listener sees the final state. Passing
    // null takes the focus from all windows, as when the user switches to another program, and
    // emits nothing.
    for (const w of this.windowsMade) w.focused = w === window;
    if (window) window.emit('focus');
  }

  windowGone(window: FakeWindow) {
    window.focused = false;
    if (this.windowsMade.every((w) => w.destroyed)) this.events.emit('window-all-closed');
  }

  get mainWindow(): FakeWindow | undefined {
    // The newest window still alive: after opening A and then B this is B, and once B is destroyed
    // it is A again.
    return this.windowsMade.filter((w) => !w.destroyed).at(-1);
  }

  /** The main window's top frame showing whatever the window has loaded. */
  topFrame(window = this.mainWindow): SenderFrame {
    return { url: window?.webContents.url ?? '', parent: null };
  }

  /** The bridge's side of an in-memory IPC pair, speaking from a given window and frame. */
  bridgeIpc(from: { window?: FakeWindow; frame?: SenderFrame } = {}): BridgeIpc {
    // Looked up at each use, so a bridge may be made before any window exists and then speaks from
    // whichever window is the main one at that moment.
    const window = () => from.window ?? this.mainWindow;
    const event = (): IpcMainEvent => {
      const w = window();
      if (!w) throw new Error('No window to speak from');
      return { sender: w.webContents, senderFrame: from.frame ?? this.topFrame(w) };
    };
    return {
      invoke: async (channel, ...args) => {
        const handler = this.handlers.get(channel);
        // The function is async, so a missing handler shows up as a rejected promise, while `send`
        // silently ignores a channel nobody listens to.
        if (!handler) throw new Error(`No handler registered for '${channel}'`);
        // Answers cross the process boundary as copies.
        return structuredClone(await handler(event(), ...structuredClone(args)));
      },
      send: (channel, ...args) => {
        // Runs the listeners synchronously and clones the arguments anew for each, so one listener
        // cannot alter what the next receives.
        for (const listener of this.listeners.get(channel) ?? []) listener(event(), ...structuredClone(args));
      },
      on: (channel, listener) => {
        // The window is fixed when subscribing: if another becomes the main window later, this
        // listener stays with the first.
        const w = window();
        if (!w) throw new Error('No window to listen in');
        // Kept as a named function because `off` needs the same reference that `on` was given.
        const entry = (name: string, args: unknown[]) => {
          if (name === channel) listener(...structuredClone(args));
        };
        w.webContents.on('ipc-message', entry);
        return () => {
          w.webContents.off('ipc-message', entry);
        };
      },
    };
  }

  /** A display-capture request as the shell hands it over, from the main window's top frame by default. */
  requestDisplayMedia(
    from: { webContents?: FakeWebContents | null; requestingUrl?: string; isMainFrame?: boolean } = {},
  ): Promise<DisplayMediaAnswer> {
    // Leaving webContents out means the main window, while an explicit null stands for a frame
    // that has gone. In the same way, a requestingUrl passed as undefined is kept as undefined
    // rather than replaced by the page's address.
    const webContents =
      from.webContents === undefined ? (this.mainWindow?.webContents ?? null) : from.webContents;
    // Settles when the installed handler calls back, so a handler waiting for the user keeps it
    // pending. A handler must be installed first, or the promise rejects.
    return new Promise((resolve) =>
      this.displayMedia!(
        {
          webContents,
          requestingUrl: 'requestingUrl' in from ? from.requestingUrl : webContents?.url,
          isMainFrame: from.isMainFrame ?? true,
          videoRequested: true,
          audioRequested: false,
        },
        resolve,
      ),
    );
  }

  /** The shell starts a download that `downloadURL` asked for; redirects follow the first address. */
  startDownload(window: FakeWindow, url: string, ...redirects: string[]): FakeDownloadItem {
    const item = new FakeDownloadItem([url, ...redirects]);
    // The handler runs before the item is returned, so the test can at once read any save path or
    // dialog options it set synchronously.
    this.willDownload?.(item, window.webContents);
    return item;
  }

  /** The page itself starts a download (a link with a download name), under the name it gives. */
  startPageDownload(window: FakeWindow, url: string, filename: string): FakeDownloadItem {
    // The name reaches the handler through getFilename, which is empty for items made by
    // startDownload.
    const item = new FakeDownloadItem([url], filename);
    this.willDownload?.(item, window.webContents);
    return item;
  }
}

export type { PreventableEvent };

// The shell port over playwright-core and the system's chromium: one page per window, so the
// desktop process really runs where no Electron binary can be installed.
import { EventEmitter } from 'node:events';
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, dirname, extname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, Download, Frame, Page, Route } from 'playwright-core';
import type { ShellEnv } from '../../../config/settingsTable';
import {
  CONTENT_TYPES,
  HOST_PAGE_ORIGIN,
  answerHeaders,
  chromiumVersion,
  decodedPath,
  disableTranslation,
  findChromium,
  preventable,
  randomName,
  snapshot,
  type MenuModelSnapshot,
} from './chromiumHostSupport';
import { HostDownloadItem, fetchDownload, savePageDownload } from './chromiumHostDownloads';
import { openAppWindow } from './chromiumHostAppWindow';
import { InstanceLock } from './chromiumHostInstance';
import { openWithSystem, systemOpener } from './chromiumHostOpener';
import { listCaptureSources } from './chromiumHostMedia';
import { createHostSafeStorage } from './chromiumHostSafeStorage';
import { HostWindow, type HostWebContents, type WindowHost } from './chromiumHostWindow';
import { redactText } from '../../shared/redact';
import type {
  DisplayMediaAnswer,
  DisplayMediaRequestHandler,
  DownloadItem,
  IpcMainEvent,
  Listener,
  MessageBoxOptions,
  PermissionCheckHandler,
  PermissionRequestHandler,
  ShellPlatform,
  ShellWebContents,
} from './types';

export { findChromium, HOST_PAGE_ORIGIN, type MenuModelSnapshot };

export interface ChromiumHostOptions {
  headless: boolean;
  userData: string;
  appPath: string;
  appName: string;
  appVersion: string;
  /** The table the bridge publishes as `_env` (chosen by the desktop process from `MODE`). */
  shellEnv: (platform: string) => ShellEnv | undefined;
  env?: NodeJS.ProcessEnv;
  argv?: string[];
  /** Extra chromium flags (the browser tests' fake media devices, for example). */
  chromiumArgs?: string[];
  executablePath?: string;
  chromiumSandbox?: boolean;
  /** Where the host reports what it can't show natively (menus, message boxes, external links). */
  report?: (event: HostReport) => void;
}

export type HostReport =
  | { kind: 'menu'; menu: MenuModelSnapshot[] }
  | { kind: 'messageBox'; id: number; options: MessageBoxOptions }
  | { kind: 'openExternal'; url: string }
  | { kind: 'errorBox'; title: string; content: string }
  | { kind: 'capture'; sourceId: string }
  /** playwright-core is loaded: the browser's launch can start. */
  | { kind: 'driverLoaded' }
  | { kind: 'ready' }
  | { kind: 'windowCreated'; id: number }
  /** The window's page has the bridge's bindings and script: its first load can start. */
  | { kind: 'windowOpened'; id: number };

export class ChromiumHost implements WindowHost {
  readonly events = new EventEmitter();
  readonly pages = new Map<Page, HostWindow>();
  readonly titles = new WeakMap<HostWindow, string>();
  private readonly popupTargets = new WeakMap<Page, string>();
  private readonly unplacedPopupTargets: string[] = [];
  /** What a popup's first request tells of its opener, as a referrer does in the desktop shell. */
  private readonly popupReferrers = new WeakMap<Page, string>();
  readonly windows: HostWindow[] = [];
  readonly menu: { current: MenuModelSnapshot[] | null } = { current: null };
  private readonly handlers = new Map<string, (event: IpcMainEvent, ...args: unknown[]) => unknown>();
  private readonly listeners = new Map<string, Array<(event: IpcMainEvent, ...args: unknown[]) => void>>();
  private readonly dialogs = new Map<
    number,
    { options: MessageBoxOptions; answer(response: number): void }
  >();
  private nextDialog = 1;
  /** The stand-in windows of open message boxes, by box id. */
  readonly dialogPages = new Map<number, Page>();
  private nextWindow = 1;
  private downloadListeners: Array<(item: DownloadItem, webContents: ShellWebContents) => void> = [];
  private beforeRequest: Parameters<ShellPlatform['session']['onBeforeRequest']>[1] | null = null;
  private permissionRequest: PermissionRequestHandler | null = null;
  private permissionCheck: PermissionCheckHandler | null = null;
  private displayMedia: DisplayMediaRequestHandler | null = null;
  private headersReceived: Parameters<ShellPlatform['session']['onHeadersReceived']>[0] | null = null;
  private instanceLock: InstanceLock | null = null;
  private contextPromise: Promise<BrowserContext> | null = null;
  private firstPage: Page | null = null;
  private finishing: Promise<void> | null = null;
  private ready = false;
  private relaunchAsked = false;
  userAgentFallback: string;
  readonly executablePath: string;
  readonly shell: ShellPlatform;

  constructor(readonly options: ChromiumHostOptions) {
    this.executablePath = options.executablePath ?? findChromium(options.env);
    const version = chromiumVersion(this.executablePath);
    // The default agent of a shell that carries its own name and runtime, as the desktop one does.
    this.userAgentFallback = `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) ${options.appName.replace(/\s+/g, '')}/${options.appVersion} Chrome/${version} ChromiumHost/1.66 Safari/537.36`;
    this.shell = this.port();
  }

  /** Every line is scrubbed first: page and network messages may carry a token in an address. */
  log(text: string) {
    process.stdout.write(`[chromium-host] ${redactText(text)}\n`);
  }

  private get profile() {
    return join(this.options.userData, 'chromium-profile');
  }

  private get sandbox() {
    return this.options.chromiumSandbox ?? process.getuid?.() !== 0;
  }

  context(): Promise<BrowserContext> {
    this.contextPromise ??= this.launch();
    return this.contextPromise;
  }

  private async launch(): Promise<BrowserContext> {
    const { chromium } = await import('playwright-core');
    this.options.report?.({ kind: 'driverLoaded' });
    const profile = this.profile;
    mkdirSync(profile, { recursive: true });
    // The page's language is not a reason to offer a translation in the program's window.
    disableTranslation(profile, (text) => this.log(text));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: this.executablePath,
      headless: this.options.headless,
      chromiumSandbox: this.sandbox,
      userAgent: this.userAgentFallback,
      viewport: null,
      acceptDownloads: true,
      args: [
        ...(this.options.chromiumArgs ?? []),
        '--no-first-run',
        '--no-default-browser-check',
        // No bar about the flags the host itself needs (no sandbox as root, fake media in tests).
        '--test-type',
        // An application window: no tab strip or address bar, as the desktop shell shows it.
        ...(this.options.headless
          ? []
          : ['--app=data:text/html,', '--auto-select-desktop-capture-source=Entire screen']),
      ],
    });
    this.firstPage = context.pages()[0] ?? null;
    // Pages served by the host have no address of their own, so chromium counts them as public and would
    // refuse them the stand-in service on loopback; the program's own page may reach it.
    // Camera and microphone are decided by the desktop process's handlers before chromium is asked.
    // The clipboard write is one the desktop process allows the page (copying meeting links).
    await context
      .grantPermissions(['local-network-access', 'camera', 'microphone', 'clipboard-write'], {
        origin: HOST_PAGE_ORIGIN,
      })
      .catch((error: unknown) => this.log(`local network access not granted: ${String(error)}`));
    await context.route('**/*', (route) => this.route(route));
    context.on('close', () => {
      if (!this.relaunchAsked) this.log('browser closed');
    });
    return context;
  }

  private async route(route: Route) {
    const request = route.request();
    const url = request.url();
    let page: Page | null = null;
    try {
      page = request.frame().page();
    } catch {
      // A popup's first navigation has no frame yet.
    }
    const window = page ? this.pages.get(page) : undefined;
    if (!window) {
      // A page the program didn't make (a popup): the window-open handler decides what happens to its address.
      if (request.isNavigationRequest()) {
        if (page && !this.popupTargets.has(page)) {
          this.popupTargets.set(page, url);
          this.popupReferrers.set(page, request.headers()['referer'] ?? '');
        } else if (!page) this.unplacedPopupTargets.push(url);
      }
      return route.abort('blockedbyclient');
    }
    const isTopNavigation = request.isNavigationRequest() && request.frame() === window.page?.mainFrame();
    if (url.startsWith(`${HOST_PAGE_ORIGIN}/`) && decodedPath(url) === null) {
      // No file has such a name: the window keeps its page, a request gets a plain refusal.
      this.log(`refused an address of the page with a malformed escape`);
      return isTopNavigation
        ? route.fulfill({ status: 204, body: '' })
        : route.fulfill({ status: 400, contentType: 'text/plain', body: 'Malformed escape in the address' });
    }
    if (isTopNavigation && !url.startsWith('data:')) {
      const event = preventable({ url: window.shellUrl(url), isMainFrame: true });
      // The shell's order: the start is reported before the question whether to go.
      window.webContents.emit('did-start-navigation', {
        url: event.url,
        isMainFrame: true,
        isSameDocument: false,
      });
      window.webContents.emit(request.redirectedFrom() ? 'will-redirect' : 'will-navigate', event);
      // No content keeps the current document, as a refused navigation does in the desktop shell.
      if (event.defaultPrevented) return route.fulfill({ status: 204, body: '' });
    }
    if (url.startsWith(`${HOST_PAGE_ORIGIN}/`)) return this.servePageFile(window, route, isTopNavigation);
    if (url.startsWith('file:') && this.beforeRequest) {
      const allowed = await new Promise<boolean>((done) =>
        this.beforeRequest!({ url }, ({ cancel }) => done(!cancel)),
      );
      if (!allowed) return route.abort('blockedbyclient');
    }
    return route.continue();
  }

  private async servePageFile(window: HostWindow, route: Route, isTopNavigation: boolean) {
    const file = window.pageFile(route.request().url());
    const shellUrl = file ? pathToFileURL(file).href : '';
    if (!file) return route.fulfill({ status: 404, body: 'Not found' });
    // The same filter a file-loaded page meets in the desktop shell.
    if (this.beforeRequest) {
      const allowed = await new Promise<boolean>((done) =>
        this.beforeRequest!({ url: shellUrl }, ({ cancel }) => done(!cancel)),
      );
      if (!allowed) return route.fulfill({ status: 403, body: 'Forbidden' });
    }
    try {
      const body = await readFile(file);
      const headers = await answerHeaders(
        this.headersReceived,
        {
          url: shellUrl,
          resourceType: isTopNavigation ? 'mainFrame' : 'other',
          webContentsId: window.webContents.id,
        },
        {
          'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
          'cache-control': 'no-cache',
        },
      );
      return route.fulfill({ status: 200, body, headers });
    } catch {
      return route.fulfill({ status: 404, body: 'Not found' });
    }
  }

  async refusePopup(opener: HostWindow, popup: Page) {
    let requested: string | undefined;
    const target = () => {
      requested ??= this.popupTargets.get(popup) ?? this.unplacedPopupTargets.shift();
      const own = popup.url();
      return (
        requested ?? (own && own !== 'about:blank' && !own.startsWith('chrome-error:') ? own : undefined)
      );
    };
    const end = Date.now() + 2000;
    while (!target() && Date.now() < end && !popup.isClosed()) await new Promise((r) => setTimeout(r, 25));
    const url = target() ?? 'about:blank';
    // A popup that closed itself meanwhile is as closed as this one.
    await popup.close().catch(() => undefined);
    const referrer = opener.shellUrl(this.popupReferrers.get(popup) ?? '');
    const decision = opener.webContents.openHandler?.({ url, referrer: { url: referrer } }) ?? {
      action: 'deny',
    };
    if (decision.action === 'allow') this.log(`a new window was allowed but the host opens none: ${url}`);
  }

  private senderEvent(window: HostWindow, frame: Frame): IpcMainEvent {
    return {
      sender: window.webContents,
      senderFrame: { url: window.shellUrl(frame.url()), parent: frame.parentFrame() ? {} : null },
    };
  }

  async dispatchInvoke(window: HostWindow, frame: Frame, channel: unknown, args: unknown) {
    const handler = typeof channel === 'string' ? this.handlers.get(channel) : undefined;
    if (!handler) throw new Error(`No handler registered for '${String(channel)}'`);
    try {
      return await handler(this.senderEvent(window, frame), ...(Array.isArray(args) ? args : []));
    } catch (error) {
      throw new Error(
        `Error invoking remote method '${String(channel)}': ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
      );
    }
  }

  dispatchSend(window: HostWindow, frame: Frame, channel: unknown, args: unknown) {
    if (typeof channel !== 'string') return;
    for (const listener of this.listeners.get(channel) ?? []) {
      listener(this.senderEvent(window, frame), ...(Array.isArray(args) ? args : []));
    }
  }

  setFocused(window: HostWindow) {
    for (const other of this.windows) other.focused = other === window;
  }

  windowGone(window: HostWindow) {
    if (window.page) this.pages.delete(window.page);
    if (this.windows.every((w) => w.destroyed)) this.events.emit('window-all-closed');
  }

  /** A small window of its own stands in for the message box, so a person at a visible run can answer it. */
  private async showDialogPage(id: number, box: MessageBoxOptions): Promise<Page | null> {
    try {
      const context = await this.context();
      // A person at a visible run meets the box as a window like the main one.
      const page = this.options.headless
        ? await context.newPage()
        : await openAppWindow({
            context,
            executablePath: this.executablePath,
            profile: this.profile,
            sandbox: this.sandbox,
            log: (text) => this.log(text),
          });
      const answer = randomName('__zvAnswer');
      await page.exposeBinding(answer, (_source, index: unknown) => {
        if (typeof index === 'number' && index >= 0 && index < box.buttons.length)
          this.answerDialog(id, index);
      });
      // Closing the box without a choice counts as its cancel button.
      page.on('close', () => this.answerDialog(id, box.cancelId));
      const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
      const buttons = box.buttons
        .map(
          (label, index) =>
            `<button ${index === box.defaultId ? 'autofocus' : ''} onclick="${answer}(${index})">${escape(label)}</button>`,
        )
        .join('');
      await page.setContent(
        `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>${escape(this.options.appName)}</title>` +
          `<style>body{font:15px system-ui,sans-serif;margin:32px}p{margin:0 0 24px}button{margin-right:8px;padding:6px 16px}</style>` +
          `</head><body><p role="alert">${escape(box.message)}</p>${buttons}</body></html>`,
      );
      const cdp = await context.newCDPSession(page);
      const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
      await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 460, height: 220 } });
      return page;
    } catch (error) {
      this.log(`the message box window could not open: ${String(error)}`);
      return null;
    }
  }

  /** The message boxes waiting for an answer. */
  openDialogs() {
    return [...this.dialogs.entries()].map(([id, { options }]) => ({ id, options }));
  }

  answerDialog(id: number, response: number): boolean {
    const dialog = this.dialogs.get(id);
    if (!dialog) return false;
    this.dialogs.delete(id);
    dialog.answer(response);
    return true;
  }

  /** The host's save dialog: a message box naming the file and its folder, answered Save or Cancel. */
  private saveOptions(webContents: HostWebContents) {
    return {
      folder: this.shell.app.getPath('downloads'),
      log: (text: string) => this.log(text),
      askToSave: async (path: string) => {
        const window = this.windows.find((w) => w.webContents === webContents);
        if (!window || window.isDestroyed()) return false;
        const { response } = await this.shell.dialog.showMessageBox(window, {
          type: 'question',
          message: `Save "${basename(path)}" in ${dirname(path)}?`,
          buttons: ['Save', 'Cancel'],
          defaultId: 0,
          cancelId: 1,
        });
        return response === 0;
      },
    };
  }

  download(webContents: HostWebContents, url: string) {
    const item = new HostDownloadItem(url);
    for (const listener of this.downloadListeners) listener(item, webContents);
    void fetchDownload(item, { context: () => this.context(), ...this.saveOptions(webContents) });
  }

  pageDownload(webContents: HostWebContents, download: Download) {
    const item = new HostDownloadItem(download.url(), download.suggestedFilename());
    for (const listener of this.downloadListeners) listener(item, webContents);
    void savePageDownload(item, download, this.saveOptions(webContents));
  }

  /**
   * One ending per process: a quit reached again while the browser closes (the last window's close quits
   * too) must not end the process before the browser has written the page's storage to disk.
   */
  private finish(code: number): Promise<void> {
    this.finishing ??= this.end(code);
    return this.finishing;
  }

  private async end(code: number) {
    // A browser that never started leaves no context to close; one that will not close ends with the process.
    const context = this.contextPromise ? await this.contextPromise.catch(() => null) : null;
    await Promise.race([context?.close(), new Promise((done) => setTimeout(done, 3000))]).catch(
      () => undefined,
    );
    this.instanceLock?.release();
    if (this.relaunchAsked) {
      const { spawn } = await import('node:child_process');
      spawn(process.execPath, process.argv.slice(1), { detached: true, stdio: 'ignore' }).unref();
    }
    process.exit(code);
  }

  private port(): ShellPlatform {
    const agent = (value?: string) =>
      value === undefined ? this.userAgentFallback : (this.userAgentFallback = value);
    const options = this.options;
    const env = options.env ?? process.env;
    let readyPromise: Promise<void> | null = null;
    return {
      app: {
        on: (event, listener) => {
          this.events.on(event, listener as Listener<unknown[]>);
        },
        whenReady: () => {
          readyPromise ??= this.context().then(() => {
            this.ready = true;
            this.events.emit('ready');
            options.report?.({ kind: 'ready' });
          });
          return readyPromise;
        },
        isReady: () => this.ready,
        quit: () => {
          const event = preventable();
          this.events.emit('before-quit', event);
          if (event.defaultPrevented) return;
          for (const window of [...this.windows]) window.close();
          if (this.windows.some((w) => !w.destroyed)) return;
          this.events.emit('will-quit', preventable());
          void this.finish(0);
        },
        exit: (code = 0) => void this.finish(code),
        relaunch: () => {
          this.relaunchAsked = true;
        },
        getPath: (name) => (name === 'userData' ? options.userData : join(options.userData, 'Downloads')),
        getAppPath: () => options.appPath,
        getName: () => options.appName,
        getVersion: () => options.appVersion,
        get userAgentFallback() {
          return agent();
        },
        set userAgentFallback(value: string) {
          agent(value);
        },
        setAsDefaultProtocolClient: (scheme) => {
          this.log(`link scheme ${scheme}: registration is left to the installed program`);
          return false;
        },
        requestSingleInstanceLock: () => {
          this.instanceLock ??= new InstanceLock(
            options.userData,
            (argv) => this.events.emit('second-instance', {}, argv),
            (text) => this.log(text),
          );
          return this.instanceLock.acquire(options.argv ?? process.argv);
        },
        runningUnderARM64Translation: false,
      },
      windows: {
        create: (windowOptions) => {
          const page = this.firstPage;
          this.firstPage = null;
          const window = new HostWindow(this.nextWindow++, windowOptions, this, page);
          this.windows.push(window);
          this.events.emit('browser-window-created', {}, window);
          options.report?.({ kind: 'windowCreated', id: window.id });
          void window.opened.then(() => options.report?.({ kind: 'windowOpened', id: window.id }));
          return window;
        },
        getFocusedWindow: () => this.windows.find((w) => w.isFocused()) ?? null,
        getAllWindows: () => this.windows.filter((w) => !w.destroyed),
      },
      ipcMain: {
        handle: (channel, handler) => {
          this.handlers.set(channel, handler);
        },
        on: (channel, listener) => {
          this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener]);
        },
      },
      menu: {
        setApplicationMenu: (template) => {
          this.menu.current = template ? snapshot(template) : null;
          options.report?.({ kind: 'menu', menu: this.menu.current ?? [] });
        },
      },
      dialog: {
        showErrorBox: (title, content) => {
          process.stderr.write(`${title}: ${content}\n`);
          options.report?.({ kind: 'errorBox', title, content });
        },
        showMessageBox: (parent, boxOptions) =>
          new Promise((resolveBox) => {
            const id = this.nextDialog++;
            let shown: Page | null = null;
            this.dialogs.set(id, {
              options: boxOptions,
              answer: (response) => {
                // The dialog page may have gone with its window already.
                void shown?.close().catch(() => undefined);
                // As with a sheet, the window that asked has the focus again.
                if (!parent.isDestroyed()) parent.focus();
                resolveBox({ response });
              },
            });
            this.log(`message box ${id}: ${boxOptions.message} [${boxOptions.buttons.join(' | ')}]`);
            options.report?.({ kind: 'messageBox', id, options: boxOptions });
            void this.showDialogPage(id, boxOptions).then((page) => {
              if (this.dialogs.has(id) && page) {
                shown = page;
                this.dialogPages.set(id, page);
                page.on('close', () => this.dialogPages.delete(id));
              } else void page?.close().catch(() => undefined); // answered meanwhile, or already gone
            });
          }),
      },
      openExternal: async (url) => {
        this.log(`open in the system browser: ${url}`);
        options.report?.({ kind: 'openExternal', url });
        await openWithSystem(systemOpener(env), url);
      },
      session: {
        onBeforeRequest: (_filter, listener) => {
          this.beforeRequest = listener;
        },
        onWillDownload: (listener) => {
          this.downloadListeners.push(listener);
        },
        setPermissionRequestHandler: (handler) => {
          this.permissionRequest = handler;
        },
        setPermissionCheckHandler: (handler) => {
          this.permissionCheck = handler;
        },
        // The host's pages reach no device: there is nothing to answer.
        setDevicePermissionHandler: () => {},
        setDisplayMediaRequestHandler: (handler) => {
          this.displayMedia = handler;
        },
        onHeadersReceived: (listener) => {
          this.headersReceived = listener;
        },
      },
      // Linux keeps no media statuses and asks no question.
      media: {
        getMediaAccessStatus: () => null,
        askForMediaAccess: async () => false,
        getCaptureSources: (listing) => listCaptureSources(this.windows, listing),
      },
      toolkit: {
        isDevelopmentRun: () => true,
        setAppUserModelId: () => undefined,
      },
      safeStorage: createHostSafeStorage(join(options.userData, 'safe-storage.key')),
      process: {
        platform: process.platform,
        argv: options.argv ?? process.argv,
        env,
        execPath: process.execPath,
        defaultApp: true,
        arch: process.arch,
        mas: false,
      },
      primaryWorkArea: () => ({ width: 1920, height: 1040 }),
    };
  }

  /** Handlers installed by the desktop process, for the host's own checks. */
  get permissionHandlers() {
    return { request: this.permissionRequest, check: this.permissionCheck };
  }

  get mediaHandlers() {
    return {
      permissionRequest: this.permissionRequest,
      displayMedia: this.displayMedia,
      captured: (answer: NonNullable<DisplayMediaAnswer>) => {
        this.log(`screen capture of ${answer.video.id}`);
        this.options.report?.({ kind: 'capture', sourceId: answer.video.id });
      },
    };
  }
}

export function createChromiumHost(options: ChromiumHostOptions): ChromiumHost {
  return new ChromiumHost(options);
}

// One window of the Chromium host: a page, its bindings for the bridge and its window bounds.
import { EventEmitter } from 'node:events';
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BrowserContext, CDPSession, Download, Frame, Page } from 'playwright-core';
import type { ShellEnv } from '../../../config/settingsTable';
import type { HostBridgeConfig } from '../../bridge/hostConfig';
import { askMedia, mediaGateScript, type MediaHandlers } from './chromiumHostMedia';
import { HOST_PAGE_ORIGIN, decodedPath, preventable, randomName } from './chromiumHostSupport';
import type { ShellWebContents, ShellWindow, WindowOpenHandler, WindowOptions } from './types';

/** What a window needs of the host that made it; the host passes itself in. */
export interface WindowHost {
  readonly options: { appName: string; shellEnv: (platform: string) => ShellEnv | undefined };
  /**
   * Filled by each window in open(), before its bindings exist.
   */
  readonly pages: Map<Page, HostWindow>;
  readonly titles: WeakMap<HostWindow, string>;
  readonly mediaHandlers: MediaHandlers;
  context(): Promise<BrowserContext>;
  log(text: string): void;
  dispatchInvoke(window: HostWindow, frame: Frame, channel: unknown, args: unknown): Promise<unknown>;
  dispatchSend(window: HostWindow, frame: Frame, channel: unknown, args: unknown): void;
  refusePopup(opener: HostWindow, popup: Page): Promise<void>;
  download(webContents: HostWebContents, url: string): void;
  pageDownload(webContents: HostWebContents, download: Download): void;
  /**
   * Windows leave setting their focused flag to true to the host; they themselves clear it on blur
   * and when gone.
   */
  setFocused(window: HostWindow): void;
  windowGone(window: HostWindow): void;
}

/**
 * The event and command side of a window. It holds no page of its own: calls go through the
 * window, which emits navigation and crash events on this object.
 */
export class HostWebContents extends EventEmitter implements ShellWebContents {
  openHandler: WindowOpenHandler | null = null;
  constructor(
    readonly id: number,
    private readonly window: HostWindow,
  ) {
    super();
  }
  send(channel: string, ...args: unknown[]) {
    this.window.pushEvent(channel, args);
  }
  /**
   * Before open() has a page the address is an empty text, which shellUrl hands back unchanged.
   */
  getURL() {
    return this.window.shellUrl(this.window.page?.url() ?? '');
  }
  openDevTools() {
    // Chromium under automation has no developer tools to open; a visible run can use F12 of its own.
    this.window.host.log('Developer tools are not available in the Chromium host');
  }
  toggleDevTools() {
    this.openDevTools();
  }
  downloadURL(url: string) {
    this.window.host.download(this, url);
  }
  reload() {
    void this.window.page
      ?.reload({ waitUntil: 'commit' })
      .catch((error: unknown) => this.window.host.log(`reload failed: ${String(error)}`));
  }
  setWindowOpenHandler(handler: WindowOpenHandler) {
    this.openHandler = handler;
  }
}

/**
 * Life runs from open() in the constructor, through loadFile or loadURL, to gone(). Methods that
 * need the page or the CDP session test for null, since both arrive asynchronously and the session
 * may fail to come at all.
 */
export class HostWindow extends EventEmitter implements ShellWindow {
  readonly webContents: HostWebContents;
  page: Page | null = null;
  private cdp: CDPSession | null = null;
  /**
   * Stays null until chromium reports it; until then getMediaSourceId gives an empty id and
   * listCaptureSources leaves the window out.
   */
  private windowId: number | null = null;
  private bounds: { x: number; y: number; width: number; height: number };
  private fullScreen = false;
  private visible = false;
  focused = false;
  destroyed = false;
  closing = false;
  /** The packaged page's folder, served under the host's own origin. */
  pageRoot: string | null = null;
  /**
   * Sent with each event from pushEvent and given to the page in the bridge's config, so both ends
   * hold the same value.
   */
  private readonly token = randomBytes(24).toString('hex');
  /**
   * Global names inside the page, random for each window, so that the page's own globals do not
   * collide with them.
   */
  private readonly names = {
    invoke: randomName('__zvInvoke'),
    send: randomName('__zvSend'),
    event: randomName('__zvEvent'),
    window: randomName('__zvWindow'),
    media: randomName('__zvMedia'),
  };
  /**
   * Set by the first main-frame navigation that the CDP session reports; it tells in-page
   * navigations of the main frame from those of subframes.
   */
  private mainFrameId: string | null = null;
  /** Settles once the page has the bridge's bindings and script (or failed to get them). */
  readonly opened: Promise<void>;

  constructor(
    readonly id: number,
    readonly options: WindowOptions,
    readonly host: WindowHost,
    page: Page | null,
  ) {
    super();
    this.webContents = new HostWebContents(id, this);
    this.bounds = { x: 0, y: 0, width: options.width, height: options.height };
    // A failure is printed and swallowed here, so opened never rejects; loadURL therefore checks
    // for the page itself.
    this.opened = this.open(page).catch((error: unknown) => {
      console.error('The host window failed to open:', error);
    });
  }

  /**
   * The order matters: the page is registered with the host, then gets its bindings, then the
   * script that picks them up. Because loadURL waits for opened, the first document it loads
   * already has all of them.
   */
  private async open(existing: Page | null) {
    const context = await this.host.context();
    const page = existing ?? (await context.newPage());
    this.page = page;
    this.host.pages.set(page, this);
    await page.exposeBinding(this.names.invoke, (source, channel: unknown, args: unknown) =>
      this.host.dispatchInvoke(this, source.frame, channel, args),
    );
    await page.exposeBinding(this.names.send, (source, channel: unknown, args: unknown) =>
      this.host.dispatchSend(this, source.frame, channel, args),
    );
    await page.exposeBinding(this.names.window, (_source, kind: unknown) => this.onPageSignal(kind));
    // The answer of askMedia travels back through the binding to the gated capture call in the
    // page, which throws NotAllowedError on false.
    await page.exposeBinding(this.names.media, (source, kind: unknown, types: unknown) =>
      askMedia(this.host.mediaHandlers, this, source.frame, kind, types),
    );
    // Init scripts run before the document's own scripts, in each frame and on each navigation.
    // The media gate comes first, taking its binding off the global object before the rest runs.
    await page.addInitScript({ content: `${mediaGateScript(this.names.media)}\n${this.initScript()}` });
    page.on('crash', () =>
      this.webContents.emit('render-process-gone', {}, { reason: 'crashed', exitCode: 0 }),
    );
    // Emitted for each document loaded until show() is called, so a listener may hear it more than
    // once.
    page.on('domcontentloaded', () => {
      if (!this.visible) this.emit('ready-to-show');
    });
    page.on('close', () => this.gone());
    page.on('popup', (popup) => void this.host.refusePopup(this, popup));
    page.on('download', (download) => this.host.pageDownload(this.webContents, download));
    page.on('console', (message) => {
      if (message.type() === 'error') this.host.log(`page console error: ${message.text()}`);
    });
    // Bounds, navigation events and thumbnails depend on this session. Failing here is logged and
    // not thrown, so the page can still load without them.
    try {
      this.cdp = await context.newCDPSession(page);
      // Committed navigations as the shell reports them: a new document, or one inside the document.
      this.cdp.on('Page.frameNavigated', ({ frame }) => {
        // Subframes carry a parentId and are not reported as navigations of the window.
        if (frame.parentId) return;
        this.mainFrameId = frame.id;
        // CDP gives the fragment apart from the address, so it is joined on again before shellUrl
        // maps the whole.
        this.webContents.emit('did-navigate', {}, this.shellUrl(frame.url + (frame.urlFragment ?? '')));
      });
      this.cdp.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
        this.webContents.emit('did-navigate-in-page', {}, this.shellUrl(url), frameId === this.mainFrameId);
      });
      // The listeners are attached before the domain is enabled, so no navigation event can slip
      // by between the two.
      await this.cdp.send('Page.enable');
      const { windowId } = (await this.cdp.send('Browser.getWindowForTarget')) as { windowId: number };
      this.windowId = windowId;
      await this.cdp.send('Browser.setWindowBounds', {
        windowId,
        bounds: { width: this.options.width, height: this.options.height },
      });
      // Reads back what the window manager actually granted, which may differ from the size asked
      // for.
      await this.refreshBounds();
    } catch (error) {
      this.host.log(`window bounds are not available: ${String(error)}`);
    }
  }

  /**
   * Builds the text injected into each frame: the window signals, followed by the bridge bundle
   * when it lies beside the preload script. Without the bundle the signals still work, but the
   * page gets no bridge.
   */
  private initScript(): string {
    const preload = this.options.webPreferences.preload;
    // The binding is taken off the global object in every frame, but only the top frame adds
    // listeners, so focus moving inside a subframe's window sends no signal of its own.
    const signals = `(() => {
      const signal = globalThis[${JSON.stringify(this.names.window)}];
      try { delete globalThis[${JSON.stringify(this.names.window)}]; } catch { /* a binding that cannot be deleted stays; nothing else to try */ }
      if (window.top !== window || typeof signal !== 'function') return;
      addEventListener('focus', () => signal('focus'));
      addEventListener('blur', () => signal('blur'));
      addEventListener('resize', () => signal('resize'));
    })();`;
    const bundlePath = join(dirname(preload), 'hostPage.js');
    if (!existsSync(bundlePath)) {
      this.host.log(`bridge script for the host is missing: ${bundlePath}`);
      return signals;
    }
    const config: HostBridgeConfig = {
      platform: process.platform,
      env: this.host.options.shellEnv(process.platform) ?? null,
      invokeBinding: this.names.invoke,
      sendBinding: this.names.send,
      eventHook: this.names.event,
      token: this.token,
    };
    const bundle = readFileSync(bundlePath, 'utf8');
    // The wrapping function keeps the config a local constant: the bundle can read it, while page
    // scripts do not find it, or the token in it, as a global.
    return `${signals}\n(function () {\nconst __zvHostBridge = ${JSON.stringify(config)};\n${bundle}\n})();`;
  }

  /**
   * The kind comes from the page, so unknown values fall through without effect. A repeated focus
   * is dropped while the window already counts as focused.
   */
  private onPageSignal(kind: unknown) {
    if (kind === 'focus' && !this.focused) {
      this.host.setFocused(this);
      this.emit('focus');
    } else if (kind === 'blur') {
      this.focused = false;
    } else if (kind === 'resize') {
      void this.refreshBounds();
    }
  }

  /**
   * Fields that chromium leaves out keep their last value: with stored bounds 0, 0, 1200, 800 and
   * an answer holding only width 900, the result is 0, 0, 900, 800.
   */
  private async refreshBounds() {
    if (!this.cdp || this.windowId === null) return;
    const { bounds } = (await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId })) as {
      bounds: { left?: number; top?: number; width?: number; height?: number; windowState?: string };
    };
    this.bounds = {
      x: bounds.left ?? this.bounds.x,
      y: bounds.top ?? this.bounds.y,
      width: bounds.width ?? this.bounds.width,
      height: bounds.height ?? this.bounds.height,
    };
    const fullScreen = bounds.windowState === 'fullscreen';
    // Resize signals arrive often; comparing with the stored state emits the full-screen events
    // only on a change.
    if (fullScreen !== this.fullScreen) {
      this.fullScreen = fullScreen;
      this.emit(fullScreen ? 'enter-full-screen' : 'leave-full-screen');
    }
  }

  /**
   * Delivers by calling the page's hook in its main frame. With no page yet, a destroyed window or
   * no hook installed, the event is dropped and not queued.
   */
  pushEvent(channel: string, args: unknown[]) {
    const page = this.page;
    if (!page || this.destroyed) return;
    page
      .evaluate(
        ([hook, token, name, payload]) => {
          const deliver = (globalThis as Record<string, unknown>)[hook as string];
          if (typeof deliver === 'function') deliver(token, name, payload);
        },
        [this.names.event, this.token, channel, args] as const,
      )
      // A page that closes or navigates meanwhile misses the event, as a closed window would.
      .catch(() => undefined);
  }

  /** A PNG picture of the window's page as a data address, scaled to fit the size; none when it can't be taken. */
  async thumbnail(size: { width: number; height: number }): Promise<string | null> {
    if (!this.cdp || this.destroyed || !this.page) return null;
    try {
      const [width, height] = await this.page.evaluate<[number, number]>('[innerWidth, innerHeight]');
      // The smaller ratio keeps the proportions and 1 stops enlargement: a 1280 by 800 page asked
      // for at 320 by 180 gives min(1, 0.25, 0.225) = 0.225, so a picture of 288 by 180.
      const scale = Math.min(1, size.width / width, size.height / height);
      const { data } = (await this.cdp.send('Page.captureScreenshot', {
        format: 'png',
        clip: { x: 0, y: 0, width, height, scale },
      })) as { data: string };
      return `data:image/png;base64,${data}`;
    } catch {
      return null;
    }
  }

  /** The address as the desktop process knows it: the packaged page as its file address. */
  shellUrl(url: string): string {
    const path = decodedPath(url);
    // Other origins, a window without a packaged page and undecodable paths come back as they are.
    if (!this.pageRoot || !url.startsWith(`${HOST_PAGE_ORIGIN}/`) || path === null) return url;
    const parsed = new URL(url);
    // pathToFileURL escapes the decoded path anew. With pageRoot /opt/ui, the path
    // /my%20page.html?x=1#a becomes the file address of "/opt/ui/my page.html", again with %20,
    // and keeps ?x=1#a.
    const file = pathToFileURL(join(this.pageRoot, path));
    return `${file.href}${parsed.search}${parsed.hash}`;
  }

  /** The packaged file inside the page folder that an address of the host's origin names, or none. */
  pageFile(url: string): string | null {
    const decoded = decodedPath(url);
    if (!this.pageRoot || decoded === null) return null;
    // The leading dot makes the path relative; otherwise resolve would take "/index.html" as
    // absolute and drop pageRoot.
    const path = resolve(this.pageRoot, `.${decoded}`);
    // Escaped slashes can climb out: "/..%2Fother" under /opt/ui resolves to /opt/other and yields
    // none. The separator in the test also rules out a sibling such as /opt/ui-old, and the folder
    // itself.
    return path.startsWith(this.pageRoot + sep) ? path : null;
  }

  /**
   * Reached both from destroy() and from the page's close event; the guard lets windowGone and
   * 'closed' happen once.
   */
  private gone() {
    if (this.destroyed) return;
    this.destroyed = true;
    this.focused = false;
    this.host.windowGone(this);
    this.emit('closed');
  }

  show() {
    // From here on, new documents no longer emit 'ready-to-show'.
    this.visible = true;
    this.host.setFocused(this);
    // A page already closing cannot come to the front; nothing else to do.
    void this.page?.bringToFront().catch(() => undefined);
  }
  focus() {
    this.host.setFocused(this);
    // A page already closing cannot come to the front; nothing else to do.
    void this.page?.bringToFront().catch(() => undefined);
  }
  /**
   * Listeners must call preventDefault synchronously, as the flag is read right after emit.
   * destroy() skips this question.
   */
  close() {
    if (this.destroyed) return;
    const event = preventable();
    this.emit('close', event);
    if (!event.defaultPrevented) this.destroy();
  }
  destroy() {
    if (this.destroyed) return;
    const page = this.page;
    // Runs before the page closes, so the host stops counting the window at once and the later
    // close event finds it already destroyed.
    this.gone();
    // Gone for the host already; a page that closed itself needs no closing.
    void page?.close().catch(() => undefined);
  }
  isVisible() {
    return this.visible && !this.destroyed;
  }
  isDestroyed() {
    return this.destroyed;
  }
  isFocused() {
    return this.focused && !this.destroyed;
  }
  getBounds() {
    return { ...this.bounds };
  }
  getMediaSourceId() {
    return this.windowId === null ? '' : `window:${this.windowId}:0`;
  }
  getTitle() {
    return this.host.titles.get(this) ?? this.host.options.appName;
  }
  async loadFile(path: string) {
    // Set before loading, because pageFile and shellUrl need it for the address:
    // /opt/ui/index.html gives the root /opt/ui and the path /index.html.
    this.pageRoot = dirname(resolve(path));
    await this.loadURL(`${HOST_PAGE_ORIGIN}/${relative(this.pageRoot, resolve(path)).split(sep).join('/')}`);
  }
  async loadURL(url: string) {
    await this.opened;
    if (!this.page) throw new Error('The window has no page');
    // Resolves once the navigation is committed, without waiting for the document to load; a
    // failed navigation rejects to the caller.
    await this.page.goto(url, { waitUntil: 'commit' });
    // Not awaited, so getTitle answers with the earlier name or the app name until the title
    // arrives.
    void this.page
      .title()
      .then((title) => this.host.titles.set(this, title || this.host.options.appName))
      // A page that navigated on or closed keeps the name it had.
      .catch(() => undefined);
  }
}

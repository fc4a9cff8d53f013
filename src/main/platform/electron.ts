// The shell port over Electron: a one-to-one mapping, no decisions of its own.
import {
  app,
  BrowserWindow,
  desktopCapturer,
  dialog,
  ipcMain,
  Menu,
  safeStorage,
  screen,
  session,
  shell,
  systemPreferences,
  webContents,
  type MenuItemConstructorOptions,
} from 'electron';
import type { MenuItemModel } from './menuModel';
import type { ShellPlatform, ShellWindow, WindowOptions } from './types';

/**
 * Copies each item and converts nested menus by recursion. An item without a submenu gets no
 * submenu key at all, not one set to undefined.
 */
const toTemplate = (items: MenuItemModel[]): MenuItemConstructorOptions[] =>
  items.map(({ submenu, ...item }) => ({ ...item, ...(submenu ? { submenu: toTemplate(submenu) } : {}) }));

// Electron's window and web contents have the shape of the port: the compiler checks it here.
const asShellWindow = (window: BrowserWindow): ShellWindow => window;

/**
 * Builds the port as a plain object whose methods call Electron when used, so creating it
 * registers no handlers. The process fields are the exception: they are read once, here.
 */
export function createElectronPlatform(): ShellPlatform {
  return {
    app: {
      // The casts only satisfy Electron's separate overloads for each event; at run time the name
      // and the listener pass through unchanged.
      on: (event, listener) => {
        app.on(event as 'ready', listener as () => void);
      },
      whenReady: () => app.whenReady(),
      isReady: () => app.isReady(),
      quit: () => app.quit(),
      exit: (code) => app.exit(code),
      relaunch: () => app.relaunch(),
      getPath: (name) => app.getPath(name),
      getAppPath: () => app.getAppPath(),
      getName: () => app.getName(),
      getVersion: () => app.getVersion(),
      // A getter and setter pair keeps this live: a plain property would copy the value at
      // creation, and later assignments would not reach Electron.
      get userAgentFallback() {
        return app.userAgentFallback;
      },
      set userAgentFallback(value: string) {
        app.userAgentFallback = value;
      },
      setAsDefaultProtocolClient: (scheme, path, args) => app.setAsDefaultProtocolClient(scheme, path, args),
      requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
      get runningUnderARM64Translation() {
        return app.runningUnderARM64Translation;
      },
    },
    windows: {
      create: (options: WindowOptions) => asShellWindow(new BrowserWindow(options)),
      getFocusedWindow: () => {
        const window = BrowserWindow.getFocusedWindow();
        return window ? asShellWindow(window) : null;
      },
      // asShellWindow returns the very object it is given, so windows from here can be compared by
      // identity with those from create.
      getAllWindows: () => BrowserWindow.getAllWindows().map(asShellWindow),
    },
    ipcMain: {
      handle: (channel, handler) => ipcMain.handle(channel, handler),
      on: (channel, listener) => {
        ipcMain.on(channel, listener);
      },
    },
    menu: {
      // A null template is passed on as null, which suppresses Electron's default menu, whereas an
      // empty list builds a menu without items.
      setApplicationMenu: (template) =>
        Menu.setApplicationMenu(template ? Menu.buildFromTemplate(toTemplate(template)) : null),
    },
    dialog: {
      showMessageBox: (window, options) => dialog.showMessageBox(window as BrowserWindow, options),
      showErrorBox: (title, content) => dialog.showErrorBox(title, content),
    },
    openExternal: (url) => shell.openExternal(url),
    session: {
      // Electron keeps one listener for each webRequest event, so a second call replaces the
      // first; the same holds for onHeadersReceived.
      onBeforeRequest: (filter, listener) =>
        session.defaultSession.webRequest.onBeforeRequest(filter, listener),
      // Only these four fields reach the listener. The request waits for the callback, so the
      // listener has to answer each time.
      onHeadersReceived: (listener) =>
        session.defaultSession.webRequest.onHeadersReceived((details, callback) =>
          listener(
            {
              url: details.url,
              resourceType: details.resourceType,
              webContentsId: details.webContentsId,
              responseHeaders: details.responseHeaders,
            },
            callback,
          ),
        ),
      // Unlike the webRequest hooks, this adds a listener on each call, so registering twice
      // reports each download twice.
      onWillDownload: (listener) => {
        session.defaultSession.on('will-download', (_event, item, webContents) =>
          listener(item, webContents),
        );
      },
      // The handler itself is handed over, with a cast for its narrower types; null takes an
      // installed handler away.
      setPermissionRequestHandler: (handler) =>
        session.defaultSession.setPermissionRequestHandler(
          handler as Parameters<typeof session.defaultSession.setPermissionRequestHandler>[0],
        ),
      setPermissionCheckHandler: (handler) =>
        session.defaultSession.setPermissionCheckHandler(
          handler as Parameters<typeof session.defaultSession.setPermissionCheckHandler>[0],
        ),
      // Call it once: the handler is replaced on a repeat, but the three chooser listeners below
      // would be added again.
      setDevicePermissionHandler: (handler) => {
        session.defaultSession.setDevicePermissionHandler((details) =>
          handler({ deviceType: details.deviceType, origin: details.origin }),
        );
        // No chooser either: a request for a device is answered with none.
        session.defaultSession.on('select-hid-device', (event, _details, callback) => {
          // preventDefault takes the choice over from Electron; the callback must then be called,
          // or the page's request stays pending.
          event.preventDefault();
          callback();
        });
        session.defaultSession.on('select-serial-port', (event, _ports, _webContents, callback) => {
          event.preventDefault();
          callback('');
        });
        session.defaultSession.on('select-usb-device', (event, _details, callback) => {
          event.preventDefault();
          callback();
        });
      },
      // A null handler passes through the && as null and clears the one installed. The system's
      // own picker is switched off, so the handler makes the choice.
      setDisplayMediaRequestHandler: (handler) =>
        session.defaultSession.setDisplayMediaRequestHandler(
          handler &&
            ((request, callback) => {
              // The frame can be null when it has navigated or gone since the request; the handler
              // then gets no web contents, no address and isMainFrame false.
              const { frame } = request;
              handler(
                {
                  webContents: frame ? (webContents.fromFrame(frame) ?? null) : null,
                  requestingUrl: frame?.url,
                  isMainFrame: !!frame && frame.parent === null,
                  videoRequested: request.videoRequested,
                  audioRequested: request.audioRequested,
                },
                // No source refuses the capture.
                (answer) => callback(answer),
              );
            }),
          { useSystemPicker: false },
        ),
    },
    media: {
      // The system keeps media statuses on macOS and Windows only.
      getMediaAccessStatus: (type) =>
        process.platform === 'darwin' || process.platform === 'win32'
          ? systemPreferences.getMediaAccessStatus(type)
          : null,
      // Electron offers this prompt on macOS only. Elsewhere false means that nothing was asked,
      // not that the user refused.
      askForMediaAccess: async (type) =>
        process.platform === 'darwin' ? systemPreferences.askForMediaAccess(type) : false,
      // Sources pass through as Electron returns them, with native images whose isEmpty and
      // toDataURL the port uses.
      getCaptureSources: (options) => desktopCapturer.getSources(options),
    },
    toolkit: {
      // True when the app runs from its sources through the Electron binary instead of a package.
      isDevelopmentRun: () => !app.isPackaged,
      setAppUserModelId: (id) => app.setAppUserModelId(id),
    },
    safeStorage: {
      // Linux without a secret service falls back to a built-in password: that counts as none.
      isEncryptionAvailable: async () =>
        (await safeStorage.isAsyncEncryptionAvailable()) &&
        !(process.platform === 'linux' && safeStorage.getSelectedStorageBackend() === 'basic_text'),
      encryptString: (text) => safeStorage.encryptStringAsync(text),
      // Electron answers with an object; only its text goes on to the caller, and a failed
      // decryption rejects.
      decryptString: async (data) => (await safeStorage.decryptStringAsync(data)).result,
    },
    process: {
      platform: process.platform,
      argv: process.argv,
      env: process.env,
      execPath: process.execPath,
      defaultApp: process.defaultApp === true,
      arch: process.arch,
      mas: process.mas === true,
    },
    // Asked anew on each call, so a changed display counts. It holds width and height without a
    // position, leaving out taskbars and docks.
    primaryWorkArea: () => screen.getPrimaryDisplay().workAreaSize,
  };
}

/*
 * Runs window creation, navigation, closing and file filtering against a fake shell, so the rules
 * can be tried without a real desktop. The desktop cases start a fresh fake, set state or queue a
 * dialog answer, raise a shell event through the fake, and then read back what it recorded:
 * windows made, addresses handed out, message boxes, menu and exit calls. Answers to dialogs
 * travel through promises, so cases that depend on one yield before asserting. The size and path
 * helpers are called directly with tables.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { removeFakeUserData, startFakeDesktop } from './fakeDesktop';
import { getOptimalWindowSize, isFileInside } from './window';

afterAll(removeFakeUserData);

/**
 * One parent folder for the icon cases, so a single recursive removal at the end takes their
 * subfolders with it.
 */
const scratch = mkdtempSync(join(tmpdir(), 'zv-app-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('getOptimalWindowSize', () => {
  // Width and height are judged separately. 1024 × 600 gives round(1024 × 0.95) = 973 and
  // round(973 / 1.6) = 608, which is taller than the area; 1366 × 728 keeps 1280 and takes 1280 /
  // 1.6 = 800. With 1279 × 900 only the width shrinks, to 1215, since the height reaches 800 by
  // itself.
  it.each([
    [1920, 1040, 1280, 800],
    [1366, 728, 1280, 800],
    [1024, 600, 973, 608],
    [1280, 800, 1280, 800],
    [1279, 900, 1215, 800],
  ])('a work area of %i × %i gives %i × %i', (width, height, w, h) => {
    expect(getOptimalWindowSize({ width, height })).toEqual({ width: w, height: h });
  });
});

describe('createWindow', () => {
  it('makes a hidden, isolated window that shows when ready and loads the packaged page', async () => {
    const { fake } = await startFakeDesktop({ workArea: { width: 1024, height: 600 } });
    const window = fake.windowsMade[0];
    expect(window.options).toMatchObject({
      width: 973,
      height: 608,
      show: false,
      autoHideMenuBar: true,
      webPreferences: {
        preload: '/opt/zv-parlo/resources/app/bridge/index.cjs',
        contextIsolation: true,
        sandbox: true,
        nodeIntegration: false,
        webSecurity: true,
      },
    });
    expect(window.loaded).toEqual({ file: '/opt/zv-parlo/resources/app/renderer/index.html' });
    // The packaged page's bridge is told to ignore MODE; a development run's is not.
    expect(window.options.webPreferences.additionalArguments).toEqual(['--zv-packaged']);
    const { fake: development } = await startFakeDesktop({ developmentRun: true });
    expect(development.windowsMade[0].options.webPreferences.additionalArguments).toBeUndefined();
    // Creation alone must not show the window; the ready-to-show handler does that, so an
    // unpainted window is not seen.
    expect(window.visible).toBe(false);
    window.emit('ready-to-show');
    expect(window.visible).toBe(true);
  });

  it('takes the icon from the program folder, not the working directory', async () => {
    const appPath = mkdtempSync(join(scratch, 'case-'));
    const { fake: without } = await startFakeDesktop({ appPath });
    // createWindow leaves the icon option out when the file doesn't exist, instead of passing a
    // path that leads nowhere.
    expect(without.windowsMade[0].options.icon).toBeUndefined();
    mkdirSync(join(appPath, 'resources'));
    // Any content will do, because createWindow only asks whether the file exists. It asks once,
    // at creation, so a second desktop has to be started after the file is written.
    writeFileSync(join(appPath, 'resources', 'parlo.png'), 'png');
    const { fake } = await startFakeDesktop({ appPath });
    expect(fake.windowsMade[0].options.icon).toBe(join(appPath, 'resources', 'parlo.png'));
  });

  it('loads the development address only in a development run', async () => {
    // The variable alone changes nothing: developmentPageUrl wants a development run as well, so
    // the packaged case below gets the same env and still loads its file.
    const env = { SHELL_RENDERER_URL: 'http://localhost:5173/' };
    const { fake: packaged } = await startFakeDesktop({ env });
    expect(packaged.windowsMade[0].loaded).toEqual({ file: expect.stringContaining('index.html') });
    const { fake } = await startFakeDesktop({ env, developmentRun: true });
    expect(fake.windowsMade[0].loaded).toEqual({ url: 'http://localhost:5173/' });
    expect(fake.windowsMade[0].webContents.devToolsOpen).toBe(true);
  });

  it('never leaves its page: web addresses go to the system browser, others nowhere', async () => {
    const { fake } = await startFakeDesktop();
    const { webContents } = fake.mainWindow!;
    const own = webContents.url;
    // A fragment is not part of the file path, so the address still lies inside the renderer
    // folder and counts as the own page.
    expect(webContents.navigate(`${own}#/room/1`)).toBe(true);
    expect(webContents.navigate('https://example.org/x')).toBe(false);
    expect(webContents.navigate('file:///etc/passwd')).toBe(false);
    expect(webContents.navigate('javascript:alert(1)')).toBe(false);
    // The open handler answers deny even for an address it hands to the browser; deny only means
    // that the shell makes no window of its own.
    expect(webContents.openHandler!({ url: 'http://example.org/a' })).toEqual({ action: 'deny' });
    expect(webContents.openHandler!({ url: 'zvparlo://room/1' })).toEqual({ action: 'deny' });
    // Just the two web addresses arrive, in the order asked. The file:, javascript: and zvparlo:
    // ones are refused without being handed on.
    expect(fake.externalOpened).toEqual(['https://example.org/x', 'http://example.org/a']);
  });

  it('says on screen, in the language of the texts, when no system browser takes the address', async () => {
    const { fake, desktop } = await startFakeDesktop();
    fake.externalFailure = new Error('xdg-open could not start: ENOENT');
    fake.dialogAnswers.push(0);
    // Keeps the expected error out of the test output and lets the call be checked at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.mainWindow!.webContents.openHandler!({ url: 'https://example.org/help' });
    // The open handler returns deny before the browser attempt has settled, so the message box has
    // to be waited for.
    await vi.waitFor(() => expect(fake.messageBoxes).toHaveLength(1));
    expect(fake.messageBoxes[0]).toMatchObject({
      window: fake.mainWindow,
      options: {
        type: 'error',
        message: 'Не удалось открыть адрес в браузере\nhttps://example.org/help',
        buttons: ['ОК'],
      },
    });
    // Changing the language between two failures shows that the message is worded when it is
    // needed, not once at the start.
    desktop.texts.changeLanguage('en');
    fake.dialogAnswers.push(0);
    fake.mainWindow!.webContents.navigate('https://example.org/away');
    await vi.waitFor(() => expect(fake.messageBoxes).toHaveLength(2));
    expect(fake.messageBoxes[1].options.message).toBe(
      'Could not open the address in the browser\nhttps://example.org/away',
    );
    expect(errors).toHaveBeenCalledWith('The system browser did not open the address:', fake.externalFailure);
    errors.mockRestore();
  });

  it("hands a mail address to the system's mail program and stays on its page", async () => {
    const { fake } = await startFakeDesktop();
    const { webContents } = fake.mainWindow!;
    expect(webContents.navigate('mailto:support@zvparlo.example')).toBe(false);
    // A new window is never a way to the mail program, nor any other scheme.
    webContents.openHandler!({ url: 'mailto:other@example.org' });
    // The scheme is neither web nor mail, so the navigation is stopped and nothing is added to
    // externalOpened.
    expect(webContents.navigate('ftp://example.org/file')).toBe(false);
    expect(fake.externalOpened).toEqual(['mailto:support@zvparlo.example']);
  });

  it('refuses a redirect of the main frame, not one inside a subframe', async () => {
    const { fake } = await startFakeDesktop();
    const { webContents } = fake.mainWindow!;
    // refuseForeign returns for a subframe before it looks at the address, so embedded content may
    // redirect to another site while the window stays where it is.
    expect(webContents.redirect('https://cdn.example.org/embed', { isMainFrame: false })).toBe(true);
    expect(fake.externalOpened).toEqual([]);
    expect(webContents.redirect('https://example.org/moved')).toBe(false);
    expect(webContents.redirect('file:///etc/passwd')).toBe(false);
    // A main-frame redirect within the own page goes through; cutting at the old fragment first
    // keeps the address to a single one.
    expect(webContents.redirect(`${webContents.url.split('#')[0]}#/`)).toBe(true);
    expect(fake.externalOpened).toEqual(['https://example.org/moved']);
  });

  it('keeps file requests inside the program folder', async () => {
    const { fake } = await startFakeDesktop();
    // Turns the filter's callback into a promise of its cancel flag: true means the request was
    // refused.
    const ask = (url: string) =>
      new Promise<boolean>((resolve) => fake.beforeRequest!({ url }, ({ cancel }) => resolve(cancel)));
    expect(await ask('file:///opt/zv-parlo/resources/app/renderer/assets/a.js')).toBe(false);
    // The dots are resolved before comparing: four steps up from renderer leave /opt, so the path
    // becomes /opt/etc/passwd, outside the program folder.
    expect(await ask('file:///opt/zv-parlo/resources/app/renderer/../../../../etc/passwd')).toBe(true);
    // A bare prefix test would let app-other pass as app; isFileInside compares with a separator
    // added to the folder.
    expect(await ask('file:///opt/zv-parlo/resources/app-other/x.js')).toBe(true);
    expect(await ask('file:///etc/hosts')).toBe(true);
  });

  it('records the fragment on every navigation start and rebuilds the menu', async () => {
    const { fake, desktop } = await startFakeDesktop({ platform: 'darwin' });
    const { webContents } = fake.mainWindow!;
    // An in-page move of the main frame updates urlHash and redraws the menu but keeps the page
    // state, because the document is still the same one.
    webContents.navigate(`${webContents.url.split('#')[0]}#/room/abc`, { sameDocument: true });
    expect(desktop.context.getState().urlHash).toBe('#/room/abc');
    // The first menu has 9 entries on a room route and 15 on the start route, so the changed count
    // proves a redraw after each move.
    expect(fake.menu![0].submenu).toHaveLength(9);
    webContents.navigate(`${webContents.url.split('#')[0]}#/`, { sameDocument: true });
    expect(fake.menu![0].submenu).toHaveLength(15);
  });
});

describe('isFileInside', () => {
  // The folder itself is not inside itself, since the compared root ends in a separator. %2e%2e
  // counts as ".." when the address is parsed, which gives /app/secret, whereas %20 merely decodes
  // to a space.
  it.each([
    ['file:///app/renderer/index.html', true],
    ['file:///app/renderer/a%20b.js', true],
    ['file:///app/renderer', false],
    ['file:///app/renderer-evil/x', false],
    ['file:///app/renderer/%2e%2e/secret', false],
    ['http:///app/renderer/x', false],
  ])('%s inside /app/renderer: %s', (url, inside) => {
    expect(isFileInside(url, '/app/renderer')).toBe(inside);
  });
});

describe('closing the main window', () => {
  // Positions in the dialog's button list, where staying comes first; they must follow that order
  // if it changes.
  const STAY = 0;
  const LEAVE = 1;

  it('closes without asking outside a meeting', async () => {
    const { fake } = await startFakeDesktop();
    // tryClose reports whether the close went through, that is, whether the handler left the event
    // alone.
    expect(fake.mainWindow!.tryClose()).toBe(true);
    expect(fake.messageBoxes).toHaveLength(0);
  });

  it('lets a "system" quit through in a meeting', async () => {
    const { fake, desktop } = await startFakeDesktop();
    desktop.context.updateState({ isRoom: true });
    // With no window focused the quit counts as "system", for which the close handler returns
    // before asking, even though isRoom is set.
    fake.focusWindow(null);
    fake.shell.app.quit();
    expect(fake.messageBoxes).toHaveLength(0);
    expect(fake.exited).toBe(0);
  });

  it.each([
    ['a plain close', () => undefined],
    [
      'a "user" quit',
      (fake: Awaited<ReturnType<typeof startFakeDesktop>>['fake']) => fake.events.emit('before-quit', {}),
    ],
  ])('in a meeting, %s asks; staying keeps the window and the meeting', async (_case, before) => {
    const { fake, desktop } = await startFakeDesktop();
    desktop.context.updateState({ isRoom: true });
    before(fake);
    const window = fake.mainWindow!;
    fake.dialogAnswers.push(STAY);
    window.close();
    // The queued answer comes back through promises, so pending microtasks must run before the
    // state is read.
    await Promise.resolve();
    await Promise.resolve();
    // Button 0 is both the default and the cancel choice, so dismissing the dialog keeps the user
    // in the meeting.
    expect(fake.messageBoxes[0].options).toEqual({
      type: 'warning',
      message: 'Вы сейчас подключены к встрече',
      buttons: ['Остаться', 'Уйти'],
      defaultId: 0,
      cancelId: 0,
    });
    expect(window.destroyed).toBe(false);
    // Staying also clears quitBy, which the "user" row had set through before-quit.
    expect(desktop.context.getState()).toMatchObject({ isRoom: true, quitBy: null });
    expect(window.webContents.sent).toEqual([]);
  });

  it('leaving a plain close sends "beforeQuit" and destroys the window', async () => {
    const { fake, desktop } = await startFakeDesktop();
    desktop.context.updateState({ isRoom: true });
    const window = fake.mainWindow!;
    const seen: string[] = [];
    // Notes whether the window was already destroyed when the message came, because the page can
    // only receive beforeQuit while it exists.
    window.webContents.on('ipc-message', (channel: string) => seen.push(`${channel}:${window.destroyed}`));
    fake.dialogAnswers.push(LEAVE);
    window.close();
    // A timer fires after the pending promise callbacks, so the whole leave path has run by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual(['beforeQuit:false']);
    expect(window.destroyed).toBe(true);
    expect(fake.exited).toBe(0); // the last window on Linux: the program quits
    // destroy() skips the close event, so nothing is asked twice, but closed still fires and its
    // handler clears the state.
    expect(desktop.context.getState().isRoom).toBe(false);
  });

  it('leaving during a "user" quit ends the process at once', async () => {
    const { fake, desktop } = await startFakeDesktop();
    desktop.context.updateState({ isRoom: true });
    fake.shell.app.quit();
    // No answer is queued here, so the dialog stays open until answerMessageBox settles it.
    expect(fake.messageBoxes).toHaveLength(1);
    const window = fake.mainWindow!;
    fake.answerMessageBox(LEAVE);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(window.webContents.sent.map((s) => s.channel)).toEqual(['beforeQuit']);
    expect(fake.calls.filter((c) => c.name === 'exit')).toEqual([{ name: 'exit', args: [0] }]);
    // The close handler takes either exit or destroy. After a "user" quit it calls app.exit(0),
    // which ends the process without closing windows one by one.
    expect(window.destroyed).toBe(false);
  });

  it("a later close after staying is treated as the user's again", async () => {
    const { fake, desktop } = await startFakeDesktop();
    desktop.context.updateState({ isRoom: true });
    fake.shell.app.quit();
    fake.answerMessageBox(STAY);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // If quitBy stayed "user", leaving at the next plain close would exit the process instead of
    // destroying the window.
    expect(desktop.context.getState().quitBy).toBeNull();
    fake.mainWindow!.close();
    expect(fake.messageBoxes).toHaveLength(2);
  });
});

describe('following the page', () => {
  it('a refused navigation leaves the route and the menu as they were', async () => {
    const { fake, desktop } = await startFakeDesktop({ platform: 'darwin' });
    const { webContents } = fake.mainWindow!;
    const page = webContents.url.split('#')[0];
    webContents.navigate(`${page}#/room/abc`, { sameDocument: true });
    const menu = fake.menu;
    // The shell reports the start before it asks whether to go.
    expect(webContents.navigate('https://example.org/#/')).toBe(false);
    // The refused address carries the fragment #/, so recording it by mistake would show up here
    // as a changed route.
    expect(desktop.context.getState().urlHash).toBe('#/room/abc');
    // An identity check: even a redrawn menu with equal entries would fail it.
    expect(fake.menu).toBe(menu);
  });

  it('a reload forgets the meeting, the sharing choice and the full-screen listeners of the old page', async () => {
    const { fake, desktop, bridge } = await startFakeDesktop();
    const window = fake.mainWindow!;
    const { api } = bridge();
    const fullScreen = vi.fn();
    api.onWindowFullScreen(fullScreen);
    api.setInRoomStatus(true);
    await api.setSharingSourceId('window:42:0');
    api.onDeeplinkReceived(() => undefined);
    window.webContents.reload();
    expect(desktop.context.getState()).toMatchObject({
      isRoom: false,
      sharingSourceId: null,
      navigationStarted: false,
    });
    // The listeners sit on the window, which outlives the document, so without the reset each
    // reload would leave the old page's behind.
    expect(window.listenerCount('enter-full-screen')).toBe(0);
    // A link arriving before the new page listens is held for it, not sent into the void.
    fake.events.emit('second-instance', {}, ['zv-parlo', 'zvparlo://room/1']);
    expect(desktop.context.getState().pendingDeeplink).toBe('zvparlo://room/1');
    expect(fake.menu).not.toBeNull();
  });

  // The state is reset for each of these reasons, since the page is gone either way; only a clean
  // exit is not followed by a reload.
  it.each([
    ['crashed', true],
    ['oom', true],
    ['clean-exit', false],
  ])('a page process gone as %s is reset and reloaded: %s', async (reason, reloads) => {
    const { fake, desktop, bridge } = await startFakeDesktop();
    const window = fake.mainWindow!;
    bridge().api.onWindowFullScreen(() => undefined);
    bridge().api.setInRoomStatus(true);
    window.webContents.crash(reason);
    expect(desktop.context.getState().isRoom).toBe(false);
    expect(window.listenerCount('leave-full-screen')).toBe(0);
    expect(fake.calls.some((c) => c.name === 'reload')).toBe(reloads);
  });

  it('closing the window detaches the full-screen listeners', async () => {
    const { fake, bridge } = await startFakeDesktop({ platform: 'darwin' });
    const window = fake.mainWindow!;
    bridge().api.onWindowFullScreen(() => undefined);
    // Outside a meeting the close is not held back, so the closed handler runs the registered page
    // resets.
    window.close();
    expect(window.listenerCount('enter-full-screen')).toBe(0);
  });
});

describe('opening addresses elsewhere', () => {
  it('a failing system browser is logged, never left unhandled', async () => {
    const { fake } = await startFakeDesktop();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The handlers start openInBrowser without awaiting it, so a rejection that it let through
    // would surface as unhandled.
    fake.shell.openExternal = async () => {
      throw new Error('no handler for https');
    };
    const { webContents } = fake.mainWindow!;
    webContents.navigate('https://example.org/x');
    webContents.openHandler!({ url: 'https://example.org/y' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One error for the refused navigation and one for the new-window request, as both end in the
    // same helper.
    expect(error).toHaveBeenCalledTimes(2);
    expect(error.mock.calls[0][0]).toMatch(/system browser/);
    error.mockRestore();
  });

  it('honours new-window requests of the own page only, as far as the opener shows itself', async () => {
    const { fake } = await startFakeDesktop();
    const { webContents } = fake.mainWindow!;
    const open = (referrer: string) =>
      webContents.openHandler!({ url: 'https://example.org/a', referrer: { url: referrer } });
    expect(open('https://dashboard.example/spaces')).toEqual({ action: 'deny' });
    expect(fake.externalOpened).toEqual([]);
    // The own page's request and one with an empty referrer are both honoured: only a referrer
    // that names another page is grounds for refusal. Hence the same address is recorded twice.
    open(webContents.url);
    open('');
    expect(fake.externalOpened).toEqual(['https://example.org/a', 'https://example.org/a']);
  });
});

describe('the own page on case-insensitive file systems', () => {
  it.each([
    ['darwin', true],
    ['win32', true],
    ['linux', false],
  ] as const)('on %s a differently cased path is the own page: %s', async (platform, own) => {
    const { fake, desktop } = await startFakeDesktop({ platform });
    const upper = fake.mainWindow!.webContents.url.replace(
      '/opt/zv-parlo/resources/app/',
      '/opt/Zv-Parlo/Resources/App/',
    );
    expect(desktop.isOwnPage(upper)).toBe(own);
    // The file filter has to fold case just as the page check does, or a page accepted as the own
    // one would have its scripts cancelled.
    const cancelled = await new Promise<boolean>((resolve) =>
      fake.beforeRequest!({ url: upper.replace('index.html', 'assets/a.js') }, ({ cancel }) =>
        resolve(cancel),
      ),
    );
    expect(cancelled).toBe(!own);
  });
});

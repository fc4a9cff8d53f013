/*
 * Drives the messages between the page and the desktop process over an in-memory IPC pair. Tests
 * that need a desktop start their own with startFakeDesktop; bridge() then gives the page's api,
 * while fake.bridgeIpc() sends raw messages, with arguments or senders that the api would not
 * produce. Results are read from the replies, from the desktop's state and from what the fake
 * recorded, such as sent messages, downloads and app calls. Spies on globals and fake timers
 * outlive a desktop, so a test that sets them also puts them back.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { removeFakeUserData, startFakeDesktop } from './fakeDesktop';
import { DOWNLOAD_START_TIMEOUT_MS } from './downloads';
import { FakeWindow } from './platform/fake';
import { IPC_CHANNEL, IPC_INNER_CHANNEL, IPC_NOTICES, IPC_REQUESTS, IPC_SEND_EVENTS } from '../shared/ipc';

afterAll(removeFakeUserData);

/**
 * Waits one timer turn, so promise steps already queued run first. A download request passes
 * through such steps before the window is told to download, and checking earlier would find
 * nothing.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('bridge tables', () => {
  it('hold every message name once', () => {
    // The comparison covers order and spelling, and a name used twice would show up as an extra
    // entry. Adding, renaming or moving a channel therefore means changing this list as well.
    expect(Object.values(IPC_CHANNEL)).toEqual([
      'downloadFile',
      'getScreenSources',
      'getCurrentWindowSource',
      'getWindowBounds',
      'getMediaPermissionStatus',
      'setSharingSourceId',
      'openMediaSettings',
      'setInRoomStatus',
      'changeLanguage',
      'relaunchApp',
      'getUpdateInfo',
      'openUpdateDownload',
      'openPromoPage',
      'encryptText',
      'decryptText',
    ]);
    expect(Object.values(IPC_SEND_EVENTS)).toEqual([
      'mediaPermissionChanged',
      'fullScreenChanged',
      'openModal',
      'startQuickMeeting',
      'beforeQuit',
      'deeplinkReceived',
    ]);
    expect(Object.values(IPC_INNER_CHANNEL)).toEqual([
      'subscribeFullScreen',
      'clearFullScreenListeners',
      'navigationStarted',
    ]);
    // The channels whose calls wait for an answer. setSharingSourceId is among them although it
    // returns no data, because the page has to learn when its choice was refused.
    expect(IPC_REQUESTS).toEqual([
      'downloadFile',
      'getScreenSources',
      'getCurrentWindowSource',
      'getWindowBounds',
      'getMediaPermissionStatus',
      'setSharingSourceId',
      'getUpdateInfo',
      'encryptText',
      'decryptText',
    ]);
  });

  it('every request has a handler and every notice a listener', async () => {
    const { fake } = await startFakeDesktop();
    // Both sides are sorted because the order of registration doesn't matter. A listed channel
    // without a handler fails here, and so does a handler for a name that isn't listed.
    expect([...fake.handlers.keys()].sort()).toEqual([...IPC_REQUESTS].sort());
    expect([...fake.listeners.keys()].sort()).toEqual(
      [...IPC_NOTICES, ...Object.values(IPC_INNER_CHANNEL)].sort(),
    );
  });
});

describe('bridge requests over an in-memory IPC pair', () => {
  it('answers the focused window questions, and none without a focused window', async () => {
    const { fake, bridge } = await startFakeDesktop();
    const { api } = bridge();
    expect(await api.getWindowBounds()).toEqual({ x: 10, y: 20, width: 1280, height: 800 });
    expect(await api.getCurrentWindowSource()).toEqual({ id: 'window:1:0', name: 'Zv Parlo' });
    fake.mainWindow!.mediaSourceId = '';
    expect(await api.getCurrentWindowSource()).toBeNull();
    // With no focus the two questions answer null, while a download answers with a failed result.
    // None of the three rejects, so the page can tell this case from a refused message.
    fake.focusWindow(null);
    expect(await api.getWindowBounds()).toBeNull();
    expect(await api.getCurrentWindowSource()).toBeNull();
    expect(await api.downloadFile('https://example.org/a.pdf')).toEqual({
      success: false,
      error: 'No focused window',
    });
  });

  it('stores and clears the sharing source, and takes the meeting status', async () => {
    const { desktop, bridge } = await startFakeDesktop();
    const { api } = bridge();
    await api.setSharingSourceId('screen:1:0');
    expect(desktop.context.getState().sharingSourceId).toBe('screen:1:0');
    await api.setSharingSourceId(null);
    expect(desktop.context.getState().sharingSourceId).toBeNull();
    // A notice gives nothing to await. The in-memory pair delivers it within the call, so the
    // state can be read on the next line.
    api.setInRoomStatus(true);
    expect(desktop.context.getState().isRoom).toBe(true);
  });

  it('hands the plugged-in parts their requests and notices', async () => {
    const openMediaSettings = vi.fn();
    const openUpdateDownload = vi.fn();
    const openPromoPage = vi.fn();
    const { bridge } = await startFakeDesktop({
      features: () => ({
        getScreenSources: async () => [{ id: 'screen:0:0', name: 'Screen 1' }],
        // Returns a plain value where its neighbours return promises. The request wrapper awaits
        // whatever the handler gives, so the page gets a promise in both cases.
        getMediaPermissionStatus: () => 'denied',
        getUpdateInfo: async () => ({ currentVersion: '26.9.2', latestVersion: '26.10.0' }),
        openMediaSettings,
        openUpdateDownload,
        openPromoPage,
      }),
    });
    const { api } = bridge();
    expect(await api.getScreenSources()).toEqual([{ id: 'screen:0:0', name: 'Screen 1' }]);
    expect(await api.getMediaPermissionStatus('camera')).toBe('denied');
    expect(await api.getUpdateInfo()).toEqual({ currentVersion: '26.9.2', latestVersion: '26.10.0' });
    api.openMediaSettings('screen');
    api.openUpdateDownload();
    api.openPromoPage();
    expect(openMediaSettings).toHaveBeenCalledWith('screen');
    expect(openUpdateDownload).toHaveBeenCalledOnce();
    expect(openPromoPage).toHaveBeenCalledOnce();
  });

  it('a failing handler makes the page call fail, never a silent none', async () => {
    const { bridge } = await startFakeDesktop({
      features: () => ({
        getScreenSources: async () => {
          // The rejection passes through the request wrapper, which logs it and throws it on, so
          // the page's call must reject with this same message.
          throw new Error('Screen recording permission denied');
        },
        getUpdateInfo: async () => {
          throw new Error('offline');
        },
      }),
    });
    const { api } = bridge();
    await expect(api.getScreenSources()).rejects.toThrow('Screen recording permission denied');
    await expect(api.getUpdateInfo()).rejects.toThrow('offline');
  });

  it('checks arguments against their lists', async () => {
    const openMediaSettings = vi.fn();
    const { desktop, bridge, fake } = await startFakeDesktop({ features: () => ({ openMediaSettings }) });
    // The raw pair can carry values that the api's types forbid, which is how the checks at run
    // time are reached.
    const ipc = fake.bridgeIpc();
    const { api } = bridge();
    await expect(ipc.invoke(IPC_CHANNEL.GET_MEDIA_PERMISSION_STATUS, 'files')).rejects.toThrow(
      'does not take that argument',
    );
    expect(await ipc.invoke(IPC_CHANNEL.GET_MEDIA_PERMISSION_STATUS, 'screen')).toBe('prompt');
    // Three notices with a wrong argument: a type outside the list, a text in place of a boolean,
    // and an unknown language. Notices can't fail towards the page, so the proof is the untouched
    // spy, state and language further down.
    ipc.send(IPC_CHANNEL.OPEN_MEDIA_SETTINGS, 'files');
    ipc.send(IPC_CHANNEL.SET_IN_ROOM_STATUS, 'yes');
    ipc.send(IPC_CHANNEL.CHANGE_LANGUAGE, 'de');
    // A good choice is stored first, so the refused object can be shown to leave it alone: the
    // state still holds window:7:0 afterwards, neither cleared nor overwritten.
    await api.setSharingSourceId('window:7:0');
    // A choice that isn't stored must say so: the share would otherwise take the first source.
    await expect(ipc.invoke(IPC_CHANNEL.SET_SHARING_SOURCE_ID, { id: 1 })).rejects.toThrow();
    expect(desktop.context.getState().sharingSourceId).toBe('window:7:0');
    await api.setSharingSourceId(null);
    expect(openMediaSettings).not.toHaveBeenCalled();
    expect(desktop.context.getState()).toMatchObject({ isRoom: false, sharingSourceId: null });
    expect(desktop.texts.language).toBe('ru');
    // Covers foreign schemes, a text that is no address and a value that is no string. Each gives
    // a resolved failure instead of a rejection, and the empty download list at the end shows that
    // no window was asked.
    for (const url of ['file:///etc/passwd', 'javascript:alert(1)', 'zvparlo://room/1', 'not a url', 42]) {
      expect(await bridge().api.downloadFile(url as string)).toEqual({
        success: false,
        error: 'Only http and https addresses can be downloaded',
      });
    }
    expect(fake.mainWindow!.webContents.downloads).toEqual([]);
  });

  it('downloads through the focused window with a save-as dialog that offers the name', async () => {
    const { fake, bridge } = await startFakeDesktop();
    const window = fake.mainWindow!;
    const downloads = fake.shell.app.getPath('downloads');
    const { api } = bridge();
    // Not awaited yet: the promise settles only once the download item ends, and the test has to
    // play that part itself. Awaiting here would block before the item exists.
    const done = api.downloadFile('https://example.org/report.pdf', 'Отчёт.pdf');
    await tick();
    expect(window.webContents.downloads).toEqual(['https://example.org/report.pdf']);
    const item = fake.startDownload(window, 'https://example.org/report.pdf');
    expect(item.saveDialog).toEqual({ defaultPath: join(downloads, 'Отчёт.pdf') });
    // The item's final state decides the answer. completed gives success; interrupted and
    // cancelled, used below, give a failure with a text of their own.
    item.finish('completed');
    expect(await done).toEqual({ success: true });

    const failing = api.downloadFile('https://example.org/broken');
    await tick();
    fake.startDownload(window, 'https://example.org/broken').finish('interrupted');
    expect(await failing).toEqual({ success: false, error: 'Download interrupted' });

    // A name from outside offers only its last part, never another folder.
    const aimed = api.downloadFile('https://example.org/run', '../../.config/autostart/run.desktop');
    await tick();
    const aimedItem = fake.startDownload(window, 'https://example.org/run');
    expect(aimedItem.saveDialog).toEqual({ defaultPath: join(downloads, 'run.desktop') });
    aimedItem.finish('cancelled');
    expect(await aimed).toEqual({ success: false, error: 'Download cancelled' });
  });

  // Each row holds an address, the name suggested with it and the name expected on disk. blob: and
  // data: addresses work here although downloadFile refuses them, because the page starts these
  // downloads itself and no request is involved. A suggested path is cut to its last part, so
  // ../../.config/autostart/notes.txt is saved as notes.txt.
  it.each([
    ['blob:app://page/1234', 'logs_2026-12-27.zip', 'logs_2026-12-27.zip'],
    ['data:text/csv;base64,YQ==', 'stats.csv', 'stats.csv'],
    ['https://example.org/files/1', '../../.config/autostart/notes.txt', 'notes.txt'],
    ['blob:app://page/5678', '', 'download'],
  ])('a download the page starts itself (%s) lands in the downloads folder', async (url, given, saved) => {
    const { fake } = await startFakeDesktop();
    const item = fake.startPageDownload(fake.mainWindow!, url, given);
    // A set path and no dialog together mean that the file is saved without asking the user.
    expect(item.saveDialog).toBeNull();
    expect(item.savePath).toBe(join(fake.shell.app.getPath('downloads'), saved));
  });

  // Each row holds the suggested name and the name the dialog offers. The last extension decides,
  // so invoice.pdf.lnk is treated as .lnk and not as a PDF, and setup.EXE shows that capitals make
  // no difference.
  it.each([
    ['../../.config/autostart/run.desktop', 'run.desktop'],
    ['setup.EXE', 'setup.EXE'],
    ['install.sh', 'install.sh'],
    ['start.bat', 'start.bat'],
    ['invoice.pdf.lnk', 'invoice.pdf.lnk'],
    ['tool.AppImage', 'tool.AppImage'],
  ])('a page download that runs when opened (%s) asks where to save it', async (given, offered) => {
    const { fake } = await startFakeDesktop();
    const item = fake.startPageDownload(fake.mainWindow!, 'blob:app://page/1', given);
    // The path must stay unset, or the file would have a place before the user has chosen one in
    // the dialog.
    expect(item.savePath).toBeNull();
    expect(item.saveDialog).toEqual({ defaultPath: join(fake.shell.app.getPath('downloads'), offered) });
  });

  it('numbers downloads under one name that run at the same time, and frees a name that was not saved', async () => {
    const { fake, bridge } = await startFakeDesktop();
    const window = fake.mainWindow!;
    const downloads = fake.shell.app.getPath('downloads');
    mkdirSync(downloads, { recursive: true });
    // A real file takes the plain name, so the first download moves on to report (1).csv. The
    // second starts while the first still runs and must skip that name too, which gives report
    // (2).csv. Looking at the disk alone would not be enough, as nothing has been written under
    // the first one's name.
    writeFileSync(join(downloads, 'report.csv'), 'kept');
    const [first, second] = ['1', '2'].map((n) =>
      fake.startPageDownload(window, `blob:app://page/${n}`, 'report.csv'),
    );
    expect([first.savePath, second.savePath]).toEqual([
      join(downloads, 'report (1).csv'),
      join(downloads, 'report (2).csv'),
    ]);

    const { api } = bridge();
    // Both requests are made before either download starts, so the two offers have to differ
    // although no file exists yet. The number goes before the extension: run (1).desktop still
    // ends in .desktop.
    const asked = ['a', 'b'].map((n) => api.downloadFile(`https://example.org/${n}`, 'run.desktop'));
    await tick();
    const [a, b] = ['a', 'b'].map((n) => fake.startDownload(window, `https://example.org/${n}`));
    expect([a.saveDialog, b.saveDialog]).toEqual([
      { defaultPath: join(downloads, 'run.desktop') },
      { defaultPath: join(downloads, 'run (1).desktop') },
    ]);
    a.finish('cancelled');
    b.finish('completed');
    // Both answers are awaited before the next download, so the release of the cancelled name has
    // been dealt with by then.
    await Promise.all(asked);
    // The cancelled one left nothing behind, so its name is offered again.
    expect(fake.startPageDownload(window, 'blob:app://page/3', 'run.desktop').saveDialog).toEqual({
      defaultPath: join(downloads, 'run.desktop'),
    });
  });

  it('a download that never starts fails after its time instead of waiting for ever', async () => {
    const { bridge } = await startFakeDesktop();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fake clock goes on after the desktop has started but before the call, so the wait for
    // the download is timed by it. The async advance also lets promise steps run, which the
    // request needs before its timer exists. No item is ever started, so only the time limit can
    // settle the call.
    vi.useFakeTimers();
    const done = bridge().api.downloadFile('https://example.org/never', 'never.pdf');
    await vi.advanceTimersByTimeAsync(DOWNLOAD_START_TIMEOUT_MS);
    expect(await done).toEqual({ success: false, error: 'Download did not start' });
    // Real timers must come back, because tick in the later tests waits on setTimeout and would
    // hang on a fake clock.
    vi.useRealTimers();
    error.mockRestore();
  });

  it('logs only the scheme and length of a refused address, never the data it carries', async () => {
    const { bridge } = await startFakeDesktop();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A data: address contains the whole file, so a log line that quoted it would write the page's
    // data to the log. The length is taken from the built string, which saves counting base64 by
    // hand.
    const secret = `data:text/csv;base64,${Buffer.from('name;phone\nАнна;+79990000000').toString('base64')}`;
    for (const url of [secret, 'blob:file:///3f1c-42', 'not an address']) {
      expect(await bridge().api.downloadFile(url, 'report.csv')).toMatchObject({ success: false });
    }
    const lines = warn.mock.calls.map((args) => args.join(' '));
    expect(lines).toEqual([
      `Ignored "downloadFile" with an unexpected argument: a data: address of ${secret.length} characters`,
      'Ignored "downloadFile" with an unexpected argument: a blob: address of 20 characters',
      'Ignored "downloadFile" with an unexpected argument: a text of 14 characters',
    ]);
    warn.mockRestore();
  });

  // The last column is the chain of addresses that the shell reports: the one it started with,
  // then its redirects. In the second row the host is in lower case and the path is
  // percent-encoded, so comparing the raw strings would miss the match and the request would be
  // left without its download.
  it.each([
    [
      'a download that the server redirects',
      'https://example.org/files/7',
      ['https://example.org/files/7', 'https://cdn.example.org/signed/7.pdf?sig=abc'],
    ],
    [
      'an address that the shell spells in its own form',
      'https://Example.org/Мой отчёт.pdf',
      ['https://example.org/%D0%9C%D0%BE%D0%B9%20%D0%BE%D1%82%D1%87%D1%91%D1%82.pdf'],
    ],
  ])('finds its answer for %s', async (_case, url, chain) => {
    const { fake, bridge } = await startFakeDesktop();
    const window = fake.mainWindow!;
    const done = bridge().api.downloadFile(url, 'report.pdf');
    await tick();
    const [first, ...redirects] = chain;
    const item = fake.startDownload(window, first, ...redirects);
    // The name asked for must be offered, not 7.pdf or another name from the address. That shows
    // the item was matched to its request and not taken for a download started by the page.
    expect(item.saveDialog).toEqual({
      defaultPath: join(fake.shell.app.getPath('downloads'), 'report.pdf'),
    });
    item.finish('completed');
    expect(await done).toEqual({ success: true });
  });
});

describe('bridge notices', () => {
  it('"changeLanguage" switches the texts and rebuilds the menu at once', async () => {
    const { fake, bridge } = await startFakeDesktop();
    bridge().api.changeLanguage('en');
    // Read straight after the call, without awaiting: the new label must be there by the time the
    // notice has been handled.
    expect(fake.menu!.map((m) => m.label)).toEqual(['Edit']);
  });

  // Each row holds the meeting status and the messages the page should get. Only a running meeting
  // calls for a beforeQuit message.
  it.each([
    [false, []],
    [true, ['beforeQuit']],
  ])('"relaunchApp" in a meeting: %s sends %j and ends at once', async (inRoom, sent) => {
    const { fake, desktop, bridge } = await startFakeDesktop();
    desktop.context.updateState({ isRoom: inRoom });
    bridge().api.relaunchApp();
    expect(fake.mainWindow!.webContents.sent.map((s) => s.channel)).toEqual(sent);
    // The filter keeps the order of calls, so this also checks that relaunch comes before exit;
    // after exit no code would be left to ask for a new start. A quit in the list would mean that
    // the normal closing path had run.
    expect(
      fake.calls.filter((c) => ['relaunch', 'exit', 'quit'].includes(c.name)).map((c) => c.name),
    ).toEqual(['relaunch', 'exit']);
    expect(fake.messageBoxes).toHaveLength(0);
  });
});

describe('subscriptions', () => {
  it('deliver the payload alone, once per listener, and unsubscribe exactly one', async () => {
    const { fake, bridge } = await startFakeDesktop();
    const { api } = bridge();
    const modal = vi.fn();
    const permission = vi.fn();
    const off = api.onOpenModal(modal);
    // The same function is subscribed twice on purpose. Each subscription counts by itself, so
    // "connect" arrives twice, and after one off() "settings" still arrives once. Removing by
    // function alone could drop both.
    api.onOpenModal(modal);
    api.onMediaPermissionStatusChanged(permission);
    const { webContents } = fake.mainWindow!;
    webContents.send('openModal', 'connect');
    webContents.send('mediaPermissionChanged', 'camera', 'denied');
    off();
    webContents.send('openModal', 'settings');
    expect(modal.mock.calls).toEqual([['connect'], ['connect'], ['settings']]);
    expect(permission.mock.calls).toEqual([['camera', 'denied']]);
  });

  it('full-screen subscriptions made in one millisecond keep their own keys and listeners', async () => {
    // Freezes the clock, so keys made from the time would be equal and the second subscription
    // would replace the first. Two listeners on the window prove that the keys differ.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const { fake, bridge } = await startFakeDesktop();
    const { api } = bridge();
    const first = vi.fn();
    const second = vi.fn();
    const offFirst = api.onWindowFullScreen(first);
    api.onWindowFullScreen(second);
    const window = fake.mainWindow!;
    expect(window.listenerCount('enter-full-screen')).toBe(2);
    window.emit('enter-full-screen');
    // Each page callback hears every listener pair's event.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 2]);
    // Removes one window listener and one page callback. Leaving full screen then sends a single
    // message, heard by the second callback only: the first stays at 2 and the second goes from 2
    // to 3.
    offFirst();
    expect(window.listenerCount('enter-full-screen')).toBe(1);
    window.emit('leave-full-screen');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 3]);
    vi.restoreAllMocks();
  });

  it('a subscription under a key already in use replaces and detaches the old listener', async () => {
    const { fake } = await startFakeDesktop();
    // The api picks its own keys, so the raw pair is needed to send the same key twice.
    const ipc = fake.bridgeIpc();
    // A reloaded page counts its keys from the start again.
    ipc.send(IPC_INNER_CHANNEL.SUBSCRIBE_FULL_SCREEN, 1);
    ipc.send(IPC_INNER_CHANNEL.SUBSCRIBE_FULL_SCREEN, 1);
    const window = fake.mainWindow!;
    expect(window.listenerCount('enter-full-screen')).toBe(1);
    window.emit('enter-full-screen');
    // One message for one event shows that the old listener was taken off the window and not
    // merely dropped from the table.
    expect(window.webContents.sent.filter((s) => s.channel === 'fullScreenChanged')).toHaveLength(1);
    ipc.send(IPC_INNER_CHANNEL.CLEAR_FULL_SCREEN_LISTENERS, 1);
    // The second clear finds no entry and changes nothing. The check then looks at the leave
    // event, since the two listeners are added as a pair and must also go as a pair.
    ipc.send(IPC_INNER_CHANNEL.CLEAR_FULL_SCREEN_LISTENERS, 1);
    expect(window.listenerCount('leave-full-screen')).toBe(0);
  });

  it('a deep-link subscription listens first, then reports "navigationStarted"', async () => {
    const order: string[] = [];
    const { fake, desktop, bridge } = await startFakeDesktop({
      features: (d) => ({
        // Sends the link as soon as it is called. The page can receive it only if its callback is
        // already attached when "navigationStarted" goes out; with the order reversed the link
        // would be lost.
        processPendingDeeplink: () => {
          order.push('processPendingDeeplink');
          d.platform.windows
            .getAllWindows()[0]
            .webContents.send('deeplinkReceived', 'zvparlo://room/1?invite=2');
        },
      }),
    });
    const received = vi.fn();
    const off = bridge().api.onDeeplinkReceived(received);
    expect(received).toHaveBeenCalledWith('zvparlo://room/1?invite=2');
    expect(desktop.context.getState().navigationStarted).toBe(true);
    // Unsubscribing stops the second link, so the count stays at 1, but navigationStarted stays
    // true: no message takes it back.
    off();
    fake.mainWindow!.webContents.send('deeplinkReceived', 'zvparlo://room/3');
    expect(received).toHaveBeenCalledTimes(1);
    expect(desktop.context.getState().navigationStarted).toBe(true);
    expect(order).toEqual(['processPendingDeeplink']);
  });
});

describe('sender check', () => {
  it('ignores a foreign frame, a subframe and another window', async () => {
    const { fake, desktop } = await startFakeDesktop();
    const main = fake.mainWindow!;
    const own = main.webContents.url;
    // A second window showing the same address. Only the identity of its contents tells it from
    // the main window, so checking the address alone would let it through.
    const other = new FakeWindow(main.options, fake);
    other.webContents.url = own;
    // Each sender breaks one condition: a foreign address, a parent frame, the wrong window, and a
    // local file that isn't the program's page.
    const senders = [
      fake.bridgeIpc({ frame: { url: 'https://evil.example/', parent: null } }),
      fake.bridgeIpc({ frame: { url: own, parent: {} } }),
      fake.bridgeIpc({ window: other, frame: { url: own, parent: null } }),
      fake.bridgeIpc({ frame: { url: 'file:///etc/passwd', parent: null } }),
    ];
    for (const ipc of senders) {
      ipc.send(IPC_CHANNEL.SET_IN_ROOM_STATUS, true);
      ipc.send(IPC_INNER_CHANNEL.SUBSCRIBE_FULL_SCREEN, 1);
      await expect(ipc.invoke(IPC_CHANNEL.GET_WINDOW_BOUNDS)).rejects.toThrow('not answered');
      await expect(ipc.invoke(IPC_CHANNEL.DOWNLOAD_FILE, 'https://example.org/x')).rejects.toThrow();
    }
    expect(desktop.context.getState().isRoom).toBe(false);
    expect(main.listenerCount('enter-full-screen')).toBe(0);
    expect(main.webContents.downloads).toEqual([]);
    // The main window's own top frame is heard.
    expect(await fake.bridgeIpc().invoke(IPC_CHANNEL.GET_WINDOW_BOUNDS)).not.toBeUndefined();
  });

  // Arguments a page would send, so only the sender decides.
  const VALID_ARGS: Record<string, unknown[]> = {
    downloadFile: ['https://example.org/a.pdf', 'a.pdf'],
    getMediaPermissionStatus: ['camera'],
    setSharingSourceId: ['screen:1:0'],
    openMediaSettings: ['camera'],
    setInRoomStatus: [true],
    changeLanguage: ['en'],
    encryptText: ['secret'],
    decryptText: ['c2VjcmV0'],
    subscribeFullScreen: [1],
    clearFullScreenListeners: [1],
  };

  // The subframe row carries only a marker, because the page's address is known once the desktop
  // runs; the frame is built from it inside the test.
  it.each([
    ['a foreign top frame', { url: 'https://evil.example/', parent: null }],
    ['a subframe of the own page', 'subframe'],
  ] as const)('ignores every message from %s', async (_case, from) => {
    // Spies that would succeed if called, so a message that got through would show as a call and
    // not be hidden by an error.
    const features = {
      getScreenSources: vi.fn(async () => []),
      getMediaPermissionStatus: vi.fn(() => 'granted' as const),
      openMediaSettings: vi.fn(),
      getUpdateInfo: vi.fn(async () => null),
      openUpdateDownload: vi.fn(),
      openPromoPage: vi.fn(),
      processPendingDeeplink: vi.fn(),
    };
    const { fake, desktop } = await startFakeDesktop({ features: () => features });
    const main = fake.mainWindow!;
    const menuBefore = fake.menu;
    const frame = from === 'subframe' ? { url: main.webContents.url, parent: {} } : from;
    const ipc = fake.bridgeIpc({ frame });
    for (const channel of IPC_REQUESTS) {
      // Channels without an entry take no argument and are sent bare.
      await expect(ipc.invoke(channel, ...(VALID_ARGS[channel] ?? []))).rejects.toThrow('not answered');
    }
    for (const channel of [...IPC_NOTICES, ...Object.values(IPC_INNER_CHANNEL)]) {
      ipc.send(channel, ...(VALID_ARGS[channel] ?? []));
    }
    for (const spy of Object.values(features)) expect(spy).not.toHaveBeenCalled();
    expect(desktop.context.getState()).toMatchObject({
      isRoom: false,
      sharingSourceId: null,
      navigationStarted: false,
    });
    expect(desktop.texts.language).toBe('ru');
    // Compares identity, not content: a menu rebuilt with the same labels would still fail here.
    expect(fake.menu).toBe(menuBefore);
    expect(main.listenerCount('enter-full-screen')).toBe(0);
    expect(main.webContents.downloads).toEqual([]);
    expect(main.webContents.sent).toEqual([]);
    expect(fake.calls.filter((c) => ['relaunch', 'exit', 'quit'].includes(c.name))).toEqual([]);
  });

  it('does nothing for messages when the main window is gone', async () => {
    // On macOS programs by convention outlive their last window, so messages after the close are a
    // real case there. The sender is created before the window closes, as a late message would be.
    const { fake, desktop } = await startFakeDesktop({ platform: 'darwin' });
    const window = fake.mainWindow!;
    const ipc = fake.bridgeIpc({ window });
    window.close();
    ipc.send(IPC_CHANNEL.SET_IN_ROOM_STATUS, true);
    expect(desktop.context.getState().isRoom).toBe(false);
  });
});

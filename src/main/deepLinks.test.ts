/*
 * Drives link handling from outside: apart from direct calls to findDeeplink, the tests feed
 * process arguments, "second-instance" and "open-url" events to the fake shell and check what
 * arrives through the page's bridge. A link takes one of two paths: before the page subscribes it
 * is held in pendingDeeplink, afterwards it is sent straight on, with a question first while
 * isRoom is set. The event handlers are not awaited, so tests call settle before they check
 * deliveries.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { findDeeplink } from './deepLinks';
import { removeFakeUserData, startFakeDesktop } from './fakeDesktop';

afterAll(removeFakeUserData);

const LINK = 'zvparlo://room/abc?invite=xyz';
const STAY = 0;
const LEAVE = 1;
/**
 * A zero timer fires after the promise callbacks already queued, which gives handleDeeplink and
 * the dialog answer it awaits time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Reads what the main process sent to the current window's page, whether or not anything listened;
 * without a window the list is empty.
 */
const deeplinks = (fake: Awaited<ReturnType<typeof startFakeDesktop>>['fake']) =>
  (fake.mainWindow?.webContents.sent ?? [])
    .filter((s) => s.channel === 'deeplinkReceived')
    .map((s) => s.args[0]);

describe('findDeeplink', () => {
  // The prefix match is case-sensitive and ignores position. With two links the first wins, a link
  // inside another switch does not count, and values that are not strings are skipped.
  it.each([
    [['/opt/zv-parlo/zv-parlo', LINK], LINK],
    [['/opt/zv-parlo/zv-parlo', '--', '--no-sandbox', LINK, 'zvparlo://room/2'], LINK],
    [['/opt/zv-parlo/zv-parlo', 'ZVPARLO://room/abc'], null],
    [['/opt/zv-parlo/zv-parlo', 'Zvparlo://room/abc'], null],
    [['/opt/zv-parlo/zv-parlo', 'https://zvparlo.example/room/abc'], null],
    [['/opt/zv-parlo/zv-parlo', `--inspect=${LINK}`], null],
    [['/opt/zv-parlo/zv-parlo', 42, null], null],
  ])('%j gives %j', (argv, link) => {
    expect(findDeeplink(argv)).toBe(link);
  });
});

describe('scheme registration and the single-instance lock', () => {
  it.each([
    [
      'a development run on Linux names the executable and the script',
      { platform: 'linux', defaultApp: true, argv: ['/usr/bin/electron', 'dist/main/index.cjs'] },
      ['zvparlo', '/usr/bin/electron', [expect.stringMatching(/^\/.*dist\/main\/index\.cjs$/)]],
    ],
    [
      'a development run on Windows ends the fixed arguments with "--"',
      { platform: 'win32', defaultApp: true, argv: ['C:\\electron.exe', 'main.cjs'] },
      ['zvparlo', 'C:\\electron.exe', [expect.stringContaining('main.cjs'), '--']],
    ],
    ['a packaged run on Linux names the program', { platform: 'linux', defaultApp: false }, ['zvparlo']],
    [
      'a packaged run on Windows ends with "--", so a link is never read as a switch',
      { platform: 'win32', defaultApp: false },
      ['zvparlo', '/opt/zv-parlo/zv-parlo', ['--']],
    ],
  ] as const)('%s', async (_case, proc, args) => {
    // Only the development rows carry argv, whose first entry doubles as the executable path. The
    // packaged rows keep the fake's own defaults, which is where the expected
    // "/opt/zv-parlo/zv-parlo" comes from.
    const { fake } = await startFakeDesktop({
      platform: proc.platform,
      defaultApp: proc.defaultApp,
      ...('argv' in proc ? { argv: [...proc.argv], execPath: proc.argv[0] } : {}),
    });
    const call = fake.calls.find((c) => c.name === 'setAsDefaultProtocolClient');
    expect(call?.args).toEqual(args);
  });

  // One argument is below the two that registration needs in a development run: there is no script
  // path to resolve and pass along.
  it('registers nothing in a development run without a script argument', async () => {
    const { fake } = await startFakeDesktop({ argv: ['/usr/bin/electron'], defaultApp: true });
    expect(fake.calls.some((c) => c.name === 'setAsDefaultProtocolClient')).toBe(false);
  });

  it('a start without the lock quits and makes no window', async () => {
    // The link in argv shows that even a start carrying one opens no window when the lock is
    // refused.
    const { fake, running } = await startFakeDesktop({ singleInstanceLock: false, argv: ['x', LINK] });
    expect(running).toBe(false);
    expect(fake.calls.map((c) => c.name)).toContain('quit');
    expect(fake.windowsMade).toHaveLength(0);
  });
});

describe('links reach the page once it listens', () => {
  it('a cold-start link waits until the page subscribes, then arrives once', async () => {
    const { fake, desktop, bridge } = await startFakeDesktop({ argv: ['/opt/zv-parlo/zv-parlo', LINK] });
    // The cold start handles the link while navigationStarted is still false, so it is stored and
    // nothing has been sent to the page yet.
    expect(desktop.context.getState().pendingDeeplink).toBe(LINK);
    expect(deeplinks(fake)).toEqual([]);
    const received = vi.fn();
    bridge().api.onDeeplinkReceived(received);
    await settle();
    expect(received.mock.calls).toEqual([[LINK]]);
    expect(desktop.context.getState().pendingDeeplink).toBeNull();
    // A second subscription finds nothing held.
    bridge().api.onDeeplinkReceived(received);
    await settle();
    expect(received).toHaveBeenCalledTimes(1);
  });

  // Before the platform is ready no window is created, so handleDeeplink stores the link and
  // returns early. The different link in argv would show up in pendingDeeplink if macOS read its
  // arguments.
  it('macOS takes no link from the arguments; an early "open-url" is held for the start-up window', async () => {
    const { fake, desktop, bridge } = await startFakeDesktop({
      platform: 'darwin',
      argv: ['/Applications/Zv Parlo.app/Contents/MacOS/Zv Parlo', 'zvparlo://room/ignored'],
      notReady: true,
    });
    // The handler refers to the object by name, so the call is recorded whatever "this" is.
    const event = { defaultPrevented: false, preventDefault: () => void (event.defaultPrevented = true) };
    fake.events.emit('open-url', event, LINK);
    expect(event.defaultPrevented).toBe(true);
    expect(fake.windowsMade).toHaveLength(0);
    await fake.becomeReady();
    expect(fake.windowsMade).toHaveLength(1);
    expect(desktop.context.getState().pendingDeeplink).toBe(LINK);
    const received = vi.fn();
    bridge().api.onDeeplinkReceived(received);
    await settle();
    expect(received.mock.calls).toEqual([[LINK]]);
  });

  it('macOS with the window closed: a link makes a new window and waits for its page', async () => {
    const { fake, desktop, bridge } = await startFakeDesktop({ platform: 'darwin' });
    // Subscribing first puts the old page in the listening state. Closing its window must undo
    // that, or the next link would be sent at once to a new page that has no listener yet.
    bridge().api.onDeeplinkReceived(() => undefined);
    fake.mainWindow!.close();
    fake.events.emit('open-url', { preventDefault: () => undefined }, LINK);
    // The second window exists as soon as emit returns, because onOpenUrl creates it synchronously
    // before it hands the link on.
    expect(fake.windowsMade).toHaveLength(2);
    expect(desktop.context.getState()).toMatchObject({ pendingDeeplink: LINK, navigationStarted: false });
    const received = vi.fn();
    bridge().api.onDeeplinkReceived(received);
    await settle();
    expect(received.mock.calls).toEqual([[LINK]]);
  });

  // Both addresses fail the prefix check, so the handler returns before it touches the window or
  // the stored link.
  it('an "open-url" with an upper-case or a foreign scheme is ignored', async () => {
    const { fake, desktop } = await startFakeDesktop({ platform: 'darwin' });
    for (const url of ['ZVPARLO://room/abc', 'https://example.org/']) {
      fake.events.emit('open-url', { preventDefault: () => undefined }, url);
    }
    expect(desktop.context.getState().pendingDeeplink).toBeNull();
  });

  // There is one slot for a waiting link, not a queue: the second event overwrites the first
  // before the page subscribes.
  it('two links before the page subscribes: only the later one arrives', async () => {
    const { fake, bridge } = await startFakeDesktop();
    fake.events.emit('second-instance', {}, ['zv-parlo', 'zvparlo://room/first']);
    fake.events.emit('second-instance', {}, ['zv-parlo', 'zvparlo://room/second']);
    const received = vi.fn();
    bridge().api.onDeeplinkReceived(received);
    await settle();
    expect(received.mock.calls).toEqual([['zvparlo://room/second']]);
  });
});

describe('a second start', () => {
  // Starts with a page that already listens, so links are sent rather than held. The window is
  // then hidden and unfocused, so a test can tell that the second start itself showed and focused
  // it.
  async function subscribed(options = {}) {
    const started = await startFakeDesktop(options);
    const received = vi.fn();
    started.bridge().api.onDeeplinkReceived(received);
    const window = started.fake.mainWindow!;
    window.visible = false;
    started.fake.focusWindow(null);
    return { ...started, received, window };
  }

  it('without a link only brings the window to the front', async () => {
    const { fake, received, window } = await subscribed();
    fake.events.emit('second-instance', {}, ['zv-parlo', '--flag']);
    await settle();
    expect([window.visible, window.focused]).toEqual([true, true]);
    expect(fake.messageBoxes).toHaveLength(0);
    expect(received).not.toHaveBeenCalled();
  });

  // Each row gives the button index, the deliveries expected and whether isRoom survives.
  it.each([
    ['"Остаться" keeps the meeting and drops the link', STAY, [], true],
    ['"Уйти" sends the link and clears the meeting', LEAVE, [[LINK]], false],
  ])('during a meeting asks first: %s', async (_case, answer, calls, inRoom) => {
    const { fake, desktop, received, window } = await subscribed();
    desktop.context.updateState({ isRoom: true });
    // The answer has to be queued before the event, since the message box opens while the event is
    // being handled.
    fake.dialogAnswers.push(answer);
    fake.events.emit('second-instance', {}, ['zv-parlo', LINK]);
    await settle();
    expect([window.visible, window.focused]).toEqual([true, true]);
    expect(fake.messageBoxes.map((b) => b.options.buttons)).toEqual([['Остаться', 'Уйти']]);
    expect(received.mock.calls).toEqual(calls);
    // pendingDeeplink is null for both answers because a listening page's link is never stored, so
    // a refused link cannot turn up later.
    expect(desktop.context.getState()).toMatchObject({ isRoom: inRoom, pendingDeeplink: null });
  });

  // padEnd fills up to a total length, so the links are exactly 2048 and 2049 characters long. The
  // check refuses only lengths above MAX_DEEPLINK_LENGTH, which puts the boundary between these
  // two rows.
  it.each([
    ['at the limit arrives', 'zvparlo://room/abc?x='.padEnd(2048, 'a'), 1],
    [
      'one character longer is refused, held nowhere and never asked about',
      'zvparlo://room/abc?x='.padEnd(2049, 'a'),
      0,
    ],
  ])('a link %s', async (_case, link, arrived) => {
    const { fake, desktop, received, window } = await subscribed();
    // Only the refused link meets a meeting in progress: the missing message box then shows that
    // the length check comes before the question. For the accepted link isRoom is false, so no
    // question is due.
    desktop.context.updateState({ isRoom: arrived === 0 });
    fake.events.emit('second-instance', {}, ['zv-parlo', link]);
    fake.events.emit('second-instance', {}, ['zv-parlo', link]);
    await settle();
    expect([window.visible, window.focused]).toEqual([true, true]);
    // The link is emitted twice, so the accepted one arrives 1 * 2 = 2 times, with no merging of
    // duplicates, and the refused one 0 times.
    expect(received).toHaveBeenCalledTimes(arrived * 2);
    expect(fake.messageBoxes).toHaveLength(0);
    expect(desktop.context.getState().pendingDeeplink).toBeNull();
  });

  it('a spelling of the scheme in capitals is no link: nothing is asked or sent', async () => {
    const { fake, desktop, received } = await subscribed();
    // With isRoom set, a recognised link would open the question, so an empty messageBoxes shows
    // that findDeeplink returned null.
    desktop.context.updateState({ isRoom: true });
    fake.events.emit('second-instance', {}, ['zv-parlo', 'ZVPARLO://room/abc']);
    await settle();
    expect(fake.messageBoxes).toHaveLength(0);
    expect(received).not.toHaveBeenCalled();
  });
});

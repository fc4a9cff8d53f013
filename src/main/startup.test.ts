/*
 * Runs the whole start-up against a fake desktop that records the platform calls, then compares
 * their order, the windows made and the shared state. Most cases replace single features through
 * the start options, to stop at the lock, to fail in a ready step or to look at the state midway.
 * The last group tests the context store alone, whose one live record the other cases read through
 * the desktop.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { removeFakeUserData, startFakeDesktop } from './fakeDesktop';
import { IPC_INNER_CHANNEL } from '../shared/ipc';

afterAll(removeFakeUserData);

describe('start-up', () => {
  it('runs the load steps, then the ready steps, in order', async () => {
    const atLock: Record<string, unknown> = {};
    const { fake } = await startFakeDesktop({
      platform: 'win32',
      features: (_desktop, fake) => ({
        registerDeepLinks: () => {
          fake.record('registerDeepLinks');
          // Taken inside the lock step, because after the start the later handlers and windows
          // would hide what was already in place at this moment.
          Object.assign(atLock, {
            userAgent: fake.userAgent,
            logFile: existsSync(join(fake.options.userData, 'main.log')),
            // Only the log's own line writer listens yet: the start-up's handlers come after the lock.
            beforeQuitListeners: fake.events.listenerCount('before-quit'),
          });
          return true;
        },
        setupMediaPermissionHandlers: () => fake.record('setupMediaPermissionHandlers'),
        handleDeeplinkOnColdStart: () => fake.record('handleDeeplinkOnColdStart'),
      }),
    });
    const inner: string[] = Object.values(IPC_INNER_CHANNEL);
    // Turns the raw calls into step names: an ipcMain call counts as inner or outer by its
    // channel, and a name equal to its direct predecessor is dropped. Ten outer registrations in a
    // row thus become one 'registerIpcEvents', while a step that came back later would show up
    // twice and fail the comparison.
    const steps = fake.calls
      .map(({ name, args }) =>
        name.startsWith('ipcMain')
          ? inner.includes(String(args[0]))
            ? 'registerInnerIpcEvents'
            : 'registerIpcEvents'
          : name,
      )
      .filter((name, i, all) => name !== all[i - 1] && !['openDevTools'].includes(name));
    expect(steps).toEqual([
      'registerDeepLinks',
      'setAppUserModelId',
      'createWindow',
      'registerIpcEvents',
      'registerInnerIpcEvents',
      'setupMediaPermissionHandlers',
      'handleDeeplinkOnColdStart',
    ]);
    // The agent is already filtered and the log file exists although no ready step has run; one
    // listener means that the handler recording who quit is not attached yet.
    expect(atLock).toEqual({
      userAgent: expect.not.stringMatching(/Electron|zv-parlo/),
      logFile: true,
      beforeQuitListeners: 1,
    });
  });

  it.each(['linux', 'darwin'] as const)('sets no application user model id on %s', async (platform) => {
    const { fake } = await startFakeDesktop({ platform });
    expect(fake.calls.some((c) => c.name === 'setAppUserModelId')).toBe(false);
  });

  it('filters the user agent and opens the log before the platform is ready', async () => {
    const { fake, log } = await startFakeDesktop({ notReady: true });
    expect(fake.userAgent).not.toMatch(/Electron|zv-parlo/);
    expect(fake.windowsMade).toHaveLength(0);
    // The file is read only once flush() has settled. The pattern ends in $ without the multiline
    // flag, so the starting line must be the last one in the log.
    await log.flush();
    const { readFileSync } = await import('node:fs');
    expect(readFileSync(log.path, 'utf8')).toMatch(/\[INIT\] ----- app starting -----\n$/);
  });

  it('quits at once when another instance holds the lock', async () => {
    const { fake, running } = await startFakeDesktop({
      notReady: true,
      features: () => ({ registerDeepLinks: () => false }),
    });
    // With the lock refused, startDesktop returns before it attaches its handlers or waits for the
    // platform.
    expect(running).toBe(false);
    expect(fake.calls.map((c) => c.name)).toContain('quit');
  });

  it.each([
    ['linux', true],
    ['win32', true],
    ['darwin', false],
  ] as const)('closing the last window on %s quits: %s', async (platform, quits) => {
    const { fake, desktop } = await startFakeDesktop({ platform });
    // Gives the state values that differ from a fresh one, so the check after closing can tell a
    // reset field (navigationStarted) from a kept one (cameraStatus).
    desktop.context.updateState({ isRoom: true, navigationStarted: true, cameraStatus: 'denied' });
    desktop.context.updateState({ isRoom: false });
    fake.mainWindow!.close();
    expect(fake.calls.some((c) => c.name === 'quit')).toBe(quits);
    const state = desktop.context.getState();
    expect(state).toMatchObject({ mainWindow: null, navigationStarted: false, cameraStatus: 'denied' });
  });

  it('on macOS "activate" makes a new window only when none is left', async () => {
    const { fake, desktop } = await startFakeDesktop({ platform: 'darwin' });
    // With one window open the event must change nothing; the count goes to 2 only after that
    // window is closed.
    fake.events.emit('activate');
    expect(fake.windowsMade).toHaveLength(1);
    fake.mainWindow!.close();
    fake.events.emit('activate');
    expect(fake.windowsMade).toHaveLength(2);
    expect(desktop.context.getState().mainWindow).toBe(fake.windowsMade[1]);
  });

  it.each([
    [true, 'user'],
    [false, 'system'],
  ] as const)('"before-quit" with the window focused %s records a %s quit', async (focused, quitBy) => {
    const { fake, desktop } = await startFakeDesktop();
    // Passing null leaves no window focused, which the handler takes for a quit that the system
    // asked for.
    fake.focusWindow(focused ? fake.mainWindow! : null);
    fake.events.emit('before-quit', { preventDefault: () => undefined });
    expect(desktop.context.getState().quitBy).toBe(quitBy);
  });

  it('a ready step that throws shows an error box and ends with a failure code', async () => {
    // The failure path writes to console.error; the mock keeps the expected error out of the test
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fake } = await startFakeDesktop({
      features: () => ({
        setupMediaPermissionHandlers: () => {
          throw new Error('no session');
        },
      }),
    });
    // A timer runs after the pending promise callbacks, so the rejection has passed through the
    // catch handler by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.errorBoxes).toEqual([
      {
        title: 'Zv Parlo',
        content: expect.stringMatching(/^Не удалось запустить приложение\n\nno session$/),
      },
    ]);
    expect(fake.exited).toBe(1);
    error.mockRestore();
  });

  it('hands every new window to the shortcut watcher', async () => {
    const { fake } = await startFakeDesktop();
    // Outside a development run, reload shortcuts are held back.
    expect(fake.mainWindow!.webContents.pressKey({ code: 'KeyR', control: true })).toBe(true);
    // A key that is no reload shortcut passes, so the watcher does not simply hold back
    // everything. Both checks depend on the watcher being attached before the first window is
    // made.
    expect(fake.mainWindow!.webContents.pressKey({ code: 'KeyA', control: true })).toBe(false);
  });
});

describe('appContext', () => {
  it('gives the live record, merges patches shallowly and clears all but the media statuses', async () => {
    const { createAppContext } = await import('./appContext');
    const store = createAppContext();
    // Read once, before any change: the later expectations on this same object prove that updates
    // and clearing alter the record in place and do not replace it.
    const live = store.getState();
    store.updateState({ isRoom: true, cameraStatus: 'granted', urlHash: '#/room' });
    expect(live).toMatchObject({ isRoom: true, cameraStatus: 'granted', urlHash: '#/room', quitBy: null });
    store.clearState();
    expect(live).toEqual({
      isRoom: false,
      mainWindow: null,
      quitBy: null,
      urlHash: '',
      sharingSourceId: null,
      pendingDeeplink: null,
      navigationStarted: false,
      cameraStatus: 'granted',
    });
  });
});

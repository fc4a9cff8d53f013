/*
 * Exercises the desktop bridge without a desktop process, using a small transport that records
 * what is sent. One group builds bridges for chosen platforms and modes and looks at the settings
 * table, the platform flags, the member list and the full-screen subscriptions. The other hands a
 * bridge to an exposer and checks that a throw there becomes a logged error and a false result.
 */
import { describe, expect, it, vi } from 'vitest';
import { SETTINGS_BY_MODE, tableForMode } from '../../config/settings';
import { createShellBridge, publishBridge, type BridgeIpc } from './createBridge';

/**
 * Each call makes a new transport, so records do not mix between bridges. It delivers no events:
 * on drops its listener and returns an unsubscribe that does nothing.
 */
const ipc = (): BridgeIpc & { sent: unknown[][] } => {
  const sent: unknown[][] = [];
  return {
    sent,
    invoke: async () => undefined,
    // Keeps the whole argument list with the channel first, so a subscription's key sits at index
    // 1.
    send: (...args) => void sent.push(args),
    on: () => () => undefined,
  };
};

describe('createShellBridge', () => {
  // An unset mode gets the production table, while an empty string counts as an unknown mode and
  // gets none.
  it.each([
    [undefined, 'linux', tableForMode('production', 'linux')],
    ['stage', 'darwin', tableForMode('stage', 'darwin')],
    ['dev', 'win32', tableForMode('dev', 'win32')],
    ['', 'linux', undefined],
    ['qa', 'linux', undefined],
  ])('MODE %j on %s publishes the right table', (mode, platform, table) => {
    const bridge = createShellBridge({ ipc: ipc(), platform, mode });
    expect(bridge._env).toEqual(table);
    // Reading an absent _env also gives undefined, so only this check shows that the key itself is
    // left out.
    expect('_env' in bridge).toBe(table !== undefined);
  });

  it('resolves the counter id per platform', () => {
    const stage = createShellBridge({ ipc: ipc(), platform: 'darwin', mode: 'stage' });
    expect(stage._env?.VITE_ZVA_COUNTER_ID).toBe(SETTINGS_BY_MODE.stage.counters.darwin);
  });

  it.each([
    ['darwin', true, false],
    ['win32', false, true],
    ['linux', false, false],
  ])('on %s: isMac %s, isWindows %s', (platform, isMac, isWindows) => {
    const { api } = createShellBridge({ ipc: ipc(), platform, mode: undefined });
    expect([api.isMac, api.isWindows]).toEqual([isMac, isWindows]);
  });

  it('exposes exactly the listed members, in order', () => {
    const { api } = createShellBridge({ ipc: ipc(), platform: 'linux', mode: undefined });
    // Object.keys returns these names in insertion order, so adding, renaming or moving a member
    // of the api means changing this list too.
    expect(Object.keys(api)).toEqual([
      'isMac',
      'isWindows',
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
      'onQuickMeeting',
      'onOpenModal',
      'onMediaPermissionStatusChanged',
      'onWindowFullScreen',
      'onBeforeQuit',
      'onDeeplinkReceived',
    ]);
  });

  it('gives full-screen subscriptions distinct keys even within one millisecond', () => {
    // With the clock frozen, keys taken from the time would collide; the bridge's own counter must
    // tell them apart.
    vi.spyOn(Date, 'now').mockReturnValue(5);
    const transport = ipc();
    const { api } = createShellBridge({ ipc: transport, platform: 'linux', mode: undefined });
    const offA = api.onWindowFullScreen(() => undefined);
    api.onWindowFullScreen(() => undefined);
    offA();
    const keys = transport.sent.map(([, key]) => key);
    expect(transport.sent.map(([name]) => name)).toEqual([
      'subscribeFullScreen',
      'subscribeFullScreen',
      'clearFullScreenListeners',
    ]);
    expect(keys[0]).not.toBe(keys[1]);
    // Clearing must carry the key of the subscription it ends: the keys sent are 1, 2, 1.
    expect(keys[2]).toBe(keys[0]);
    vi.restoreAllMocks();
  });
});

describe('publishBridge', () => {
  it('publishes under "shellBridge"', () => {
    const exposeInMainWorld = vi.fn();
    expect(publishBridge({ exposeInMainWorld }, { ipc: ipc(), platform: 'linux', mode: 'dev' })).toBe(true);
    expect(exposeInMainWorld).toHaveBeenCalledWith(
      'shellBridge',
      expect.objectContaining({ api: expect.any(Object) }),
    );
  });

  it('writes a failure to the console and lets the page run without the bridge', () => {
    const log = { error: vi.fn() };
    const exposer = {
      exposeInMainWorld: () => {
        throw new Error('contextIsolation is off');
      },
    };
    // The exposer's error stays inside publishBridge, and the log passed here takes the place of
    // the console.
    expect(publishBridge(exposer, { ipc: ipc(), platform: 'linux', mode: 'dev' }, log)).toBe(false);
    expect(log.error).toHaveBeenCalledWith('Failed to publish the desktop bridge:', expect.any(Error));
  });
});

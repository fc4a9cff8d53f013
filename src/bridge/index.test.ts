/*
 * Loads the Electron bridge entry against a fake electron module and checks what reaches the page.
 * Importing the entry is what publishes the bridge, so each test starts from reset modules,
 * emptied maps and a new import. The fake keeps exposed values and listeners in shared maps,
 * through which tests fetch the bridge and deliver events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so state used by its factory is created through
 * vi.hoisted to exist in time.
 */
const electron = vi.hoisted(() => {
  const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  return {
    listeners,
    exposed: new Map<string, unknown>(),
    invoke: vi.fn(async (..._args: unknown[]) => ({ x: 1, y: 2, width: 3, height: 4 })),
    send: vi.fn(),
  };
});

vi.mock('electron', () => ({
  contextBridge: { exposeInMainWorld: (key: string, value: unknown) => electron.exposed.set(key, value) },
  ipcRenderer: {
    invoke: electron.invoke,
    send: electron.send,
    on: (channel: string, listener: (...args: unknown[]) => void) => {
      const set = electron.listeners.get(channel) ?? new Set();
      set.add(listener);
      electron.listeners.set(channel, set);
    },
    removeListener: (channel: string, listener: (...args: unknown[]) => void) =>
      electron.listeners.get(channel)?.delete(listener),
  },
}));

/**
 * Puts an event object ahead of the payload, as ipcRenderer does, so a leak into the callback
 * would show.
 */
const emit = (channel: string, ...args: unknown[]) => {
  for (const listener of electron.listeners.get(channel) ?? []) listener({ sender: 'ipc event' }, ...args);
};

describe('the Electron bridge entry', () => {
  beforeEach(async () => {
    vi.resetModules();
    electron.exposed.clear();
    electron.listeners.clear();
    // Must precede the import, because the table is chosen while the entry loads.
    vi.stubEnv('MODE', 'stage');
    await import('./index');
  });

  it('in a packaged program ignores MODE and publishes the production table', async () => {
    // The entry was already loaded in stage mode; without this reset the import would return the
    // cached module and publish nothing new.
    vi.resetModules();
    const argv = process.argv;
    process.argv = [...argv, '--zv-packaged'];
    try {
      await import('./index');
    } finally {
      process.argv = argv;
    }
    const bridge = electron.exposed.get('shellBridge') as import('../shared/shellBridge').ShellBridge;
    // MODE is still "stage" here, so the production address shows that the flag wins.
    expect(bridge._env?.VITE_API_URL).toBe('https://api.zvparlo.example');
  });

  it('publishes shellBridge with the mode table and carries requests', async () => {
    const bridge = electron.exposed.get('shellBridge') as import('../shared/shellBridge').ShellBridge;
    expect(bridge._env?.VITE_API_URL).toBe('https://stage-api.zvparlo.example');
    expect(await bridge.api.getWindowBounds()).toEqual({ x: 1, y: 2, width: 3, height: 4 });
    expect(electron.invoke).toHaveBeenCalledWith('getWindowBounds');
  });

  it('hands a subscription the payload alone, never the IPC event, and removes only its listener', () => {
    const bridge = electron.exposed.get('shellBridge') as import('../shared/shellBridge').ShellBridge;
    const seen: unknown[][] = [];
    const off = bridge.api.onMediaPermissionStatusChanged((...args) => void seen.push(args));
    bridge.api.onMediaPermissionStatusChanged((...args) => void seen.push(args));
    emit('mediaPermissionChanged', 'camera', 'granted');
    // Ends the first subscription only, so the second event adds one entry to the two from the
    // first.
    off();
    emit('mediaPermissionChanged', 'microphone', 'denied');
    expect(seen).toEqual([
      ['camera', 'granted'],
      ['camera', 'granted'],
      ['microphone', 'denied'],
    ]);
  });
});

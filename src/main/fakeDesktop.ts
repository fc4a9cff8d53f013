// Starts the desktop process on the in-memory shell, for unit tests.
import { EventEmitter } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createShellBridge } from '../bridge/createBridge';
import type { DesktopFeatures, Desktop } from './desktop';
import { FakePlatform, type FakeOptions } from './platform/fake';
import { startDesktop } from './startup';

export const SCRIPT_DIR = '/opt/zv-parlo/resources/app/main';

let scratch: string | null = null;
function userDataFolder(): string {
  scratch ??= mkdtempSync(join(tmpdir(), 'zv-main-'));
  return mkdtempSync(join(scratch, 'user-'));
}

/** Removes the user-data folders made so far; test files call it once they are done. */
export function removeFakeUserData(): void {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
  scratch = null;
}

export interface FakeDesktopOptions extends Partial<FakeOptions> {
  features?: (desktop: Desktop, fake: FakePlatform) => Partial<DesktopFeatures>;
  /** Stop before the platform reports ready. */
  notReady?: boolean;
}

export async function startFakeDesktop({ features, notReady, ...options }: FakeDesktopOptions = {}) {
  const fake = new FakePlatform({ userData: userDataFolder(), ...options });
  const console = {
    log: () => undefined,
    info: () => undefined,
    warn: () => undefined,
    error: () => undefined,
  };
  const processEvents = new EventEmitter();
  const started = startDesktop({
    platform: fake.shell,
    scriptDir: SCRIPT_DIR,
    features: features && ((desktop) => features(desktop, fake)),
    logging: { console, process: processEvents as unknown as NodeJS.Process },
  });
  if (!notReady) await fake.becomeReady();
  const window = fake.mainWindow;
  if (window) {
    // The page loads and the window gets the focus, as a person sees it.
    window.webContents.navigate(window.webContents.url);
    fake.focusWindow(window);
  }
  const bridge = (from?: Parameters<FakePlatform['bridgeIpc']>[0]) =>
    createShellBridge({ ipc: fake.bridgeIpc(from), platform: fake.shell.process.platform, mode: 'dev' });
  return { fake, ...started, bridge, console, processEvents };
}

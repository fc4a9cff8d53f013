/*
 * Keeps the desktop process's shared state in one object per store, changed in place. Because
 * getState hands out that same object, a held reference sees later updates, while values
 * destructured from it, as confirmExit does, stay as they were read.
 */
import type { ShellWindow } from './platform/types';

export type QuitBy = 'user' | 'system' | null;

export interface AppContext {
  isRoom: boolean;
  mainWindow: ShellWindow | null;
  quitBy: QuitBy;
  urlHash: string;
  sharingSourceId: string | null;
  pendingDeeplink: string | null;
  navigationStarted: boolean;
  cameraStatus?: string;
  microphoneStatus?: string;
}

/**
 * Leaves the two media statuses out, so clearState's Object.assign has no key that would overwrite
 * them.
 */
const initial = (): Omit<AppContext, 'cameraStatus' | 'microphoneStatus'> => ({
  isRoom: false,
  mainWindow: null,
  quitBy: null,
  urlHash: '',
  sharingSourceId: null,
  pendingDeeplink: null,
  navigationStarted: false,
});

export interface AppContextStore {
  /** The live record itself, not a copy. */
  getState(): AppContext;
  updateState(patch: Partial<AppContext>): void;
  /** Back to the initial values; the last media statuses seen are kept. */
  clearState(): void;
}

export function createAppContext(): AppContextStore {
  const state: AppContext = initial();
  return {
    getState: () => state,
    updateState: (patch) => {
      Object.assign(state, patch);
    },
    clearState: () => {
      Object.assign(state, initial());
    },
  };
}

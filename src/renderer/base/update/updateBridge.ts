/*
 * Finds the shell's update functions on the global object and checks the data they return. Both
 * steps give undefined for an unusable shape, so callers test for absence instead of catching
 * errors.
 */
import type { UpdateInfo } from '../../../shared/ipc';

/** The update messages of the desktop bridge; none outside the shell. */
export interface UpdateBridge {
  getUpdateInfo?: () => Promise<unknown>;
  openUpdateDownload?: () => void;
  openPromoPage?: () => void;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * The scope parameter lets a caller pass an object other than globalThis to search.
 */
export function getUpdateBridge(scope: object = globalThis): UpdateBridge | undefined {
  const bridge = (scope as { shellBridge?: unknown }).shellBridge;
  if (!isObject(bridge) || !isObject(bridge.api)) return undefined;
  const api = bridge.api;
  // Each member is looked up separately, so a bridge lacking one function still offers the others.
  // Applying it to api keeps its `this` when a caller detaches the function.
  const bind = (name: string) => {
    const member = api[name];
    return typeof member === 'function' ? (...args: unknown[]) => member.apply(api, args) : undefined;
  };
  return {
    getUpdateInfo: bind('getUpdateInfo') as UpdateBridge['getUpdateInfo'],
    openUpdateDownload: bind('openUpdateDownload') as UpdateBridge['openUpdateDownload'],
    openPromoPage: bind('openPromoPage') as UpdateBridge['openPromoPage'],
  };
}

/** The desktop process's answer, checked: it crosses a process boundary. */
export function readUpdateInfo(value: unknown): UpdateInfo | undefined {
  if (!isObject(value)) return undefined;
  const { currentVersion, latestVersion, downloadUrl } = value;
  if (typeof currentVersion !== 'string' || typeof latestVersion !== 'string') return undefined;
  // An empty or non-string downloadUrl leaves the key out but keeps the version data.
  return {
    currentVersion,
    latestVersion,
    ...(typeof downloadUrl === 'string' && downloadUrl ? { downloadUrl } : {}),
  };
}

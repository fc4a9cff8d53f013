/*
 * Wraps the desktop shell's global bridge in a typed object whose members are missing when the
 * shell does not offer them. `getPickerBridge` looks each function up once and adapts it, and the
 * listing's answer goes through `readScreenSources` before the page sees it. Callers test for a
 * member or use optional chaining, so a page without the shell gets an object with no usable
 * members.
 */
import type { MediaPermissionStatus } from '../../../../shared/ipc';

type Unsubscribe = () => void;

export interface ScreenSource {
  /**
   * The list sorts sources into tabs by this id's prefix, `screen` or `window`; an id with neither
   * prefix appears in no tab.
   */
  id: string;
  name: string;
  display_id: string;
  thumbnail?: string;
  appIcon?: string;
}

/** The desktop bridge's members the picker and the shell hooks use, each present only when offered. */
export interface PickerBridge {
  getScreenSources?: () => Promise<ScreenSource[]>;
  /**
   * `null` clears the registered source.
   */
  setSharingSourceId?: (id: string | null) => Promise<void>;
  onWindowFullScreen?: (callback: () => void) => Unsubscribe;
  openMediaSettings?: (type: 'screen' | 'camera' | 'microphone') => void;
  relaunchApp?: () => void;
  onMediaPermissionStatusChanged?: (
    callback: (kind: unknown, status: MediaPermissionStatus | unknown) => void,
  ) => Unsubscribe;
  onBeforeQuit?: (callback: () => void) => Unsubscribe;
}

/**
 * The `null` test is needed because `typeof null` is also "object".
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

// Only data addresses of images are shown: the answer crosses a process boundary.
const imageAddress = (value: unknown) =>
  typeof value === 'string' && /^data:image\/(png|jpeg|webp);base64,/.test(value) ? value : undefined;

/** The listing as the page shows it: malformed entries are dropped. */
export function readScreenSources(value: unknown): ScreenSource[] {
  // Throwing makes a malformed answer a failed listing, distinct from a valid empty one.
  if (!Array.isArray(value)) throw new Error('Screen sources answer is not a list');
  // `flatMap` filters and converts in one pass: an empty array drops the entry, a one-element
  // array keeps it.
  return value.flatMap((entry) => {
    // Without a non-empty string id a source could not be registered, so the entry goes; a missing
    // name only becomes an empty string.
    if (!isObject(entry) || typeof entry.id !== 'string' || !entry.id) return [];
    return [
      {
        id: entry.id,
        name: typeof entry.name === 'string' ? entry.name : '',
        display_id: typeof entry.display_id === 'string' ? entry.display_id : '',
        thumbnail: imageAddress(entry.thumbnail),
        appIcon: imageAddress(entry.appIcon),
      },
    ];
  });
}

export function getPickerBridge(scope: object = globalThis): PickerBridge {
  const bridge = (scope as { shellBridge?: unknown }).shellBridge;
  // With no bridge or no `api` on it, every lookup below finds nothing on the empty object and
  // gives `undefined`.
  const api = isObject(bridge) && isObject(bridge.api) ? bridge.api : {};
  // Calls go through `apply` so that the member keeps `api` as its `this`.
  const call = (name: string) => {
    const member = api[name];
    return typeof member === 'function'
      ? (...args: unknown[]) => (member as (...a: unknown[]) => unknown).apply(api, args)
      : undefined;
  };
  // Gives callers an unsubscribe function even when the shell's member returns none, so an
  // effect's cleanup can call it without checking.
  const subscription = (name: string) => {
    const subscribe = call(name);
    if (!subscribe) return undefined;
    return (callback: (...args: never[]) => void): Unsubscribe => {
      const off = subscribe(callback);
      return typeof off === 'function' ? () => void off() : () => {};
    };
  };
  const list = call('getScreenSources');
  const setSource = call('setSharingSourceId');
  const openSettings = call('openMediaSettings');
  const relaunch = call('relaunchApp');
  // Each `&&` passes `undefined` on for an absent member, which is how callers learn that it is
  // not offered.
  return {
    getScreenSources: list && (async () => readScreenSources(await list())),
    setSharingSourceId: setSource && (async (id) => void (await setSource(id))),
    onWindowFullScreen: subscription('onWindowFullScreen'),
    openMediaSettings: openSettings && ((type) => void openSettings(type)),
    relaunchApp: relaunch && (() => void relaunch()),
    onMediaPermissionStatusChanged: subscription('onMediaPermissionStatusChanged'),
    onBeforeQuit: subscription('onBeforeQuit'),
  };
}

import type { ShellEnv } from '../../config/settingsTable';
import { chooseShellEnv } from '../../config/settings';
import {
  IPC_CHANNEL,
  IPC_INNER_CHANNEL,
  IPC_SEND_EVENTS,
  type MediaPermissionStatus,
  type MediaType,
  type ModalName,
} from '../shared/ipc';
import { SHELL_BRIDGE_NAME, type ShellBridge, type ShellBridgeApi } from '../shared/shellBridge';

/** How the bridge reaches the desktop process; listeners get the payload only, never the transport's event. */
export interface BridgeIpc {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: (...args: unknown[]) => void): () => void;
}

export interface BridgeExposer {
  exposeInMainWorld(key: string, value: unknown): void;
}

export interface BridgeOptions {
  ipc: BridgeIpc;
  platform: string;
  /** The deployment mode variable as the process sees it; unset means production. */
  mode: string | undefined;
  /** A table chosen elsewhere (the Chromium host hands in what the desktop process chose). */
  env?: ShellEnv | null;
}

export function createShellBridge({ ipc, platform, mode, env }: BridgeOptions): ShellBridge {
  // Keys only need to be unique within this page; a clock can repeat within one millisecond.
  let nextFullScreenKey = 1;

  const subscribe =
    <A extends unknown[]>(event: string) =>
    (callback: (...args: A) => void) =>
      ipc.on(event, (...args) => callback(...(args as A)));

  const api: ShellBridgeApi = {
    isMac: platform === 'darwin',
    isWindows: platform === 'win32',
    downloadFile: (url, fileName) =>
      ipc.invoke(IPC_CHANNEL.DOWNLOAD_FILE, url, fileName) as ReturnType<ShellBridgeApi['downloadFile']>,
    getScreenSources: () =>
      ipc.invoke(IPC_CHANNEL.GET_RESOURCES) as ReturnType<ShellBridgeApi['getScreenSources']>,
    getCurrentWindowSource: () =>
      ipc.invoke(IPC_CHANNEL.GET_CURRENT_WINDOW_SOURCE) as ReturnType<
        ShellBridgeApi['getCurrentWindowSource']
      >,
    getWindowBounds: () =>
      ipc.invoke(IPC_CHANNEL.GET_WINDOW_BOUNDS) as ReturnType<ShellBridgeApi['getWindowBounds']>,
    getMediaPermissionStatus: (type) =>
      ipc.invoke(IPC_CHANNEL.GET_MEDIA_PERMISSION_STATUS, type) as ReturnType<
        ShellBridgeApi['getMediaPermissionStatus']
      >,
    setSharingSourceId: async (sourceId) => {
      await ipc.invoke(IPC_CHANNEL.SET_SHARING_SOURCE_ID, sourceId ?? null);
    },
    openMediaSettings: (type) => ipc.send(IPC_CHANNEL.OPEN_MEDIA_SETTINGS, type),
    setInRoomStatus: (inRoom) => ipc.send(IPC_CHANNEL.SET_IN_ROOM_STATUS, inRoom),
    changeLanguage: (language) => ipc.send(IPC_CHANNEL.CHANGE_LANGUAGE, language),
    relaunchApp: () => ipc.send(IPC_CHANNEL.RELAUNCH_APP),
    getUpdateInfo: () =>
      ipc.invoke(IPC_CHANNEL.GET_UPDATE_INFO) as ReturnType<ShellBridgeApi['getUpdateInfo']>,
    openUpdateDownload: () => ipc.send(IPC_CHANNEL.OPEN_UPDATE_DOWNLOAD),
    openPromoPage: () => ipc.send(IPC_CHANNEL.OPEN_PROMO_PAGE),
    encryptText: (text) =>
      ipc.invoke(IPC_CHANNEL.ENCRYPT_TEXT, text) as ReturnType<ShellBridgeApi['encryptText']>,
    decryptText: (cipher) =>
      ipc.invoke(IPC_CHANNEL.DECRYPT_TEXT, cipher) as ReturnType<ShellBridgeApi['decryptText']>,
    onQuickMeeting: subscribe<[]>(IPC_SEND_EVENTS.START_QUICK_MEETING),
    onOpenModal: subscribe<[ModalName]>(IPC_SEND_EVENTS.OPEN_MODAL),
    onMediaPermissionStatusChanged: subscribe<[MediaType, MediaPermissionStatus]>(
      IPC_SEND_EVENTS.MEDIA_PERMISSION_CHANGED,
    ),
    onWindowFullScreen: (callback) => {
      const key = nextFullScreenKey++;
      const off = ipc.on(IPC_SEND_EVENTS.FULL_SCREEN_CHANGED, () => callback());
      ipc.send(IPC_INNER_CHANNEL.SUBSCRIBE_FULL_SCREEN, key);
      return () => {
        off();
        ipc.send(IPC_INNER_CHANNEL.CLEAR_FULL_SCREEN_LISTENERS, key);
      };
    },
    onBeforeQuit: subscribe<[]>(IPC_SEND_EVENTS.BEFORE_QUIT),
    onDeeplinkReceived: (callback) => {
      // The listener must be in place before the desktop process releases a held link.
      const off = ipc.on(IPC_SEND_EVENTS.DEEPLINK_RECEIVED, (link) => callback(link as string));
      ipc.send(IPC_INNER_CHANNEL.NAVIGATION_STARTED);
      return off;
    },
  };

  const table = env === undefined ? chooseShellEnv(mode, platform) : (env ?? undefined);
  return table ? { api, _env: table } : { api };
}

/** Publishes the bridge as `shellBridge`; on failure the page runs without it, in its browser branches. */
export function publishBridge(
  exposer: BridgeExposer,
  options: BridgeOptions,
  log: Pick<Console, 'error'> = console,
): boolean {
  try {
    exposer.exposeInMainWorld(SHELL_BRIDGE_NAME, createShellBridge(options));
    return true;
  } catch (error) {
    log.error('Failed to publish the desktop bridge:', error);
    return false;
  }
}

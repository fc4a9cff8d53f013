// Names and records of the messages between the page and the desktop process.

/** Page to desktop process: requests and notices. */
export const IPC_CHANNEL = {
  DOWNLOAD_FILE: 'downloadFile',
  GET_RESOURCES: 'getScreenSources',
  GET_CURRENT_WINDOW_SOURCE: 'getCurrentWindowSource',
  GET_WINDOW_BOUNDS: 'getWindowBounds',
  GET_MEDIA_PERMISSION_STATUS: 'getMediaPermissionStatus',
  SET_SHARING_SOURCE_ID: 'setSharingSourceId',
  OPEN_MEDIA_SETTINGS: 'openMediaSettings',
  SET_IN_ROOM_STATUS: 'setInRoomStatus',
  CHANGE_LANGUAGE: 'changeLanguage',
  RELAUNCH_APP: 'relaunchApp',
  GET_UPDATE_INFO: 'getUpdateInfo',
  OPEN_UPDATE_DOWNLOAD: 'openUpdateDownload',
  OPEN_PROMO_PAGE: 'openPromoPage',
  ENCRYPT_TEXT: 'encryptText',
  DECRYPT_TEXT: 'decryptText',
} as const;
export type IpcChannel = (typeof IPC_CHANNEL)[keyof typeof IPC_CHANNEL];

/** Desktop process to page. */
export const IPC_SEND_EVENTS = {
  MEDIA_PERMISSION_CHANGED: 'mediaPermissionChanged',
  FULL_SCREEN_CHANGED: 'fullScreenChanged',
  OPEN_MODAL: 'openModal',
  START_QUICK_MEETING: 'startQuickMeeting',
  BEFORE_QUIT: 'beforeQuit',
  DEEPLINK_RECEIVED: 'deeplinkReceived',
} as const;
export type IpcSendEvent = (typeof IPC_SEND_EVENTS)[keyof typeof IPC_SEND_EVENTS];

/** Bridge to desktop process, sent by the bridge itself as part of a subscription. */
export const IPC_INNER_CHANNEL = {
  SUBSCRIBE_FULL_SCREEN: 'subscribeFullScreen',
  CLEAR_FULL_SCREEN_LISTENERS: 'clearFullScreenListeners',
  NAVIGATION_STARTED: 'navigationStarted',
} as const;
export type IpcInnerChannel = (typeof IPC_INNER_CHANNEL)[keyof typeof IPC_INNER_CHANNEL];

/** Which page-to-desktop messages expect an answer. */
export const IPC_REQUESTS: readonly IpcChannel[] = [
  IPC_CHANNEL.DOWNLOAD_FILE,
  IPC_CHANNEL.GET_RESOURCES,
  IPC_CHANNEL.GET_CURRENT_WINDOW_SOURCE,
  IPC_CHANNEL.GET_WINDOW_BOUNDS,
  IPC_CHANNEL.GET_MEDIA_PERMISSION_STATUS,
  IPC_CHANNEL.SET_SHARING_SOURCE_ID,
  IPC_CHANNEL.GET_UPDATE_INFO,
  IPC_CHANNEL.ENCRYPT_TEXT,
  IPC_CHANNEL.DECRYPT_TEXT,
];
export const IPC_NOTICES: readonly IpcChannel[] = Object.values(IPC_CHANNEL).filter(
  (name) => !IPC_REQUESTS.includes(name),
);

export const MEDIA_TYPES = ['camera', 'microphone'] as const;
export type MediaType = (typeof MEDIA_TYPES)[number];
export const MEDIA_SETTINGS_TYPES = ['screen', 'camera', 'microphone'] as const;
export type MediaSettingsType = (typeof MEDIA_SETTINGS_TYPES)[number];
export const MEDIA_PERMISSION_STATUSES = ['granted', 'denied', 'prompt'] as const;
export type MediaPermissionStatus = (typeof MEDIA_PERMISSION_STATUSES)[number];
export const SHELL_LANGUAGES = ['ru', 'en'] as const;
export type ShellLanguage = (typeof SHELL_LANGUAGES)[number];
export const MODAL_NAMES = ['settings', 'schedule', 'connect'] as const;
export type ModalName = (typeof MODAL_NAMES)[number];

export function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

export interface ScreenSource {
  id: string;
  name: string;
  thumbnail?: string;
  appIcon?: string;
}

export interface WindowSource {
  id: string;
  name: string;
}

export type DownloadResult = { success: true } | { success: false; error: string };

export interface WindowBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The longest text the protected storage takes, in UTF-16 units. */
export const PROTECTED_TEXT_LIMIT = 64 * 1024;

/** What the update check offers. */
export interface UpdateInfo {
  currentVersion: string;
  latestVersion: string;
  /** Only a trusted installer address reaches the page. */
  downloadUrl?: string;
}

import type { ShellEnv } from '../../config/settingsTable';
import type {
  DownloadResult,
  MediaPermissionStatus,
  MediaSettingsType,
  MediaType,
  ModalName,
  ScreenSource,
  ShellLanguage,
  UpdateInfo,
  WindowBounds,
  WindowSource,
} from './ipc';

export type Unsubscribe = () => void;

/** What the page can call on `shellBridge.api`. */
export interface ShellBridgeApi {
  readonly isMac: boolean;
  readonly isWindows: boolean;
  downloadFile(url: string, fileName?: string): Promise<DownloadResult>;
  getScreenSources(): Promise<ScreenSource[]>;
  getCurrentWindowSource(): Promise<WindowSource | null>;
  getWindowBounds(): Promise<WindowBounds | null>;
  getMediaPermissionStatus(type: MediaSettingsType): Promise<MediaPermissionStatus>;
  setSharingSourceId(sourceId: string | null): Promise<void>;
  openMediaSettings(type: MediaSettingsType): void;
  setInRoomStatus(inRoom: boolean): void;
  changeLanguage(language: ShellLanguage): void;
  relaunchApp(): void;
  getUpdateInfo(): Promise<UpdateInfo | null>;
  openUpdateDownload(): void;
  openPromoPage(): void;
  /** Encrypted for the user's system account, as base64; null where the system offers no such storage. */
  encryptText(text: string): Promise<string | null>;
  /** The text of an `encryptText` result; null when it can't be opened. */
  decryptText(cipher: string): Promise<string | null>;
  onQuickMeeting(callback: () => void): Unsubscribe;
  onOpenModal(callback: (name: ModalName) => void): Unsubscribe;
  onMediaPermissionStatusChanged(
    callback: (type: MediaType, status: MediaPermissionStatus) => void,
  ): Unsubscribe;
  onWindowFullScreen(callback: () => void): Unsubscribe;
  onBeforeQuit(callback: () => void): Unsubscribe;
  onDeeplinkReceived(callback: (link: string) => void): Unsubscribe;
}

export interface ShellBridge {
  api: ShellBridgeApi;
  _env?: ShellEnv;
}

export const SHELL_BRIDGE_NAME = 'shellBridge';

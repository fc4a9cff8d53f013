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

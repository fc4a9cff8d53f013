import type { SettingKey } from '../../../../config/settingsTable';
import type { MediaType, ShellLanguage } from '../../../shared/ipc';

type Unsubscribe = () => void;

/**
 * The page's view of the bridge object that the desktop shell publishes as `shellBridge`:
 * only the members read here. It comes from outside the page's code, so every member is checked.
 */
export interface ShellBridgeView {
  api: {
    isMac: boolean;
    isWindows: boolean;
    downloadFile?: (url: string, fileName?: string) => Promise<unknown>;
    changeLanguage?: (language: ShellLanguage) => void;
    encryptText?: (text: string) => Promise<unknown>;
    decryptText?: (cipher: string) => Promise<unknown>;
    getMediaPermissionStatus?: (type: MediaType) => Promise<unknown>;
    onMediaPermissionStatusChanged?: (callback: (type: unknown, status: unknown) => void) => Unsubscribe;
    onDeeplinkReceived?: (callback: (link: unknown) => void) => Unsubscribe;
    onOpenModal?: (callback: (modal: unknown) => void) => Unsubscribe;
    onQuickMeeting?: (callback: () => void) => Unsubscribe;
  };
  _env?: Partial<Record<SettingKey, string>>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const bridgeOf = (scope: object) => (scope as { shellBridge?: unknown }).shellBridge;

/** Whether the page runs in the desktop shell: exactly when `getShellBridge` gives a bridge. */
export const inShell = (scope: object = globalThis) => isObject(bridgeOf(scope));

/** The bridge object, or none outside the desktop shell. */
export function getShellBridge(scope: object = globalThis): ShellBridgeView | undefined {
  const bridge = bridgeOf(scope);
  if (!isObject(bridge)) return undefined;
  const api = isObject(bridge.api) ? bridge.api : {};
  // A member the shell offers, called on the bridge's own object.
  const call = (name: string) => {
    const member = api[name];
    return typeof member === 'function'
      ? (...args: unknown[]) => (member as (...a: unknown[]) => unknown).apply(api, args)
      : undefined;
  };
  const download = call('downloadFile');
  const changeLanguage = call('changeLanguage');
  const encryptText = call('encryptText');
  const decryptText = call('decryptText');
  const status = call('getMediaPermissionStatus');
  // A subscription that gives no function back still gets a callable unsubscribe.
  const subscription = (name: string) => {
    const subscribe = call(name);
    if (!subscribe) return undefined;
    return (callback: (...args: never[]) => void): Unsubscribe => {
      const off = subscribe(callback);
      return typeof off === 'function' ? () => void off() : () => {};
    };
  };
  return {
    api: {
      isMac: api.isMac === true,
      isWindows: api.isWindows === true,
      downloadFile: download && ((url, fileName) => Promise.resolve(download(url, fileName))),
      changeLanguage: changeLanguage && ((language) => void changeLanguage(language)),
      encryptText: encryptText && ((text) => Promise.resolve(encryptText(text))),
      decryptText: decryptText && ((cipher) => Promise.resolve(decryptText(cipher))),
      getMediaPermissionStatus: status && ((type) => Promise.resolve(status(type))),
      onMediaPermissionStatusChanged: subscription('onMediaPermissionStatusChanged'),
      onDeeplinkReceived: subscription('onDeeplinkReceived'),
      onOpenModal: subscription('onOpenModal'),
      onQuickMeeting: subscription('onQuickMeeting'),
    },
    _env: isObject(bridge._env) ? readEnvTable(bridge._env) : undefined,
  };
}

function readEnvTable(table: Record<string, unknown>): Partial<Record<SettingKey, string>> {
  const env: Record<string, string> = {};
  for (const [key, value] of Object.entries(table)) if (typeof value === 'string') env[key] = value;
  return env as Partial<Record<SettingKey, string>>;
}

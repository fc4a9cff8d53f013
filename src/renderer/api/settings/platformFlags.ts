import { browserVersionOf, osNameOf } from '../../base/services/device';
import { getShellBridge, type ShellBridgeView } from './shellBridge';

export interface PlatformProbe {
  bridge: ShellBridgeView | undefined;
  userAgent: string;
  maxTouchPoints: number;
  /** Whether "(hover: hover) and (pointer: fine)" matches. */
  hoverAndFinePointer: boolean;
}

export interface PlatformFlags {
  IS_SHELL: boolean;
  IS_SHELL_MAC: boolean;
  IS_SHELL_WINDOWS: boolean;
  IS_FIREFOX: boolean;
  IS_SAFARI: boolean;
  IS_YANDEX: boolean;
  IS_CHROME: boolean;
  IS_IOS: boolean;
  IS_ANDROID: boolean;
  IS_MAC: boolean;
  IS_LINUX: boolean;
  IS_TOUCH_ONLY: boolean;
  IS_WEB_DESKTOP: boolean;
}

export function computePlatformFlags(probe: PlatformProbe): PlatformFlags {
  const IS_SHELL = probe.bridge !== undefined;
  const IS_SHELL_MAC = probe.bridge?.api.isMac ?? false;
  const IS_SHELL_WINDOWS = probe.bridge?.api.isWindows ?? false;
  const browser = browserVersionOf(probe.userAgent);
  const os = osNameOf(probe.userAgent, probe.maxTouchPoints);
  const IS_TOUCH_ONLY = !probe.hoverAndFinePointer && probe.maxTouchPoints > 0;
  return {
    IS_SHELL,
    IS_SHELL_MAC,
    IS_SHELL_WINDOWS,
    IS_FIREFOX: browser.startsWith('Mozilla'),
    IS_SAFARI: browser.startsWith('Safari'),
    IS_YANDEX: browser.startsWith('Yandex'),
    IS_CHROME: browser.includes('Chrome'),
    IS_IOS: os === 'iOS' || os === 'iPadOS',
    IS_ANDROID: os === 'Android',
    IS_MAC: os === 'macOS',
    IS_LINUX: os === 'Linux',
    IS_TOUCH_ONLY,
    IS_WEB_DESKTOP: !IS_SHELL && !IS_TOUCH_ONLY,
  };
}

function probeRuntime(): PlatformProbe {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const matches =
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(hover: hover) and (pointer: fine)').matches
      : false;
  return {
    bridge: getShellBridge(),
    userAgent: nav?.userAgent ?? '',
    maxTouchPoints: nav?.maxTouchPoints ?? 0,
    hoverAndFinePointer: matches,
  };
}

// Fixed when the page's code loads: a mouse plugged in later is noticed after a reload.
const FLAGS = computePlatformFlags(probeRuntime());

export const {
  IS_SHELL,
  IS_SHELL_MAC,
  IS_SHELL_WINDOWS,
  IS_FIREFOX,
  IS_SAFARI,
  IS_YANDEX,
  IS_CHROME,
  IS_IOS,
  IS_ANDROID,
  IS_MAC,
  IS_LINUX,
  IS_TOUCH_ONLY,
  IS_WEB_DESKTOP,
} = FLAGS;

import { describe, expect, it, vi } from 'vitest';
import { tableForMode } from '../../../../config/settings';
import { computePlatformFlags, type PlatformProbe } from './platformFlags';
import { getShellBridge } from './shellBridge';
import { buildEnvFor, getShellEnv, readShellEnv } from './shellEnv';

const SHELL_UA_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.7339.133 Safari/537.36';
const SAFARI_MAC =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1.1 Safari/605.1.15';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.6778.81 Mobile Safari/537.36';
const FIREFOX_LINUX = 'Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0';
const YANDEX =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/128.0.0.0 YaBrowser/24.10.0.0 Safari/537.36';

const shell = (
  env?: Record<string, unknown>,
  api: Record<string, unknown> = { isMac: true, isWindows: false },
) => getShellBridge({ shellBridge: { api, _env: env } });

describe('getShellEnv', () => {
  const build = { VITE_API_URL: 'https://build.example', VITE_ZVA_URL: 'https://zva.example/' };

  it('reads the shell table, and only it, inside the shell', () => {
    const bridge = shell({ VITE_API_URL: 'https://shell.example', VITE_CHAT_API_URL: 42 });
    expect(readShellEnv('VITE_API_URL', bridge, build)).toBe('https://shell.example');
    expect(readShellEnv('VITE_ZVA_URL', bridge, build)).toBeUndefined();
    // A value that is not text is no setting.
    expect(readShellEnv('VITE_CHAT_API_URL', bridge, build)).toBeUndefined();
  });

  it('gives a shell without a table only the analytics address of the build', () => {
    const bridge = shell(undefined);
    expect(readShellEnv('VITE_API_URL', bridge, build)).toBeUndefined();
    expect(readShellEnv('VITE_ZVA_URL', bridge, build)).toBe('https://zva.example/');
  });

  it("reads the build's table in the browser", () => {
    expect(readShellEnv('VITE_API_URL', undefined, build)).toBe('https://build.example');
    expect(readShellEnv('VITE_HTL_URL', undefined, build)).toBeUndefined();
  });

  it("builds the browser table from the build's mode", () => {
    expect(buildEnvFor('stage')).toEqual(tableForMode('stage', 'fallback'));
    expect(buildEnvFor('nonsense')).toEqual({
      VITE_ZVA_URL: tableForMode('production', 'fallback').VITE_ZVA_URL,
    });
    // This test run's build mode is dev and there is no bridge.
    expect(getShellEnv('VITE_API_URL')).toBe(tableForMode('dev', 'fallback').VITE_API_URL);
  });

  it.each([[null], ['text'], [42]])('treats a bridge value of %o as no bridge', (value) => {
    expect(getShellBridge({ shellBridge: value })).toBeUndefined();
  });

  it("offers the bridge's subscriptions only as functions, each with a callable unsubscribe", () => {
    const off = vi.fn();
    const api = shell(undefined, {
      onDeeplinkReceived: () => off,
      onMediaPermissionStatusChanged: () => 'not a function',
      getMediaPermissionStatus: 'granted',
    })!.api;
    expect(api.getMediaPermissionStatus).toBeUndefined();
    api.onDeeplinkReceived!(() => {})();
    expect(off).toHaveBeenCalledOnce();
    expect(() => api.onMediaPermissionStatusChanged!(() => {})()).not.toThrow();
  });
});

describe('platform flags', () => {
  const probe = (over: Partial<PlatformProbe>): PlatformProbe => ({
    bridge: undefined,
    userAgent: '',
    maxTouchPoints: 0,
    hoverAndFinePointer: true,
    ...over,
  });
  const on = (flags: Record<string, boolean>) =>
    Object.entries(flags)
      .filter(([, value]) => value)
      .map(([name]) => name)
      .sort();

  it.each([
    [
      'the macOS shell',
      probe({ bridge: shell({}), userAgent: SHELL_UA_MAC }),
      ['IS_CHROME', 'IS_MAC', 'IS_SHELL', 'IS_SHELL_MAC'],
    ],
    [
      'the Windows shell',
      probe({
        bridge: shell({}, { isMac: false, isWindows: true }),
        userAgent: SHELL_UA_MAC.replace('Macintosh; Intel Mac OS X 10_15_7', 'Windows NT 10.0; Win64; x64'),
      }),
      ['IS_CHROME', 'IS_SHELL', 'IS_SHELL_WINDOWS'],
    ],
    ['Safari on a Mac', probe({ userAgent: SAFARI_MAC }), ['IS_MAC', 'IS_SAFARI', 'IS_WEB_DESKTOP']],
    [
      'a Mac reporting touch points (an iPad)',
      probe({ userAgent: SAFARI_MAC, maxTouchPoints: 5, hoverAndFinePointer: false }),
      ['IS_IOS', 'IS_SAFARI', 'IS_TOUCH_ONLY'],
    ],
    [
      'an Android phone',
      probe({ userAgent: ANDROID, maxTouchPoints: 5, hoverAndFinePointer: false }),
      ['IS_ANDROID', 'IS_CHROME', 'IS_TOUCH_ONLY'],
    ],
    [
      'a tablet with a mouse attached',
      probe({ userAgent: ANDROID, maxTouchPoints: 5, hoverAndFinePointer: true }),
      ['IS_ANDROID', 'IS_CHROME', 'IS_WEB_DESKTOP'],
    ],
    ['Firefox on Linux', probe({ userAgent: FIREFOX_LINUX }), ['IS_FIREFOX', 'IS_LINUX', 'IS_WEB_DESKTOP']],
    ['Yandex Browser', probe({ userAgent: YANDEX }), ['IS_WEB_DESKTOP', 'IS_YANDEX']],
    [
      'a bridge with bad flags',
      probe({ bridge: shell({}, { isMac: 'yes', isWindows: 1 }), userAgent: SHELL_UA_MAC }),
      ['IS_CHROME', 'IS_MAC', 'IS_SHELL'],
    ],
  ])('%s', (_, input, expected) => {
    expect(on({ ...computePlatformFlags(input) })).toEqual(expected);
  });
});

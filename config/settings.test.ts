import { describe, expect, it } from 'vitest';
import { applySettingsOverrides, chooseShellEnv, SETTINGS_BY_MODE } from './settings';
import { DEPLOYMENT_MODES, SETTING_KEYS } from './settingsTable';

const HEX32 = /^[0-9a-f]{32}$/;
const hostOf = (url: string) => new URL(url).host;

describe('settings tables', () => {
  it.each(DEPLOYMENT_MODES)('%s: every key is well formed and related to its own API host', (mode) => {
    const env = chooseShellEnv(mode, 'linux')!;
    expect(Object.keys(env).sort()).toEqual([...SETTING_KEYS].sort());
    const api = env.VITE_API_URL;
    expect(api).not.toMatch(/\/$/);
    expect(new URL(api).pathname).toBe('/');
    expect(hostOf(env.VITE_CHAT_API_URL)).toBe(hostOf(api));
    expect(new URL(env.VITE_CHAT_API_URL).pathname).toBe('/api-chat/connection/websocket');
    expect(hostOf(env.VITE_POLL_API_URL)).toBe(hostOf(api));
    expect(new URL(env.VITE_POLL_API_URL).pathname).toBe('/api-poll/connection/websocket');
    expect(env.VITE_BROADCAST_VIEWER_LINK).toBe(`${api}/broadcast`);
    expect(env.VITE_ZVA_URL).toMatch(/^https:\/\/.+\/$/);
    expect(env.VITE_AUTH_ANTIBOT_KEY).toMatch(HEX32);
    expect(env.VITE_ANTIBOT_KEY).toMatch(HEX32);
    expect(env.VITE_ZVA_COUNTER_ID).toMatch(/^\d+$/);
    if (mode === 'dev') {
      expect(new URL(api).hostname).toBe('127.0.0.1');
      expect(new URL(env.VITE_DASHBOARD_URL).port).not.toBe('');
    } else {
      for (const key of [
        'VITE_API_URL',
        'VITE_AUTH_V3_API_URL',
        'VITE_DASHBOARD_URL',
        'VITE_HTL_URL',
      ] as const) {
        expect(env[key]).toMatch(/^https:\/\/[^/]+$/);
      }
      expect(env.VITE_CHAT_API_URL).toMatch(/^wss:/);
    }
  });

  it('shares the anti-bot address (production API host) across modes, the broadcast edge but in dev', () => {
    const [dev, stage, production] = DEPLOYMENT_MODES.map((m) => chooseShellEnv(m, 'linux')!);
    expect(production.VITE_ANTIBOT_URL).toBe(`${production.VITE_API_URL}/__zvaas/challenges/antibot`);
    expect(new Set([dev, stage, production].map((e) => e.VITE_ANTIBOT_URL)).size).toBe(1);
    expect(stage.VITE_HTL_URL).toBe(production.VITE_HTL_URL);
    // Local runs watch the stand-in's own stream.
    expect(dev.VITE_HTL_URL).toBe(`${dev.VITE_API_URL}/htl`);
  });

  it('dev and stage share the sign-in address and general key; production has its own; sign-in keys differ', () => {
    const [dev, stage, production] = DEPLOYMENT_MODES.map((m) => chooseShellEnv(m, 'linux')!);
    expect(dev.VITE_AUTH_V3_API_URL).toBe(stage.VITE_AUTH_V3_API_URL);
    expect(dev.VITE_ANTIBOT_KEY).toBe(stage.VITE_ANTIBOT_KEY);
    expect(production.VITE_AUTH_V3_API_URL).not.toBe(stage.VITE_AUTH_V3_API_URL);
    expect(production.VITE_ANTIBOT_KEY).not.toBe(stage.VITE_ANTIBOT_KEY);
    expect(new Set([dev, stage, production].map((e) => e.VITE_AUTH_ANTIBOT_KEY)).size).toBe(3);
  });

  it('has twelve distinct counter ids', () => {
    const ids = DEPLOYMENT_MODES.flatMap((m) => Object.values(SETTINGS_BY_MODE[m].counters));
    expect(ids).toHaveLength(12);
    expect(new Set(ids).size).toBe(12);
  });
});

describe('chooseShellEnv', () => {
  it.each([
    { mode: undefined, platform: 'linux', expected: 'production', counter: 'linux' },
    { mode: 'stage', platform: 'darwin', expected: 'stage', counter: 'darwin' },
    { mode: 'dev', platform: 'win32', expected: 'dev', counter: 'win32' },
    { mode: 'production', platform: 'freebsd', expected: 'production', counter: 'fallback' },
  ] as const)(
    'MODE=$mode on $platform gives the $expected table',
    ({ mode, platform, expected, counter }) => {
      const env = chooseShellEnv(mode, platform)!;
      expect(env.VITE_API_URL).toBe(SETTINGS_BY_MODE[expected].env.VITE_API_URL);
      expect(env.VITE_ZVA_COUNTER_ID).toBe(SETTINGS_BY_MODE[expected].counters[counter]);
    },
  );

  it.each(['', 'Production', 'test', 'toString', '__proto__'])('MODE=%j gives no table', (mode) => {
    expect(chooseShellEnv(mode, 'linux')).toBeUndefined();
  });
});

describe('overrides', () => {
  it('replaces single values and counters of one mode and moves the dev port', () => {
    const tables = applySettingsOverrides({
      devServicePort: 6001,
      modes: { stage: { VITE_API_URL: 'https://api.other.example', counters: { darwin: '77' } } },
    });
    expect(tables.dev.env.VITE_API_URL).toBe('http://127.0.0.1:6001');
    expect(tables.stage.env.VITE_API_URL).toBe('https://api.other.example');
    expect(chooseShellEnv('stage', 'darwin', tables)!.VITE_ZVA_COUNTER_ID).toBe('77');
    expect(tables.production.env).toEqual(SETTINGS_BY_MODE.production.env);
  });
});

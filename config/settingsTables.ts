import type { ModeSettings, SettingsByMode } from './settingsTable';

// Built-in values live under a reserved domain; a deployment replaces them (see settingsOverrides).
const PRODUCTION_API = 'https://api.zvparlo.example';
const STAGE_API = 'https://stage-api.zvparlo.example';
const STAGE_AUTH = 'https://stage-auth.zvparlo.example';
const ANTIBOT_URL = `${PRODUCTION_API}/__zvaas/challenges/antibot`;
const HTL_URL = 'https://live.zvparlo.example';
const ZVA_URL = 'https://zva.zvparlo.example/';
const SHARED_ANTIBOT_KEY = 'fc02a1a16dc1af9c454ac3fc5371a724';

export const DEFAULT_DEV_SERVICE_PORT = 5190;

function apiDerived(apiBase: string, realtimeScheme: 'wss' | 'ws') {
  const host = apiBase.replace(/^https?:\/\//, '');
  return {
    VITE_API_URL: apiBase,
    VITE_CHAT_API_URL: `${realtimeScheme}://${host}/api-chat/connection/websocket`,
    VITE_POLL_API_URL: `${realtimeScheme}://${host}/api-poll/connection/websocket`,
    VITE_BROADCAST_VIEWER_LINK: `${apiBase}/broadcast`,
  };
}

export function devSettings(port: number = DEFAULT_DEV_SERVICE_PORT): ModeSettings {
  // Plain http and ws are fine here: the stand-in service listens on loopback only.
  const apiBase = `http://127.0.0.1:${port}`;
  return {
    env: {
      ...apiDerived(apiBase, 'ws'),
      VITE_AUTH_V3_API_URL: STAGE_AUTH,
      VITE_DASHBOARD_URL: apiBase,
      // The stand-in's broadcast edge.
      VITE_HTL_URL: `${apiBase}/htl`,
      VITE_ZVA_URL: ZVA_URL,
      VITE_ANTIBOT_URL: ANTIBOT_URL,
      VITE_AUTH_ANTIBOT_KEY: '6af36c28ab2f551f9577e3956ee3635e',
      VITE_ANTIBOT_KEY: SHARED_ANTIBOT_KEY,
    },
    counters: { win32: '41002101', darwin: '41002102', linux: '41002103', fallback: '41002100' },
  };
}

const stage: ModeSettings = {
  env: {
    ...apiDerived(STAGE_API, 'wss'),
    VITE_AUTH_V3_API_URL: STAGE_AUTH,
    VITE_DASHBOARD_URL: 'https://stage-spaces.zvparlo.example',
    VITE_HTL_URL: HTL_URL,
    VITE_ZVA_URL: ZVA_URL,
    VITE_ANTIBOT_URL: ANTIBOT_URL,
    VITE_AUTH_ANTIBOT_KEY: '191826c18db84d8d3210e9a597d29884',
    VITE_ANTIBOT_KEY: SHARED_ANTIBOT_KEY,
  },
  counters: { win32: '41002201', darwin: '41002202', linux: '41002203', fallback: '41002200' },
};

const production: ModeSettings = {
  env: {
    ...apiDerived(PRODUCTION_API, 'wss'),
    VITE_AUTH_V3_API_URL: 'https://auth.zvparlo.example',
    VITE_DASHBOARD_URL: 'https://spaces.zvparlo.example',
    VITE_HTL_URL: HTL_URL,
    VITE_ZVA_URL: ZVA_URL,
    VITE_ANTIBOT_URL: ANTIBOT_URL,
    VITE_AUTH_ANTIBOT_KEY: '2f7d7645468d019eacd7b8cc1a7f670e',
    VITE_ANTIBOT_KEY: '4c87f2a3a28cd21d50a554edcbedb15c',
  },
  counters: { win32: '41002301', darwin: '41002302', linux: '41002303', fallback: '41002300' },
};

export function builtInSettings(devPort?: number): SettingsByMode {
  return { dev: devSettings(devPort), stage, production };
}

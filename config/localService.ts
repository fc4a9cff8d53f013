import type { ShellEnv } from './settingsTable';

/**
 * Settings that point the dev table wholly at a stand-in service on loopback, sign-in and
 * anti-bot included; used by local runs and the browser tests, never by a deployment.
 */
export function localServiceEnv(serviceUrl: string, counterId = '41002100'): ShellEnv {
  const base = serviceUrl.replace(/\/+$/, '');
  const ws = base.replace(/^http/, 'ws');
  return {
    VITE_API_URL: base,
    VITE_AUTH_V3_API_URL: `${base}/account`,
    VITE_CHAT_API_URL: `${ws}/api-chat/connection/websocket`,
    VITE_POLL_API_URL: `${ws}/api-poll/connection/websocket`,
    VITE_DASHBOARD_URL: base,
    VITE_HTL_URL: `${base}/htl`,
    VITE_BROADCAST_VIEWER_LINK: `${base}/broadcast`,
    VITE_ZVA_COUNTER_ID: counterId,
    VITE_ZVA_URL: `${base}/zva/`,
    VITE_ANTIBOT_URL: `${base}/__zvaas/challenges/antibot`,
    VITE_AUTH_ANTIBOT_KEY: '6af36c28ab2f551f9577e3956ee3635e',
    VITE_ANTIBOT_KEY: 'fc02a1a16dc1af9c454ac3fc5371a724',
  };
}

export const DEPLOYMENT_MODES = ['dev', 'stage', 'production'] as const;
export type DeploymentMode = (typeof DEPLOYMENT_MODES)[number];
export const DEFAULT_MODE: DeploymentMode = 'production';

export const SETTING_KEYS = [
  'VITE_API_URL',
  'VITE_AUTH_V3_API_URL',
  'VITE_CHAT_API_URL',
  'VITE_POLL_API_URL',
  'VITE_DASHBOARD_URL',
  'VITE_HTL_URL',
  'VITE_BROADCAST_VIEWER_LINK',
  'VITE_ZVA_COUNTER_ID',
  'VITE_ZVA_URL',
  'VITE_ANTIBOT_URL',
  'VITE_AUTH_ANTIBOT_KEY',
  'VITE_ANTIBOT_KEY',
] as const;
export type SettingKey = (typeof SETTING_KEYS)[number];

/** The table the page receives as `_env`: every value is text. */
export type ShellEnv = Record<SettingKey, string>;

export type CounterPlatform = 'win32' | 'darwin' | 'linux';
export interface ZvaCounterIds {
  win32: string;
  darwin: string;
  linux: string;
  fallback: string;
}

/** One mode's table before the counter id is resolved for the running platform. */
export interface ModeSettings {
  env: Omit<ShellEnv, 'VITE_ZVA_COUNTER_ID'>;
  counters: ZvaCounterIds;
}

export type SettingsByMode = Record<DeploymentMode, ModeSettings>;

/** What a deployment may replace: single values per mode, counter ids, and the local service's port. */
export interface SettingsOverrides {
  devServicePort?: number;
  modes?: Partial<Record<DeploymentMode, Partial<ShellEnv> & { counters?: Partial<ZvaCounterIds> }>>;
}

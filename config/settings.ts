import {
  DEFAULT_MODE,
  DEPLOYMENT_MODES,
  type CounterPlatform,
  type DeploymentMode,
  type ModeSettings,
  type SettingsByMode,
  type SettingsOverrides,
  type ShellEnv,
} from './settingsTable';
import { builtInSettings } from './settingsTables';

declare const __ZV_SETTINGS_OVERRIDES__: SettingsOverrides | undefined;

export function isDeploymentMode(value: unknown): value is DeploymentMode {
  return typeof value === 'string' && (DEPLOYMENT_MODES as readonly string[]).includes(value);
}

export function applySettingsOverrides(overrides: SettingsOverrides = {}): SettingsByMode {
  const tables = builtInSettings(overrides.devServicePort);
  for (const mode of DEPLOYMENT_MODES) {
    const own = overrides.modes?.[mode];
    if (!own) continue;
    const { counters, ...values } = own;
    const base: ModeSettings = tables[mode];
    tables[mode] = {
      env: { ...base.env, ...stripUndefined(values) },
      counters: { ...base.counters, ...stripUndefined(counters ?? {}) },
    };
  }
  return tables;
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => typeof v === 'string')) as Partial<T>;
}

/** The tables of this build: the built-in values with the deployment's overrides applied. */
export const SETTINGS_BY_MODE: SettingsByMode = applySettingsOverrides(
  typeof __ZV_SETTINGS_OVERRIDES__ === 'undefined' ? {} : __ZV_SETTINGS_OVERRIDES__,
);

export function resolveCounterId(settings: ModeSettings, platform: string): string {
  const own = (settings.counters as Partial<Record<CounterPlatform, string>>)[platform as CounterPlatform];
  return platform !== 'fallback' && own ? own : settings.counters.fallback;
}

export function tableForMode(
  mode: DeploymentMode,
  platform: string,
  tables: SettingsByMode = SETTINGS_BY_MODE,
): ShellEnv {
  const settings = tables[mode];
  return { ...settings.env, VITE_ZVA_COUNTER_ID: resolveCounterId(settings, platform) };
}

/**
 * The table the bridge publishes as `_env`. `MODE` unset means production;
 * set but empty, or naming no mode, gives no table.
 */
export function chooseShellEnv(
  modeVariable: string | undefined,
  platform: string,
  tables: SettingsByMode = SETTINGS_BY_MODE,
): ShellEnv | undefined {
  const mode = modeVariable === undefined ? DEFAULT_MODE : modeVariable;
  if (!isDeploymentMode(mode)) return undefined;
  return tableForMode(mode, platform, tables);
}

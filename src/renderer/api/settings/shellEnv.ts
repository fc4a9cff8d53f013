import { isDeploymentMode, SETTINGS_BY_MODE, tableForMode } from '../../../../config/settings';
import { DEFAULT_MODE, type SettingKey } from '../../../../config/settingsTable';
import { getShellBridge, type ShellBridgeView } from './shellBridge';

export type BuildEnv = Partial<Record<SettingKey, string>>;

/** The browser build's own table: its deployment mode's settings, or only the analytics address. */
export function buildEnvFor(mode: string): BuildEnv {
  if (isDeploymentMode(mode)) return tableForMode(mode, 'fallback');
  return { VITE_ZVA_URL: SETTINGS_BY_MODE[DEFAULT_MODE].env.VITE_ZVA_URL };
}

export const BUILD_ENV: BuildEnv = buildEnvFor(__ZV_BROWSER_MODE__);

/**
 * Reads a setting from the shell's table, else from the build. A shell whose mode names no
 * table gets only the analytics address: it never borrows the browser build's services.
 */
export function readShellEnv(
  key: SettingKey,
  bridge: ShellBridgeView | undefined,
  buildEnv: BuildEnv = BUILD_ENV,
): string | undefined {
  if (bridge?._env) return bridge._env[key];
  if (bridge) return key === 'VITE_ZVA_URL' ? buildEnv.VITE_ZVA_URL : undefined;
  return buildEnv[key];
}

// The tables never change while the page lives.
const BRIDGE = getShellBridge();

/** The text of a page setting, or none. */
export function getShellEnv(key: SettingKey): string | undefined {
  return readShellEnv(key, BRIDGE);
}

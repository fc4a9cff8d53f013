/*
 * Gathers settings overrides in layers: the JSON file is the base, per-mode variables are laid
 * over its modes, and the service port is settled last. Bad input throws, so a build stops instead
 * of running on defaults.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DEPLOYMENT_MODES, SETTING_KEYS, type SettingsOverrides } from '../config/settingsTable';

const DEFAULT_FILE = fileURLToPath(new URL('../config/overrides.json', import.meta.url));

/**
 * A deployment's own values: a JSON file (`ZV_SETTINGS_FILE`, else config/overrides.json when present)
 * and variables named `ZV_<MODE>_<KEY>` (for example ZV_STAGE_VITE_API_URL), the variables winning.
 */
export function readSettingsOverrides(env: NodeJS.ProcessEnv = process.env): SettingsOverrides {
  // An empty variable counts as unset. A file named explicitly must exist, while a missing default
  // file just means no overrides.
  const file = env.ZV_SETTINGS_FILE || (existsSync(DEFAULT_FILE) ? DEFAULT_FILE : undefined);
  let overrides: SettingsOverrides = {};
  if (file) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      throw new Error(`Settings file ${file} is not readable JSON: ${(error as Error).message}`);
    }
    // null and arrays also have the type object, hence the separate checks.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error(`Settings file ${file} must hold a JSON object`);
    }
    overrides = parsed as SettingsOverrides;
  }
  const modes: NonNullable<SettingsOverrides['modes']> = { ...overrides.modes };
  for (const mode of DEPLOYMENT_MODES) {
    for (const key of SETTING_KEYS) {
      const value = env[`ZV_${mode.toUpperCase()}_${key}`];
      // An empty string still overrides; only an absent variable leaves the file's value.
      if (value !== undefined) modes[mode] = { ...modes[mode], [key]: value };
    }
  }
  const port = env.ZV_DEV_SERVICE_PORT ? Number(env.ZV_DEV_SERVICE_PORT) : overrides.devServicePort;
  // Text that is not a number becomes NaN and fails here.
  if (port !== undefined && !(Number.isInteger(port) && port > 0 && port < 65536)) {
    throw new Error(`ZV_DEV_SERVICE_PORT must be a port number, got ${String(port)}`);
  }
  return { ...overrides, modes, ...(port !== undefined ? { devServicePort: port } : {}) };
}

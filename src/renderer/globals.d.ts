import type { SettingsOverrides } from '../../config/settingsTable';

declare global {
  const __ZV_SETTINGS_OVERRIDES__: SettingsOverrides;
  const __ZV_BROWSER_MODE__: string;
}
export {};

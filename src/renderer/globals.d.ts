import type { SettingsOverrides } from '../../config/settingsTable';

declare global {
  const __ZV_SETTINGS_OVERRIDES__: SettingsOverrides;
  const __ZV_BROWSER_MODE__: string;
  /** Set in builds made for the browser tests; absent in other bundles. */
  const __ZV_BROWSER_TEST__: boolean | undefined;
}
export {};

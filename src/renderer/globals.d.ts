import type { SettingsOverrides } from '../../config/settingsTable';

declare global {
  const __ZV_SETTINGS_OVERRIDES__: SettingsOverrides;
  const __ZV_BROWSER_MODE__: string;
  /** Set in builds made for the browser tests; absent in other bundles. */
  const __ZV_BROWSER_TEST__: boolean | undefined;
  /** Set where the build links the kit's rules as a written style sheet; absent elsewhere. */
  const __ZV_KIT_STATIC_STYLES__: boolean | undefined;
  /** What the kit derives of the dark theme, as the build derived it (JSON); absent elsewhere. */
  const __ZV_KIT_DARK_THEME__: string | undefined;
  /** What the kit computes of the dark theme for the first screens' parts, as the build did (JSON); absent elsewhere. */
  const __ZV_KIT_DARK_CACHE__: string | undefined;
  /** Set where the build links the global rules of the dark theme as a written style sheet; absent elsewhere. */
  const __ZV_GLOBAL_STYLE_WRITTEN__: boolean | undefined;
}
export {};

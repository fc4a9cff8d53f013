import { createContext } from 'react';
import type { ThemeName } from './colors';

/** What the widget kit's configuration is made from: the theme's name and the interface language. */
export interface KitSettings {
  themeName: ThemeName | string;
  /** The kit's texts follow it; without one the kit keeps its own English. */
  language?: string;
}

/**
 * Handed down from the root without the widget kit itself: each part that draws the kit's widgets
 * configures the kit from it as it arrives, so a screen without them never fetches the kit.
 */
export const KitSettingsContext = createContext<KitSettings>({ themeName: 'dark' });

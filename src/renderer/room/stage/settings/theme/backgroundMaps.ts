/*
 * Ties each background key to a picture in a dark and a light set, with one interface preview per
 * theme. A key is valid in both maps, so a stored choice survives a theme switch and only its
 * picture changes.
 */
import darkBg1 from './assets/dark-bg1.svg';
import darkBg2 from './assets/dark-bg2.svg';
import darkBg3 from './assets/dark-bg3.svg';
import darkBg4 from './assets/dark-bg4.svg';
import darkBg5 from './assets/dark-bg5.svg';
import darkPreview from './assets/dark-preview.svg';
import lightBg1 from './assets/light-bg1.svg';
import lightBg2 from './assets/light-bg2.svg';
import lightBg3 from './assets/light-bg3.svg';
import lightBg4 from './assets/light-bg4.svg';
import lightBg5 from './assets/light-bg5.svg';
import lightPreview from './assets/light-preview.svg';

/**
 * `BackgroundKey` is derived from this tuple, so a new key doesn't compile until both maps have a
 * picture for it.
 */
export const BACKGROUND_KEYS = ['bg1', 'bg2', 'bg3', 'bg4', 'bg5'] as const;
export type BackgroundKey = (typeof BACKGROUND_KEYS)[number];

export const darkBackgroundMap: Record<BackgroundKey, string> = {
  bg1: darkBg1,
  bg2: darkBg2,
  bg3: darkBg3,
  bg4: darkBg4,
  bg5: darkBg5,
};

export const lightBackgroundMap: Record<BackgroundKey, string> = {
  bg1: lightBg1,
  bg2: lightBg2,
  bg3: lightBg3,
  bg4: lightBg4,
  bg5: lightBg5,
};

export const interfacePreview = { dark: darkPreview, light: lightPreview } as const;

/** One colour set of the program's own controls; both themes share its shape. */
export interface ThemeColors {
  /**
   * A whole box-shadow value, not a plain colour, so hexToHSL throws on it.
   */
  buttonBoxShadow: string;
  /**
   * White at zero opacity in both sets; getThemeConfig uses it as the background of a selected
   * option.
   */
  transparent: string;
  backgroundPrimary: string;
  backgroundSecondary: string;
  /**
   * The notification background that the GlobalStyle tests expect: #37383B in the dark set,
   * #E8EDF5 in the light one.
   */
  backgroundTertiary: string;
  backgroundDisabled: string;
  /**
   * Becomes the kit's colorBgContainer.
   */
  backgroundOverlayTertiary: string;
  /**
   * Black at 0.8 opacity in the dark set and 0.4 in the light one, written as rgba, which hexToHSL
   * rejects.
   */
  backgroundOverlayTransparent: string;
  /**
   * Not an exact swap of the two sets: the light value is #000000, while the dark
   * backgroundPrimary is #141414.
   */
  backgroundPrimaryInvert: string;
  backgroundSecondaryInvert: string;
  backgroundTertiaryInvert: string;
  /**
   * Feeds both colorTextBase and colorText of the kit.
   */
  textIconElementPrimary: string;
  textIconElementSecondary: string;
  textIconElementSecondaryInvert: string;
  textIconElementTertiary: string;
  /**
   * The same in both sets; the kit takes it for colorInfo and colorLink.
   */
  textIconElementAccent: string;
  /**
   * Swapped with textIconElementErrorInvert between the sets: #F47679 here in dark is the invert
   * value in light.
   */
  textIconElementError: string;
  textIconElementErrorInvert: string;
  textIconElementSuccess: string;
  textIconElementWarning: string;
  textIconElementPrimaryInvert: string;
  textIconElementDisabled: string;
  borderActive: string;
  /**
   * Also the hover border of the kit's Input and DatePicker, so hovering keeps the resting border
   * colour there.
   */
  borderDefault: string;
  backgroundBrandDefault: string;
  backgroundError: string;
  /**
   * Becomes the kit's colorPrimary. useThemeColors also tests that this key is a string to tell a
   * real colour set from an empty theme, so removing or renaming it affects that check.
   */
  brandDefault: string;
  /** Text on the brand fill, the same in both sets: the fill is. */
  textIconElementOnBrand: string;
  /** Text on the error fill, dark in both sets: light text reads poorly on either red. */
  textIconElementOnError: string;
}

export type ThemeColorKey = keyof ThemeColors;

/**
 * The fallback of useThemeColors when no styled-components theme is in force.
 */
export const DARK_THEME_COLORS: Readonly<ThemeColors> = Object.freeze({
  buttonBoxShadow: '0px 2px 4px 0px #00000014',
  transparent: 'rgba(255, 255, 255, 0)',
  backgroundPrimary: '#141414',
  backgroundSecondary: '#252629',
  backgroundTertiary: '#37383B',
  backgroundDisabled: '#202023',
  backgroundOverlayTertiary: '#1B1B1E',
  backgroundOverlayTransparent: 'rgba(0, 0, 0, 0.8)',
  backgroundPrimaryInvert: '#FFFFFF',
  backgroundSecondaryInvert: '#F2F4F9',
  backgroundTertiaryInvert: '#6E7177',
  textIconElementPrimary: '#FFFFFF',
  textIconElementSecondary: '#A0A3A9',
  textIconElementSecondaryInvert: '#6E7177',
  textIconElementTertiary: '#8B8C8F',
  textIconElementAccent: '#258AFF',
  textIconElementError: '#F47679',
  textIconElementErrorInvert: '#ED4856',
  textIconElementSuccess: '#5DE668',
  textIconElementWarning: '#E68A1D',
  textIconElementPrimaryInvert: '#141414',
  textIconElementDisabled: '#37383B',
  borderActive: '#FFFFFF',
  borderDefault: '#575A60',
  backgroundBrandDefault: '#8553BE',
  backgroundError: '#F47679',
  brandDefault: '#8553BE',
  textIconElementOnBrand: '#FFFFFF',
  textIconElementOnError: '#141414',
});

/**
 * Keys stand in the same order as in the dark set; theme.test.tsx compares the two key lists as
 * arrays, so order counts.
 */
export const LIGHT_THEME_COLORS: Readonly<ThemeColors> = Object.freeze({
  buttonBoxShadow: '0px 2px 2px 0px #00000029',
  transparent: 'rgba(255, 255, 255, 0)',
  backgroundPrimary: '#FFFFFF',
  backgroundSecondary: '#F2F4F9',
  backgroundTertiary: '#E8EDF5',
  backgroundDisabled: '#F6F7F9',
  backgroundOverlayTertiary: '#FFFFFF',
  backgroundOverlayTransparent: 'rgba(0, 0, 0, 0.4)',
  backgroundPrimaryInvert: '#000000',
  backgroundSecondaryInvert: '#252629',
  backgroundTertiaryInvert: '#37383B',
  textIconElementPrimary: '#141414',
  textIconElementSecondary: '#6E7177',
  textIconElementSecondaryInvert: '#A0A3A9',
  textIconElementTertiary: '#8B8C8F',
  textIconElementAccent: '#258AFF',
  textIconElementError: '#ED4856',
  textIconElementErrorInvert: '#F47679',
  textIconElementSuccess: '#12A92F',
  textIconElementWarning: '#E68A1D',
  textIconElementPrimaryInvert: '#FFFFFF',
  textIconElementDisabled: '#C0C5CF',
  borderActive: '#141414',
  borderDefault: '#C0C5CF',
  backgroundBrandDefault: '#8553BE',
  backgroundError: '#ED4856',
  brandDefault: '#8553BE',
  textIconElementOnBrand: '#FFFFFF',
  textIconElementOnError: '#141414',
});

export type ThemeName = 'dark' | 'light';

/**
 * Holds the same objects as the two constants, not copies, so identity comparisons work.
 * Object.freeze is shallow, hence the sets are frozen separately.
 */
export const themes: Readonly<Record<ThemeName, Readonly<ThemeColors>>> = Object.freeze({
  dark: DARK_THEME_COLORS,
  light: LIGHT_THEME_COLORS,
});

/** Any name but "dark" is the light theme. */
export function themeColorsFor(name: string | null | undefined): Readonly<ThemeColors> {
  // The match is exact and case-sensitive: "Dark", an empty string and null all give the light
  // set.
  return name === 'dark' ? DARK_THEME_COLORS : LIGHT_THEME_COLORS;
}

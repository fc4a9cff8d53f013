import { useContext } from 'react';
import { ThemeContext } from 'styled-components';
import { DARK_THEME_COLORS, type ThemeColorKey, type ThemeColors } from './colors';

/** The colour set in force; outside a theme provider the dark set, so a control never fails. */
export function useThemeColors(): Readonly<ThemeColors> {
  const theme = useContext(ThemeContext);
  return theme && typeof theme.brandDefault === 'string' ? theme : DARK_THEME_COLORS;
}

/** A colour key's value in a set, or undefined when no key is given. */
export function colorOf(theme: Readonly<ThemeColors>, key: ThemeColorKey | undefined): string | undefined {
  return key ? theme[key] : undefined;
}

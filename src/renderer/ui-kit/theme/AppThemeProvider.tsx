import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'styled-components';
import { themeColorsFor, type ThemeName } from './colors';
import { GlobalStyle } from './GlobalStyle';
import { KitSettingsContext } from './kitSettings';

export interface AppThemeProviderProps {
  themeName: ThemeName | string;
  /** The interface language, whose texts the widget kit shows. */
  language?: string;
  /** False where another provider already draws the global style (a second window's scope). */
  withGlobalStyle?: boolean;
  children?: ReactNode;
}

/**
 * The current colour set as the global style and the styling theme, and the settings the widget
 * kit's parts configure it from (`KitScope`), all from one theme name, so a switch recolours
 * everything in one pass.
 */
export function AppThemeProvider({
  themeName,
  language,
  withGlobalStyle = true,
  children,
}: AppThemeProviderProps) {
  const colors = themeColorsFor(themeName);
  const kit = useMemo(() => ({ themeName, language }), [themeName, language]);
  return (
    <>
      {withGlobalStyle && <GlobalStyle theme={colors} />}
      <KitSettingsContext.Provider value={kit}>
        <ThemeProvider theme={colors}>{children}</ThemeProvider>
      </KitSettingsContext.Provider>
    </>
  );
}

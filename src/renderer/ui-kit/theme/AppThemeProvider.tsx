import { useContext, useLayoutEffect, useMemo, type ReactNode } from 'react';
import { StyleSheetContext, ThemeProvider } from 'styled-components';
import { DARK_THEME_COLORS, themeColorsFor, type ThemeColors, type ThemeName } from './colors';
import { GlobalStyle } from './GlobalStyle';
import { KitSettingsContext } from './kitSettings';

/** The page's link of the global rules the build wrote for the dark theme (as the build marks it). */
export const WRITTEN_GLOBAL_STYLE = 'link[data-global-style]';

const GLOBAL_STYLE_WRITTEN =
  typeof __ZV_GLOBAL_STYLE_WRITTEN__ !== 'undefined' && __ZV_GLOBAL_STYLE_WRITTEN__;

export interface AppThemeProviderProps {
  themeName: ThemeName | string;
  /** The interface language, whose texts the widget kit shows. */
  language?: string;
  /** False where another provider already draws the global style (a second window's scope). */
  withGlobalStyle?: boolean;
  children?: ReactNode;
}

/**
 * The global rules: in the page's own window and the dark theme those the build wrote, linked with
 * the page, else drawn by the styled components (another theme, another window's sheet).
 */
function PageGlobalStyle({ colors }: { colors: Readonly<ThemeColors> }) {
  const ownWindow = !useContext(StyleSheetContext).styleSheet.options.target;
  const written = GLOBAL_STYLE_WRITTEN && ownWindow && colors === DARK_THEME_COLORS;
  useLayoutEffect(() => {
    if (!ownWindow) return;
    const link = document.querySelector<HTMLLinkElement>(WRITTEN_GLOBAL_STYLE);
    if (link) link.disabled = !written;
  }, [ownWindow, written]);
  return written ? null : <GlobalStyle theme={colors} />;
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
      {withGlobalStyle && <PageGlobalStyle colors={colors} />}
      <KitSettingsContext.Provider value={kit}>
        <ThemeProvider theme={colors}>{children}</ThemeProvider>
      </KitSettingsContext.Provider>
    </>
  );
}

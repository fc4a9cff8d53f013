import { ConfigProvider } from 'antd';
import type { Locale } from 'antd/es/locale';
import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'styled-components';
import { themeColorsFor, type ThemeName } from './colors';
import { getThemeConfig } from './getThemeConfig';
import { GlobalStyle } from './GlobalStyle';

const WAVE_OFF = { disabled: true } as const;

export interface AppThemeProviderProps {
  themeName: ThemeName | string;
  /** The widget kit's locale. */
  locale?: Locale;
  /** False where another provider already draws the global style (a second window's scope). */
  withGlobalStyle?: boolean;
  children?: ReactNode;
}

/**
 * The current colour set as the global style, the widget kit's configuration and the styling theme,
 * all from one theme name, so a switch recolours everything in one pass.
 */
export function AppThemeProvider({
  themeName,
  locale,
  withGlobalStyle = true,
  children,
}: AppThemeProviderProps) {
  const colors = themeColorsFor(themeName);
  const config = useMemo(() => getThemeConfig(themeName), [themeName]);
  return (
    <>
      {withGlobalStyle && <GlobalStyle theme={colors} />}
      <ConfigProvider theme={config} wave={WAVE_OFF} locale={locale}>
        <ThemeProvider theme={colors}>{children}</ThemeProvider>
      </ConfigProvider>
    </>
  );
}

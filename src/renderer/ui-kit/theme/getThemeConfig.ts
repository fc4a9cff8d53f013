import type { ThemeConfig } from 'antd';
import { themeColorsFor } from './colors';
import { darkAlgorithm, lightAlgorithm } from './derivedThemes';
import { CONTROL_HEIGHT, FONT_FAMILY } from './tokens';

// Where the build links the kit's rules as a written sheet, the kit writes only its theme's variables.
const WRITTEN_RULES = typeof __ZV_KIT_STATIC_STYLES__ !== 'undefined' && __ZV_KIT_STATIC_STYLES__;

/** The widget kit's theme for a theme name; any name but "dark" is light. Callers memoise it. */
export function getThemeConfig(themeName: string | null | undefined): ThemeConfig {
  const dark = themeName === 'dark';
  const c = themeColorsFor(themeName);
  return {
    algorithm: dark ? darkAlgorithm : lightAlgorithm,
    // This kit generation always emits its tokens as style variables. One key per theme: each
    // configuration would otherwise get a key of its own, and derive and write the whole theme again.
    cssVar: { key: dark ? 'css-var-dark' : 'css-var-light' },
    hashed: false,
    zeroRuntime: WRITTEN_RULES,
    token: {
      colorPrimary: c.brandDefault,
      colorInfo: c.textIconElementAccent,
      colorSuccess: c.textIconElementSuccess,
      colorWarning: c.textIconElementWarning,
      colorError: c.textIconElementError,
      colorLink: c.textIconElementAccent,
      fontFamily: FONT_FAMILY,
      controlHeight: CONTROL_HEIGHT,
      colorBgContainer: c.backgroundOverlayTertiary,
      colorBgElevated: c.backgroundSecondary,
      colorTextBase: c.textIconElementPrimary,
      colorText: c.textIconElementPrimary,
      colorTextSecondary: c.textIconElementSecondary,
      colorBorder: c.borderDefault,
      colorTextPlaceholder: c.textIconElementSecondary,
    },
    components: {
      Input: {
        hoverBg: c.backgroundSecondary,
        hoverBorderColor: c.borderDefault,
      },
      DatePicker: {
        hoverBg: c.backgroundDisabled,
        hoverBorderColor: c.borderDefault,
        colorBgElevated: c.backgroundPrimary,
        colorText: c.textIconElementPrimary,
        colorTextHeading: c.textIconElementPrimary,
        colorIcon: c.textIconElementPrimary,
        colorIconHover: c.textIconElementPrimary,
        colorTextDisabled: c.textIconElementSecondary,
        cellBgDisabled: c.backgroundSecondary,
        boxShadow: 'none',
        cellHeight: 36,
        cellWidth: 36,
        cellHoverBg: 'none',
        cellActiveWithRangeBg: 'none',
        cellRangeBorderColor: '',
      },
      Dropdown: {
        fontSize: 16,
        colorBgElevated: c.backgroundSecondary,
      },
      Radio: {
        colorBgContainer: 'transparent',
        colorBorder: c.textIconElementPrimary,
        radioSize: 20,
        dotSize: 8,
        buttonPaddingInline: 8,
        wrapperMarginInlineEnd: 5,
      },
      Rate: {
        starBg: c.textIconElementTertiary,
        starColor: c.textIconElementWarning,
      },
      Select: {
        fontSize: 16,
        optionFontSize: 16,
        optionSelectedBg: c.transparent,
        optionActiveBg: c.backgroundSecondary,
      },
    },
  };
}

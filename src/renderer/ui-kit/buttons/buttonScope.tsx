import { StyleContext, type Transformer } from '@ant-design/cssinjs';
import { theme as kitTheme } from 'antd';
import { useContext, type ContextType, type ReactNode } from 'react';
import type { ThemeColors } from '../theme/colors';
import { buttonSizeTokens } from './buttonConfig';

export const DEFAULT_RADIUS = 16;

// The widget writes background-color; as the shorthand it also clears any image the widget's states set.
const backgroundShorthand: Transformer = {
  visit: (cssObj) => {
    if (!('backgroundColor' in cssObj)) return cssObj;
    const { backgroundColor, ...rest } = cssObj;
    return { ...rest, background: backgroundColor };
  },
};
export const BUTTON_TRANSFORMERS = [backgroundShorthand];

// Every button of a theme shares one token set; what its size and radius change it sets as its own
// variables. Its key follows the theme's, as the root's does: a set the build wrote is not among those
// the kit counts under a key, so a key shared by both themes would lose its variables on a switch back.
export const buttonScopeKey = (parentKey: string | undefined) => `${parentKey ?? 'css-var-root'}-btn`;

function buttonTokens(colors: Readonly<ThemeColors>) {
  const tokens = buttonSizeTokens(undefined, undefined);
  return {
    defaultShadow: colors.buttonBoxShadow,
    primaryShadow: colors.buttonBoxShadow,
    borderRadius: DEFAULT_RADIUS,
    borderRadiusLG: DEFAULT_RADIUS,
    borderRadiusSM: DEFAULT_RADIUS,
    fontSize: 16,
    contentFontSize: tokens.fontSize,
    contentFontSizeLG: tokens.fontSize,
    contentFontSizeSM: tokens.fontSize,
    contentLineHeight: 20 / tokens.fontSize,
    fontWeight: 550,
    lineWidth: 0,
    controlHeight: tokens.height,
    paddingBlock: tokens.paddingBlock,
    paddingInline: tokens.paddingInline,
    onlyIconSize: tokens.iconSize,
  };
}

// What a nested theme of the kit would hand its button, made once per scope and theme and shared by
// every button: a configuration of its own for each button costs hooks and deep comparisons on every draw.
const DesignTokens = kitTheme._internalContext;
type DesignTokenValue = ContextType<typeof DesignTokens>;
type StyleValue = ContextType<typeof StyleContext>;
const buttonScopes = new WeakMap<DesignTokenValue, WeakMap<Readonly<ThemeColors>, DesignTokenValue>>();
const buttonStyles = new WeakMap<StyleValue, StyleValue>();

function buttonScope(parent: DesignTokenValue, colors: Readonly<ThemeColors>): DesignTokenValue {
  let byColors = buttonScopes.get(parent);
  if (!byColors) {
    byColors = new WeakMap();
    buttonScopes.set(parent, byColors);
  }
  let scope = byColors.get(colors);
  if (!scope) {
    const button = { ...parent.components?.Button, ...buttonTokens(colors) };
    scope = {
      ...parent,
      components: { ...parent.components, Button: button },
      override: { ...parent.override, Button: button },
      cssVar: { ...parent.cssVar, key: buttonScopeKey(parent.cssVar?.key) },
    } as DesignTokenValue;
    byColors.set(colors, scope);
  }
  return scope;
}

function buttonStyle(parent: StyleValue): StyleValue {
  let style = buttonStyles.get(parent);
  if (!style) {
    style = { ...parent, transformers: BUTTON_TRANSFORMERS };
    buttonStyles.set(parent, style);
  }
  return style;
}

/** The kit's button drawn inside the buttons' shared token set and their style rewrite. */
export function ButtonScope({ colors, children }: { colors: Readonly<ThemeColors>; children?: ReactNode }) {
  const scope = buttonScope(useContext(DesignTokens), colors);
  const styleScope = buttonStyle(useContext(StyleContext));
  return (
    <StyleContext.Provider value={styleScope}>
      <DesignTokens.Provider value={scope}>{children}</DesignTokens.Provider>
    </StyleContext.Provider>
  );
}

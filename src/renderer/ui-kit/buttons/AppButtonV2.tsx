/*
 * Draws the program's button on top of the antd one. The type is turned into a widget type and the
 * size into a set of tokens; the tokens become custom properties in the element's inline style,
 * while the type's colours come from styled-components rules that read the theme. The $ flags
 * carry the program type, the widget type and the states to those rules and stop there. Several
 * rules can match at once, so their order inside `StyledButton` and `textRules` decides which look
 * wins.
 */
import LoadingOutlined from '@ant-design/icons/LoadingOutlined';
import { Button, type ButtonProps } from 'antd';
import { useMemo, type CSSProperties, type ReactNode, type Ref } from 'react';
import styled, { css } from 'styled-components';
import { IconFrame, type AppIconProps } from '../icons/iconFrame';
import { useIconDrawing } from '../icons/iconSet';
import type { AppIconType } from '../icons/mapIcons';
import type { ThemeColorKey } from '../theme/colors';
import { useThemeColors } from '../theme/useThemeColors';
import {
  buttonSizeTokens,
  resolveIconSize,
  toWidgetType,
  type AppButtonSize,
  type ButtonSizeTokens,
  type AppButtonType,
} from './buttonConfig';
import { ButtonScope, DEFAULT_RADIUS } from './buttonScope';
import { useKeptFocus } from './keptFocus';

/**
 * The omitted names are declared again below with the program's own types; the remaining widget
 * props, such as `onClick` or `htmlType`, pass through untouched.
 */
export interface AppButtonV2Props extends Omit<ButtonProps, 'type' | 'size' | 'icon' | 'ref'> {
  /** Any other value reaches the widget as its type. */
  type?: AppButtonType | (string & {});
  /** Unknown sizes behave as "medium". */
  size?: AppButtonSize | (string & {});
  fullWidth?: boolean;
  /**
   * Side margin in px, used only together with `fullWidth`.
   */
  offset?: number;
  icon?: ReactNode;
  /**
   * Wins over `icon` when both are given.
   */
  iconType?: AppIconType;
  /**
   * Reaches only the icon drawn from `iconType`; a node given as `icon` keeps its own colour.
   */
  iconColor?: ThemeColorKey;
  /**
   * In px; 0 counts as absent and gives the icon size that belongs to the button's size.
   */
  iconSize?: number;
  /**
   * Shows on `primaryInvert`, `text` and the inline types; the others keep their resting look.
   */
  selected?: boolean;
  radius?: number;
  ref?: Ref<HTMLButtonElement>;
}

/**
 * The widget's variables of this button's size and radius, in its component's names, over the
 * shared set's. On the element itself: a style rule for each size would copy the button's rules.
 */
function sizeVariables(tokens: ButtonSizeTokens, radius: number, iconSize: number): CSSProperties {
  // The plain, -sm and -lg names get equal values, so it does not matter which of them a widget
  // rule reads. The line height is a ratio that always makes a 20px line: 20 / 16 = 1.25 and 20 /
  // 14 ≈ 1.43. That is also the whole height of a medium inline button, which has no padding.
  return {
    '--ant-control-height': `${tokens.height}px`,
    '--ant-button-padding-block': `${tokens.paddingBlock}px`,
    '--ant-button-padding-inline': `${tokens.paddingInline}px`,
    '--ant-button-content-font-size': `${tokens.fontSize}px`,
    '--ant-button-content-font-size-sm': `${tokens.fontSize}px`,
    '--ant-button-content-font-size-lg': `${tokens.fontSize}px`,
    '--ant-button-content-line-height': String(20 / tokens.fontSize),
    '--ant-button-only-icon-size': `${iconSize}px`,
    '--ant-border-radius': `${radius}px`,
    '--ant-border-radius-lg': `${radius}px`,
    '--ant-border-radius-sm': `${radius}px`,
  } as CSSProperties;
}

/** A button's icon: its box stands at once, its drawing as an icon's does (useIconDrawing). */
function ButtonIcon(props: AppIconProps) {
  // The hook lives in this small component because hooks may not be called conditionally, and a
  // button without `iconType` has no drawing to ask for.
  return <IconFrame {...props} Drawing={useIconDrawing(props.type)} />;
}

// The kit's own turning mark names itself "loading" in English; the busy button says so instead.
const BUSY = { icon: <LoadingOutlined aria-hidden="true" /> };

/** The button of every screen: program types and sizes over the widget kit's button. */
export function AppButtonV2({
  type,
  size = 'medium',
  fullWidth,
  offset,
  icon,
  iconType,
  iconColor,
  iconSize,
  selected,
  radius = DEFAULT_RADIUS,
  danger,
  loading,
  ref,
  style,
  ...rest
}: AppButtonV2Props) {
  const colors = useThemeColors();
  const keptFocus = useKeptFocus(ref);
  const tokens = buttonSizeTokens(size, type);
  const resolvedIconSize = resolveIconSize(iconSize, tokens);
  // `buttonSizeTokens` hands out shared constant objects, so `tokens` is a stable dependency and
  // the style object is rebuilt only when the size, radius or icon size really changes.
  const variables = useMemo(
    () => sizeVariables(tokens, radius, resolvedIconSize),
    [tokens, radius, resolvedIconSize],
  );
  const iconNode = iconType ? <ButtonIcon type={iconType} size={resolvedIconSize} color={iconColor} /> : icon;
  // The cast is needed because a type outside the program's list comes back as the plain string it
  // was.
  const widgetType = toWidgetType(type) as ButtonProps['type'];

  // `rest` is spread first, so the props named after it win. The caller's `style` goes over the
  // variables and may replace them one by one. Only `loading === true` takes the program's busy
  // mark; an object, such as one with a delay, reaches the widget as given, and still sets
  // `aria-busy`.
  return (
    <ButtonScope colors={colors}>
      <StyledButton
        {...rest}
        style={style ? { ...variables, ...style } : variables}
        ref={keptFocus}
        loading={loading === true ? BUSY : loading}
        aria-busy={loading ? true : undefined}
        type={widgetType}
        danger={danger}
        icon={iconNode}
        $appType={type ?? 'primary'}
        $widgetType={widgetType ?? 'primary'}
        $fullWidth={!!fullWidth}
        $offset={offset}
        $selected={!!selected}
        $danger={!!danger}
      />
    </ButtonScope>
  );
}

/**
 * Two types are needed because several looks share one widget type: `brand` arrives as `$appType`
 * "brand" with `$widgetType` "text".
 */
interface StyleFlags {
  $appType: string;
  $widgetType: string;
  $fullWidth: boolean;
  $offset?: number;
  $selected: boolean;
  $danger: boolean;
}

/**
 * The class is checked beside `:disabled` because the widget draws a button with `href` as a link,
 * which that pseudo-class never matches.
 */
const enabledHover = '&:not(:disabled):not(.ant-btn-disabled):hover';
const enabledActive = '&:not(:disabled):not(.ant-btn-disabled):active';
const disabled = '&:disabled, &.ant-btn-disabled';

// Without `fullWidth` the widget's own width stands (icon-only buttons stay square).
const widthRules = ({ $fullWidth, $offset }: StyleFlags) => {
  if (!$fullWidth) return '';
  // An offset of 12 gives 12px margins and a width of 100% less 24px, so the button and its
  // margins together still fill the row. An offset of 0 falls through to the plain full width.
  if ($offset)
    return css`
      margin-left: ${$offset}px;
      margin-right: ${$offset}px;
      width: calc(100% - ${$offset * 2}px) !important;
    `;
  return css`
    width: 100% !important;
  `;
};

/**
 * Written without `!important`, so `dangerRules` override these colours for a danger button.
 */
const secondaryRules = css`
  color: ${({ theme }) => theme.textIconElementPrimary};
  background: ${({ theme }) => theme.backgroundPrimary};
  border: 1px solid ${({ theme }) => theme.borderActive};
  ${enabledHover} {
    color: ${({ theme }) => theme.textIconElementPrimaryInvert};
    background: ${({ theme }) => theme.backgroundSecondaryInvert};
    border-color: ${({ theme }) => theme.backgroundSecondaryInvert};
  }
  ${enabledActive} {
    color: ${({ theme }) => theme.textIconElementPrimaryInvert};
    background: ${({ theme }) => theme.backgroundTertiaryInvert};
  }
`;

/**
 * A pressed button usually matches both hover and active, which weigh the same, so the active rule
 * has to come second. Hover is limited to devices that can hover, as touch screens may leave it
 * stuck after a tap.
 */
const primaryInvertRules = css<StyleFlags>`
  color: ${({ theme }) => theme.textIconElementPrimary} !important;
  background: ${({ theme, $selected }) => ($selected ? theme.backgroundDisabled : theme.backgroundTertiary)} !important;
  @media (hover: hover) {
    ${enabledHover} {
      background: ${({ theme }) => theme.backgroundSecondary} !important;
    }
  }
  ${enabledActive} {
    background: ${({ theme }) => theme.backgroundDisabled} !important;
  }
  ${disabled} {
    color: ${({ theme }) => theme.textIconElementDisabled} !important;
    background: ${({ theme }) => theme.backgroundDisabled} !important;
  }
`;

/**
 * Pressing changes only the text colour; the background stays that of the hover or resting state.
 */
const primaryRules = css`
  color: ${({ theme }) => theme.textIconElementPrimaryInvert} !important;
  background: ${({ theme }) => theme.backgroundPrimaryInvert} !important;
  ${enabledHover} {
    background: ${({ theme }) => theme.backgroundSecondaryInvert} !important;
  }
  ${enabledActive} {
    color: ${({ theme }) => theme.backgroundTertiaryInvert} !important;
  }
  ${disabled} {
    color: ${({ theme }) => theme.textIconElementDisabled} !important;
    background: ${({ theme }) => theme.backgroundDisabled} !important;
  }
`;

/**
 * These parts weigh the same at rest, so the later one wins: `selected` covers the transparent
 * inline background, and the fills of `brand` and `error` cover `selected`.
 */
const textRules = css<StyleFlags>`
  ${enabledHover} {
    background: ${({ theme }) => theme.backgroundSecondary} !important;
  }
  ${({ $appType }) => ($appType === 'inline' || $appType === 'inlineInvert') && inlineRules}
  ${({ $selected }) =>
    $selected &&
    css`
      cursor: default;
      color: ${({ theme }) => theme.textIconElementPrimary} !important;
      background: ${({ theme }) => theme.backgroundTertiary} !important;
    `}
  ${({ $appType }) => $appType === 'brand' && filledRules('brandDefault')}
  ${({ $appType }) => $appType === 'error' && filledRules('backgroundError')}
`;

/**
 * Defined below its user, which works because `textRules` reads it inside a function at render
 * time. The hover background is repeated as transparent, or the grey hover of `textRules` would
 * show.
 */
const inlineRules = css<StyleFlags>`
  display: inline-flex;
  color: ${({ theme, $appType }) =>
    $appType === 'inlineInvert'
      ? theme.textIconElementPrimaryInvert
      : theme.textIconElementSecondary} !important;
  font-weight: ${({ $appType }) => ($appType === 'inlineInvert' ? 550 : 400)};
  background: transparent !important;
  ${enabledHover} {
    color: ${({ theme, $appType }) =>
      $appType === 'inlineInvert'
        ? theme.textIconElementSecondaryInvert
        : theme.textIconElementPrimary} !important;
    background: transparent !important;
  }
  ${disabled} {
    color: ${({ theme }) => theme.textIconElementDisabled} !important;
  }
`;

const FILL_TEXT = {
  brandDefault: 'textIconElementOnBrand',
  backgroundError: 'textIconElementOnError',
} as const;

/**
 * The hover block repeats the resting colours on purpose: the general hover of `textRules` is more
 * specific than the resting rule and would replace the fill.
 */
const filledRules = (background: keyof typeof FILL_TEXT) => css`
  cursor: default;
  color: ${({ theme }) => theme[FILL_TEXT[background]]} !important;
  background: ${({ theme }) => theme[background]} !important;
  ${enabledHover} {
    color: ${({ theme }) => theme[FILL_TEXT[background]]} !important;
    background: ${({ theme }) => theme[background]} !important;
  }
`;

/**
 * Comes last in `StyledButton`, so it beats the type's resting and hover colours. The disabled
 * rules of the primary looks are more specific and still win over it.
 */
const dangerRules = css`
  color: ${({ theme }) => theme.textIconElementOnError} !important;
  background: ${({ theme }) => theme.textIconElementError} !important;
  ${enabledHover} {
    background: ${({ theme }) => theme.textIconElementErrorInvert} !important;
  }
`;

/**
 * Everything but the $ flags is forwarded to the widget. The tripled `&&&` raises the specificity
 * of the rules above the widget's own, so they hold wherever its styles stand in the page.
 */
const StyledButton = styled(Button).withConfig({
  shouldForwardProp: (prop) => !String(prop).startsWith('$'),
})<StyleFlags>`
  &&& {
    display: flex;
    align-items: center;
    justify-content: center;
    ${widthRules}

    .anticon,
    .ant-btn-icon {
      display: inline-flex;
      align-items: center;
      vertical-align: middle;
    }
    &.ant-btn-icon-only {
      font-size: inherit;
      justify-content: center;
    }
    ${disabled} {
      border-color: transparent;
    }
    &.ant-btn-loading {
      opacity: 1;
    }

    ${({ $appType }) => $appType === 'secondary' && secondaryRules}
    ${({ $appType, $widgetType }) =>
      $widgetType === 'primary' && ($appType === 'primaryInvert' ? primaryInvertRules : primaryRules)}
    ${({ $widgetType }) => $widgetType === 'text' && textRules}
    ${({ $danger }) => $danger && dangerRules}
  }
`;

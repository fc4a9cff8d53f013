// The program's button vocabulary and how it maps onto the widget kit's button.

export type AppButtonType =
  | 'primary'
  | 'primaryInvert'
  | 'secondary'
  | 'static'
  | 'text'
  | 'inline'
  | 'inlineInvert'
  | 'brand'
  | 'error';

export type AppButtonSize = 'large' | 'large52' | 'midMedium' | 'medium' | 'small';

export type WidgetButtonType = 'primary' | 'default' | 'text';

export const SMALL_ICON_SIZE = 16;
export const MIDDLE_ICON_SIZE = 20;
export const LARGE_ICON_SIZE = 24;

const WIDGET_TYPES: Record<AppButtonType, WidgetButtonType> = {
  primary: 'primary',
  primaryInvert: 'primary',
  secondary: 'default',
  static: 'default',
  text: 'text',
  inline: 'text',
  inlineInvert: 'text',
  brand: 'text',
  error: 'text',
};

const isAppButtonType = (type: string): type is AppButtonType => Object.hasOwn(WIDGET_TYPES, type);

/** The widget type for a program type; unknown values go to the widget unchanged. */
export function toWidgetType(type: string | undefined): string {
  if (type === undefined) return 'primary';
  return isAppButtonType(type) ? WIDGET_TYPES[type] : type;
}

export interface ButtonSizeTokens {
  height: number;
  paddingBlock: number;
  paddingInline: number;
  fontSize: number;
  iconSize: number;
}

const SIZES: Record<Exclude<AppButtonSize, 'medium'>, ButtonSizeTokens> = {
  large: { height: 56, paddingBlock: 16, paddingInline: 48, fontSize: 16, iconSize: LARGE_ICON_SIZE },
  // 52 is the shared V2 control height of the form controls.
  large52: { height: 52, paddingBlock: 16, paddingInline: 48, fontSize: 16, iconSize: MIDDLE_ICON_SIZE },
  midMedium: { height: 48, paddingBlock: 12, paddingInline: 36, fontSize: 16, iconSize: MIDDLE_ICON_SIZE },
  small: { height: 36, paddingBlock: 8, paddingInline: 16, fontSize: 14, iconSize: SMALL_ICON_SIZE },
};

const MEDIUM: ButtonSizeTokens = {
  height: 44,
  paddingBlock: 12,
  paddingInline: 36,
  fontSize: 16,
  iconSize: MIDDLE_ICON_SIZE,
};
const MEDIUM_INLINE: ButtonSizeTokens = {
  height: 20,
  paddingBlock: 0,
  paddingInline: 0,
  fontSize: 16,
  iconSize: MIDDLE_ICON_SIZE,
};

const isInline = (type: string | undefined) => type === 'inline' || type === 'inlineInvert';

/** Height, paddings, font and icon size; any size outside the table behaves as "medium". */
export function buttonSizeTokens(size: string | undefined, type: string | undefined): ButtonSizeTokens {
  if (size && size !== 'medium' && Object.hasOwn(SIZES, size)) return SIZES[size as keyof typeof SIZES];
  return isInline(type) ? MEDIUM_INLINE : MEDIUM;
}

/** An explicit icon size wins unless it is 0 or absent. */
export function resolveIconSize(iconSize: number | undefined, tokens: ButtonSizeTokens): number {
  return iconSize ? iconSize : tokens.iconSize;
}

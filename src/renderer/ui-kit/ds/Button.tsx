/*
 * Draws a button, or the element given in `as`, with optional loader, skeleton and three content
 * parts: start, text and end. The colours string is split once into a view and a colour, which
 * feed both the class modifiers and the choice of skeleton. The parts are built first, each null
 * when it has nothing to show, then placed in one stack after the children, skeleton and loader.
 * State goes two ways: into attributes, and into the click handler picked from `disabled`,
 * `loading` and the kind of element.
 */
import {
  forwardRef,
  type ElementType,
  type HTMLAttributes,
  type MouseEvent,
  type MouseEventHandler,
  type ReactNode,
} from 'react';
import { block } from './block';
import { useDataAttrs } from './hooks';
import { Loader } from './Loader';
import { isReactNodeEmpty } from './props';
import { Skeleton, type SkeletonColors, type SkeletonProps } from './Skeleton';
import { Stack } from './Stack';
import { Typography } from './Typography';

export type ButtonView =
  | 'fill'
  | 'fillLight'
  | 'fillLightNeutral'
  | 'fillLightNeutralInverted'
  | 'fillInverted'
  | 'fillWhiteConst'
  | 'fillBlackConst'
  | 'outline'
  | 'ghost'
  | 'inline'
  | 'opacity'
  | 'custom';

export type ButtonColor =
  | 'brand'
  | 'neutral'
  | 'neutralBrand'
  | 'neutralInverted'
  | 'neutralLight'
  | 'success'
  | 'danger'
  | 'gradient'
  | 'whiteConst'
  | 'blackConst'
  | 'custom';

export type ButtonColors = `${ButtonView}-${ButtonColor}` | 'custom';
export type ButtonSize = 'large' | 'medium' | 'small' | 'extra-small';

/**
 * The native `title` is left out because here it is the visible label and may be any node, not a
 * tooltip string.
 */
export interface ButtonProps extends Omit<HTMLAttributes<HTMLElement>, 'title' | 'onClick'> {
  title?: ReactNode;
  subTitle?: ReactNode;
  startIcon?: ReactNode;
  startContent?: ReactNode;
  endIcon?: ReactNode;
  endContent?: ReactNode;
  price?: ReactNode;
  oldPrice?: ReactNode;
  loading?: boolean;
  loadingIcon?: ReactNode;
  onClick?: MouseEventHandler<HTMLElement>;
  onClickLoading?: MouseEventHandler<HTMLElement>;
  disabled?: boolean;
  skeleton?: boolean;
  skeletonProps?: SkeletonProps;
  size?: ButtonSize;
  colors?: ButtonColors;
  width?: 'hug' | 'fill';
  clampText?: boolean;
  onlyIcon?: boolean;
  as?: ElementType;
  type?: 'button' | 'submit' | 'reset';
  /** Link attributes, for a button drawn as a link. */
  href?: string;
  target?: string;
  rel?: string;
  [attribute: `data-${string}`]: unknown;
}

const b = block('button');

// Views whose skeleton takes its colour from the button's own combination.
const SKELETON_FROM_BUTTON = new Set<string>([
  'fillInverted',
  'fillWhiteConst',
  'opacity',
  'fillLightNeutralInverted',
  'fillBlackConst',
]);

/**
 * Cuts at the first dash only: `outline-whiteConst` gives `outline` and `whiteConst`. A string
 * with no dash becomes the view with an empty colour, and `custom` stands for both.
 */
export function splitColors(colors: string): [string, string] {
  if (colors === 'custom') return ['custom', 'custom'];
  const dash = colors.indexOf('-');
  return dash < 0 ? [colors, ''] : [colors.slice(0, dash), colors.slice(dash + 1)];
}

const isText = (node: ReactNode): node is string | number =>
  typeof node === 'string' || typeof node === 'number';

/**
 * An inline button gets a text-shaped skeleton in a span that carries the block's class; other
 * views get a plain one with that class on itself. The caller's `colors` counts only for inline
 * views, and not for `inline-whiteConst`.
 */
function skeletonOf(view: string, color: string, props: SkeletonProps | undefined) {
  if (view === 'inline') {
    return (
      <span className={b('skeleton')}>
        <Skeleton
          {...props}
          preset="typography-body"
          colors={color === 'whiteConst' ? false : props?.colors}
        />
      </span>
    );
  }
  // `outline` takes its colour from the button in one combination only, so it can't be in the set,
  // which knows views alone.
  const fromButton = SKELETON_FROM_BUTTON.has(view) || (view === 'outline' && color === 'whiteConst');
  const colors: SkeletonColors = fromButton ? false : 'default';
  return <Skeleton {...props} colors={colors} className={b('skeleton', props?.className)} />;
}

export const Button = forwardRef<HTMLElement, ButtonProps>(function Button(
  {
    title,
    subTitle,
    startIcon,
    startContent,
    endIcon,
    endContent,
    price,
    oldPrice,
    loading,
    loadingIcon,
    onClick,
    onClickLoading,
    disabled,
    skeleton,
    skeletonProps,
    size = 'large',
    colors = 'fill-brand',
    width = 'hug',
    clampText,
    onlyIcon,
    as,
    type,
    className,
    children,
    ...rest
  },
  ref,
) {
  const [view, color] = splitColors(colors);
  const Tag: ElementType = as ?? 'button';
  const isButtonTag = Tag === 'button';
  const hasTitle = !isReactNodeEmpty(title);
  const hasSubTitle = !isReactNodeEmpty(subTitle);
  const hasPrices = !isReactNodeEmpty(price) || !isReactNodeEmpty(oldPrice);
  // Clamping to one line needs some text and no icons or prices beside it. `startContent` and
  // `endContent` don't prevent it.
  const clamp =
    !!clampText &&
    (hasTitle || hasSubTitle) &&
    isReactNodeEmpty(startIcon) &&
    isReactNodeEmpty(endIcon) &&
    !hasPrices;
  // Without an explicit `onlyIcon`, a missing title decides: a button with just a `startIcon`
  // counts as icon-only. An explicit false wins, since `??` replaces only null and undefined.
  const iconOnly = onlyIcon ?? !hasTitle;
  const small = size === 'small' || size === 'extra-small';
  // `whiteSpace` follows `clampText` itself, not `clamp`: with an icon present the text may still
  // wrap, but isn't cut to one line.
  const textProps = {
    ellipsis: clamp || undefined,
    clampLines: clamp ? 1 : undefined,
    wordBreak: clamp ? ('break-all' as const) : undefined,
    whiteSpace: clampText ? ('normal' as const) : ('nowrap' as const),
  };

  // Plain text gets the kit's typography, the old price struck through; a ready node is placed as
  // it is. The old price comes first.
  const prices = hasPrices && (
    <span className={b('prices')}>
      {isText(oldPrice) ? (
        <Typography variant="body-strikethrough" className={b('old-price')}>
          {oldPrice}
        </Typography>
      ) : (
        oldPrice
      )}
      {isText(price) ? <Typography variant="action-accent">{price}</Typography> : price}
    </span>
  );
  const endPart =
    hasPrices || !isReactNodeEmpty(endIcon) || !isReactNodeEmpty(endContent) ? (
      <Stack className={b('end-content')}>
        {prices || null}
        {endIcon}
        {endContent}
      </Stack>
    ) : null;
  const startPart =
    !isReactNodeEmpty(startContent) || !isReactNodeEmpty(startIcon) ? (
      <Stack className={b('start-content')}>
        {startContent}
        {startIcon}
      </Stack>
    ) : null;
  // The text part hangs on the title: a subtitle without one isn't drawn, and the two small sizes
  // leave the subtitle out even with a title.
  const textPart = hasTitle ? (
    <span className={b('text-content', { 'with-prices': hasPrices })}>
      {isText(title) ? (
        <Typography variant={small ? 'body-accent' : 'action-accent'} {...textProps}>
          {title}
        </Typography>
      ) : (
        title
      )}
      {!small &&
        hasSubTitle &&
        (isText(subTitle) ? (
          <Typography variant="description" {...textProps}>
            {subTitle}
          </Typography>
        ) : (
          subTitle
        ))}
    </span>
  ) : null;

  const data = useDataAttrs({ skeleton, loading, disabled });
  // While loading, `onClickLoading` takes the place of `onClick`; if it is absent, a click does
  // nothing.
  const handler = loading ? onClickLoading : onClick;
  // A disabled element that is not a native button still gets clicks from the keyboard; swallow them.
  const blockedClick = (event: MouseEvent<HTMLElement>) => event.preventDefault();
  // Being disabled comes before loading here. A native button needs no such handler, because the
  // browser sends it no clicks while `disabled` is set.
  const click = disabled && !isButtonTag ? blockedClick : handler;
  // An HTML button without a type submits its form, so a native one defaults to `button`. Another
  // element gets a type only if the caller gives one.
  const elementType = type ?? (isButtonTag ? 'button' : undefined);

  return (
    <Tag
      {...rest}
      {...data}
      ref={ref}
      className={b(
        {
          view,
          color,
          width,
          size,
          'only-icon': iconOnly,
          [`size_${size}_only-icon`]: iconOnly,
        },
        className,
      )}
      type={elementType}
      onClick={click}
      disabled={isButtonTag ? disabled : undefined}
      aria-disabled={disabled && !isButtonTag ? true : undefined}
    >
      {children}
      {skeleton && skeletonOf(view, color, skeletonProps)}
      {loading && (loadingIcon ?? <Loader className={b('loader')} colors="custom" />)}
      <Stack className={b('content')}>
        {startPart}
        {textPart}
        {endPart}
      </Stack>
    </Tag>
  );
});

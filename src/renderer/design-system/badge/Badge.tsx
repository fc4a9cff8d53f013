/*
 * Draws a small label with optional icons on either side, standing in the flow or attached to a
 * corner or edge of something else. Look and position are expressed as class modifiers, while a
 * custom offset becomes an inline style through the shared offsetStyle helper. The skeleton comes
 * from a hook and is drawn beside the content, which stays in the document. The root tag can be
 * chosen by the caller.
 */
import { forwardRef, type CSSProperties, type ElementType, type HTMLAttributes, type ReactNode } from 'react';
import { block } from '../../ui-kit/ds/block';
import { useDataAttrs } from '../../ui-kit/ds/hooks';
import { useSkeleton, type SkeletonProps } from '../../ui-kit/ds/Skeleton';
import { Typography } from '../../ui-kit/ds/Typography';
import { offsetStyle, type AttachedPlacement } from '../shared/attached';
import '../shared/attached.css';
import './badge.css';

type Hue = 'orange' | 'green' | 'mint' | 'blue' | 'sky' | 'purple' | 'pink' | 'red';

export interface BadgeProps extends Omit<HTMLAttributes<HTMLElement>, 'title'> {
  align?: 'start' | 'center' | 'end';
  border?: 'all' | 'top' | 'bottom' | 'left' | 'right';
  size?: 'small' | 'medium';
  /**
   * The template type adds a light twin for every hue, so 'orange' also allows 'orangeLight'. A
   * new hue therefore needs styles for both names.
   */
  colorsBg?: Hue | `${Hue}Light` | 'custom';
  colorsContent?: Hue | 'primary' | 'whitePrimaryConst' | 'custom';
  width?: 'hug' | 'fill';
  variant?: 'standalone' | 'attached';
  placement?: AttachedPlacement;
  title?: ReactNode;
  clampText?: boolean;
  startIcon?: ReactNode;
  endIcon?: ReactNode;
  offset?: string | number;
  offsetRelative?: string;
  as?: ElementType;
  skeleton?: boolean;
  skeletonProps?: SkeletonProps;
  [attribute: `data-${string}`]: unknown;
}

const b = block('badge');

export const Badge = forwardRef<HTMLElement, BadgeProps>(function Badge(
  {
    align = 'center',
    border = 'all',
    size = 'medium',
    colorsBg = 'purple',
    colorsContent = 'whitePrimaryConst',
    width = 'hug',
    variant = 'standalone',
    placement = 'top-right',
    title,
    clampText,
    startIcon,
    endIcon,
    offset,
    offsetRelative,
    as: Tag = 'div',
    skeleton,
    skeletonProps,
    className,
    style,
    children,
    ...rest
  },
  ref,
) {
  // Placement has a default, so it must be dropped explicitly for a standalone badge; otherwise
  // the root would carry a top-right class in normal flow.
  const attached = variant === 'attached';
  const data = useDataAttrs({ skeleton });
  // The class comes after the spread, so a className inside skeletonProps is replaced by the
  // badge's own.
  const skeletonNode = useSkeleton(skeleton, { ...skeletonProps, className: b('skeleton') });
  // Only string titles get typography and clamping; an element is shown as it is. clampText
  // changes white-space from nowrap to normal, while the limit of one line stays the same in both
  // cases.
  const shownTitle =
    typeof title === 'string' ? (
      <Typography
        variant="caption-uppercace"
        ellipsis
        clampLines={1}
        wordBreak="break-all"
        whiteSpace={clampText ? 'normal' : 'nowrap'}
        className={b('title')}
      >
        {title}
      </Typography>
    ) : (
      title
    );
  // The caller's style is spread last, so a transform given there replaces the one made from
  // offsetRelative instead of being combined with it.
  const ownStyle: CSSProperties = { ...offsetStyle(offset, offsetRelative), ...style };
  return (
    <Tag
      {...rest}
      {...data}
      ref={ref}
      className={b(
        {
          align,
          border,
          size,
          'colors-bg': colorsBg,
          'colors-content': colorsContent,
          width,
          placement: attached ? placement : undefined,
          variant: attached ? variant : undefined,
        },
        className,
      )}
      style={ownStyle}
    >
      {children}
      {skeletonNode}
      <span className={b('content')}>
        {startIcon}
        {shownTitle}
        {endIcon}
      </span>
    </Tag>
  );
});

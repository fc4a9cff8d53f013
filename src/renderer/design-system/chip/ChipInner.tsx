/*
 * Lays out a chip: optional start content and icon, a title, and optional end content, all in
 * nested stacks. A content node replaces that whole arrangement, while children and the skeleton
 * are still drawn before it. Selected, disabled and skeleton become data attributes on the root
 * div, and clicks pass through a guard.
 */
import {
  cloneElement,
  forwardRef,
  isValidElement,
  type HTMLAttributes,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { block } from '../../ui-kit/ds/block';
import { useDataAttrs } from '../../ui-kit/ds/hooks';
import { useSkeleton, type SkeletonProps } from '../../ui-kit/ds/Skeleton';
import { Stack } from '../../ui-kit/ds/Stack';
import { Typography } from '../../ui-kit/ds/Typography';
import './chip.css';

/**
 * The native title and content attributes are strings; omitting them allows nodes under the same
 * names.
 */
export interface ChipInnerProps extends Omit<HTMLAttributes<HTMLDivElement>, 'title' | 'content'> {
  view?: 'primary' | 'secondary' | 'tertiary';
  width?: 'hug' | 'fill';
  selected?: boolean;
  disabled?: boolean;
  title?: ReactNode;
  clampText?: boolean;
  startContent?: ReactNode;
  startIcon?: ReactNode;
  endContent?: ReactNode;
  /**
   * Null or undefined keeps the standard layout; any other value, even an empty string, replaces
   * it.
   */
  content?: ReactNode;
  gap?: number;
  skeleton?: boolean;
  skeletonProps?: SkeletonProps;
  [attribute: `data-${string}`]: unknown;
}

const b = block('chip');

export const ChipInner = forwardRef<HTMLDivElement, ChipInnerProps>(function ChipInner(
  {
    view = 'primary',
    width = 'hug',
    selected,
    disabled,
    title,
    clampText,
    startContent,
    startIcon,
    endContent,
    content,
    gap = 2,
    onClick,
    skeleton,
    skeletonProps,
    className,
    children,
    ...rest
  },
  ref,
) {
  const data = useDataAttrs({ selected, skeleton, disabled });
  const skeletonNode = useSkeleton(skeleton, { ...skeletonProps, className: b('skeleton') });
  // The checks are spelled out so that the number 0 still counts as a title, which a plain truth
  // test would drop.
  const hasTitle = title !== undefined && title !== null && title !== '';
  const textBlock = hasTitle && (
    <div className={b('text-content')}>
      {typeof title === 'string' ? (
        <Typography
          variant="body"
          ellipsis
          clampLines={1}
          whiteSpace={clampText ? 'normal' : 'nowrap'}
          wordBreak={clampText ? 'break-all' : undefined}
        >
          {title}
        </Typography>
      ) : (
        title
      )}
    </div>
  );
  // The clone merges the icon's own class with the chip's; anything that is not an element passes
  // through without a class.
  const icon = isValidElement(startIcon)
    ? cloneElement(startIcon as ReactElement<{ className?: string }>, {
        className: b('start-icon', (startIcon as ReactElement<{ className?: string }>).props.className),
      })
    : startIcon;
  // Avoids an empty start stack, which would add a stray gap before the title.
  const hasStart = !!startContent || !!startIcon;
  return (
    <div
      {...rest}
      {...data}
      ref={ref}
      className={b({ view, width }, className)}
      onClick={(event: MouseEvent<HTMLDivElement>) => {
        // A div has no native disabled state, so the click is stopped here. Other handlers passed
        // by the caller still run on a disabled chip.
        if (!disabled) onClick?.(event);
      }}
    >
      {children}
      {skeletonNode}
      {content ?? (
        <Stack spacing={gap} className={b('content')}>
          {hasStart && (
            <Stack spacing={gap} className={b('start-content')}>
              {startContent}
              {icon}
            </Stack>
          )}
          {textBlock}
          {endContent && (
            <Stack spacing={gap} className={b('end-content')}>
              {endContent}
            </Stack>
          )}
        </Stack>
      )}
    </div>
  );
});

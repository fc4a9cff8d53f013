/*
 * Draws an icon component inside a div that carries the size, colour and mask classes. A given
 * size goes two ways: as a CSS variable on the div and as a full-width, full-height order to the
 * drawing, which then fills the div. Children and an optional skeleton come before the drawing.
 */
import { forwardRef, type ComponentType, type CSSProperties, type HTMLAttributes } from 'react';
import { block } from './block';
import { useDataAttrs } from './hooks';
import { Skeleton, type SkeletonProps } from './Skeleton';

export type IconColors =
  | 'primary'
  | 'secondary'
  | 'tertiary'
  | 'quaternary'
  | 'accent'
  | 'success'
  | 'warning'
  | 'danger'
  | 'blackPrimaryConst'
  | 'whitePrimaryConst'
  | 'primaryInverted'
  | 'accentConst'
  | 'accentConstInverted'
  | 'successConst'
  | 'successConstInverted'
  | 'dangerConst'
  | 'dangerConstInverted';

type SourceProps = { width?: string | number; height?: string | number; secondLayerFill?: string };

export interface IconProps extends HTMLAttributes<HTMLDivElement> {
  source?: ComponentType<SourceProps>;
  colors?: IconColors;
  /** px */
  size?: number;
  /**
   * The source isn't drawn when this is set; the div gets the `masked` modifier and still shows
   * its children.
   */
  masked?: boolean;
  secondLayerFill?: string;
  skeleton?: boolean;
  skeletonProps?: SkeletonProps;
  [attribute: `data-${string}`]: unknown;
}

const b = block('icon');

export const Icon = forwardRef<HTMLDivElement, IconProps>(function Icon(
  {
    source: Source,
    colors,
    size,
    masked,
    secondLayerFill,
    skeleton,
    skeletonProps,
    className,
    style,
    children,
    ...rest
  },
  ref,
) {
  const data = useDataAttrs({ skeleton });
  // A size of 24 sets the variable to `24px`, over the same variable in the caller's `style`. The
  // test is for undefined, so 0 counts as a size.
  const ownStyle =
    size !== undefined ? ({ ...style, '--qo-a-icon-size': `${size}px` } as CSSProperties) : style;
  // Starts empty, so without a size the source keeps its own width and height.
  const sourceProps: SourceProps = {};
  if (size !== undefined) {
    sourceProps.width = '100%';
    sourceProps.height = '100%';
  }
  if (secondLayerFill !== undefined) sourceProps.secondLayerFill = secondLayerFill;
  return (
    <div
      {...rest}
      {...data}
      ref={ref}
      className={b({ colors, size: size !== undefined, masked }, className)}
      style={ownStyle}
    >
      {children}
      {skeleton && <Skeleton {...skeletonProps} className={b('skeleton', skeletonProps?.className)} />}
      {!masked && Source && <Source {...sourceProps} />}
    </div>
  );
});

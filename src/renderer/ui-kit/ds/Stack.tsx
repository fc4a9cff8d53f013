/*
 * Renders its children in a tag of the caller's choice, giving the direction as a modifier class
 * and the spacing as a custom property; the ref and remaining attributes go to that same tag.
 */
import { forwardRef, type CSSProperties, type ElementType, type HTMLAttributes } from 'react';
import { block } from './block';

export interface StackProps extends HTMLAttributes<HTMLElement> {
  dir?: 'horizontal' | 'vertical';
  /** px for a number, or any CSS length. */
  spacing?: number | string;
  as?: ElementType;
  [attribute: `data-${string}`]: unknown;
}

const b = block('stack');

export const Stack = forwardRef<HTMLElement, StackProps>(function Stack(
  { dir = 'horizontal', spacing, as: Tag = 'div', className, style, children, ...rest },
  ref,
) {
  // A spacing of 0 leaves the property unset, 8 becomes `8px`, and `1rem` passes unchanged.
  const ownStyle = spacing
    ? ({
        ...style,
        '--qo-a-stack-spacing': typeof spacing === 'number' ? `${spacing}px` : spacing,
      } as CSSProperties)
    : style;
  return (
    <Tag {...rest} ref={ref} className={b({ dir }, className)} style={ownStyle}>
      {children}
    </Tag>
  );
});

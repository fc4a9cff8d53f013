/*
 * Stacks the parts of a field with one gap and hands each of them the state it has to show. The
 * typography of the outside label follows from size, while the box itself arrives ready as
 * children. The bottom line is rendered only when it has something to hold, so an empty one adds
 * no gap, and both of its texts are drawn by InputDescription.
 */
import { forwardRef, type CSSProperties, type ReactNode } from 'react';
import { block } from '../../ui-kit/ds/block';
import type { SkeletonProps } from '../../ui-kit/ds/Skeleton';
import { InputDescription, InputLabelOutside } from './InputLabels';
import { sizeToTypography, type InputSize } from './sizes';

export interface InputWrapperProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /**
   * A number becomes an inline width and max becomes a class modifier; without a value neither is
   * set.
   */
  width?: 'max' | number;
  verticalGap?: number;
  description?: ReactNode;
  labelOutside?: boolean;
  label?: ReactNode;
  controlId?: string;
  required?: boolean;
  skeleton?: boolean;
  skeletonProps?: SkeletonProps;
  /**
   * Serves here only as the right side of the count and does not limit the typing.
   */
  maxLength?: number;
  disabled?: boolean;
  invalid?: boolean;
  size?: InputSize;
  charCount?: number;
}

const b = block('input-wrapper');

/** The frame: the outside label, the box and a bottom line with the description and the count. */
export const InputWrapper = forwardRef<HTMLDivElement, InputWrapperProps>(function InputWrapper(
  {
    children,
    className,
    style,
    width,
    verticalGap = 4,
    description,
    labelOutside,
    label,
    controlId,
    required,
    skeleton,
    skeletonProps,
    maxLength,
    disabled,
    invalid,
    size = 'large',
    charCount,
  },
  ref,
) {
  // charCount is tested by type because 0 has to show, as in 0 / 50. maxLength is tested for
  // truth, so a missing or zero limit hides the count, and so does a skeleton.
  const showCount = typeof charCount === 'number' && !!maxLength && !skeleton;
  // Undefined, null and the empty string count as absent. The number 0 is a description and opens
  // the bottom line.
  const showDescription = description !== undefined && description !== null && description !== '';
  const bottom = showCount || showDescription;
  // The caller's style is spread last, so its gap or width replaces the computed one. The bottom
  // line still takes verticalGap for its own gap.
  const ownStyle: CSSProperties = {
    gap: verticalGap,
    ...(typeof width === 'number' ? { width } : null),
    ...style,
  };
  return (
    <div ref={ref} className={b({ width: width === 'max' ? 'max' : undefined }, className)} style={ownStyle}>
      {labelOutside && (
        <InputLabelOutside
          label={label}
          controlId={controlId}
          disabled={disabled}
          skeleton={skeleton}
          skeletonProps={skeletonProps}
          typographyVariant={sizeToTypography[size].labelOutside}
          required={required}
        />
      )}
      {children}
      {bottom && (
        <div
          className={b('bottom', {
            'only-description': showDescription && !showCount,
            'only-char-count': showCount && !showDescription,
          })}
          style={{ gap: verticalGap }}
        >
          {showDescription && (
            <InputDescription
              description={description}
              disabled={disabled}
              invalid={invalid}
              skeleton={skeleton}
              skeletonProps={skeletonProps}
              size={size}
            />
          )}
          {showCount && (
            <InputDescription
              description={`${charCount} / ${maxLength}`}
              disabled={disabled}
              size={size}
              className={b('char-count')}
            />
          )}
        </div>
      )}
    </div>
  );
});

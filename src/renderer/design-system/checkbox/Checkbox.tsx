/*
 * Draws a checkbox as a label around a native input, with a styled control that shows a checkmark
 * or a minus. State, change handling and form reset live in useCheckbox; this component passes the
 * remaining props to it and turns the result into data attributes for the styles. Because the
 * input sits inside the label, a click on the children toggles it too.
 */
import { forwardRef, type CSSProperties, type ReactNode } from 'react';
import { block } from '../../ui-kit/ds/block';
import { IconStrokeCheckmarkBold, IconStrokeMinusBold } from '../../ui-kit/ds/glyphs';
import { useDataAttrs } from '../../ui-kit/ds/hooks';
import { Icon } from '../../ui-kit/ds/Icon';
import { useSkeleton, type SkeletonProps } from '../../ui-kit/ds/Skeleton';
import { useCheckbox, type UseCheckboxProps } from './useCheckbox';
import '../shared/choice.css';
import './checkbox.css';

export type CheckboxSize = 'medium' | 'small';
export const checkboxSizeToIconSize: Record<CheckboxSize, number> = { medium: 16, small: 14 };

/**
 * The forwarded ref reaches the label; use controlRef to get the input.
 */
export interface CheckboxProps extends UseCheckboxProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  invalid?: boolean;
  skeleton?: boolean;
  skeletonProps?: SkeletonProps;
  size?: CheckboxSize;
}

const b = block('checkbox');

export const Checkbox = forwardRef<HTMLLabelElement, CheckboxProps>(function Checkbox(
  { children, className, style, invalid, skeleton, skeletonProps, size = 'medium', ...hookProps },
  ref,
) {
  const { checked, inputProps } = useCheckbox(hookProps);
  const indeterminate = hookProps.indeterminate;
  // checked is the state the hook tracks, not what the input displays, so an indeterminate box
  // whose state is true passes both flags. Styles must cope with the two together.
  const data = useDataAttrs({ checked, indeterminate, disabled: hookProps.disabled, invalid, skeleton });
  // The control's own skeleton class is put last and replaces a className from skeletonProps.
  const skeletonNode = useSkeleton(skeleton, { ...skeletonProps, className: b('skeleton') });
  return (
    <label ref={ref} className={b(null, className)} style={style} {...data}>
      <input {...inputProps} className={b('input')} />
      <span className={b('control', { size })}>
        {skeletonNode}
        <Icon
          className={b('icon')}
          size={checkboxSizeToIconSize[size]}
          source={indeterminate ? IconStrokeMinusBold : IconStrokeCheckmarkBold}
        />
      </span>
      {children}
    </label>
  );
});

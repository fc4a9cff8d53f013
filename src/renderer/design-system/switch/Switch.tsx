/*
 * Draws an on/off switch as a native checkbox input inside a label, with a styled track and knob
 * beside it. useCheckbox owns the checked state and builds the input's props; this component adds
 * the loading and disabled behaviour and chooses what the knob shows. State reaches the style
 * sheet through data attributes on the label.
 */
import { forwardRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { block } from '../../ui-kit/ds/block';
import { IconStrokeLock } from '../../ui-kit/ds/glyphs';
import { useDataAttrs } from '../../ui-kit/ds/hooks';
import { Icon } from '../../ui-kit/ds/Icon';
import { Loader } from '../../ui-kit/ds/Loader';
import { useSkeleton, type SkeletonProps } from '../../ui-kit/ds/Skeleton';
import { useCheckbox, type UseCheckboxProps } from '../checkbox/useCheckbox';
import '../shared/choice.css';
import './switch.css';

export type SwitchSize = 'large' | 'medium';
/**
 * Sizes the default lock icon only; the loader and icons given by the caller are not scaled by it.
 */
export const switchSizeToCircleSize: Record<SwitchSize, number> = { large: 16, medium: 12 };

export interface SwitchProps extends Omit<UseCheckboxProps, 'indeterminate'> {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  loading?: boolean;
  loadingIcon?: ReactNode;
  disabledIcon?: ReactNode;
  skeleton?: boolean;
  skeletonProps?: SkeletonProps;
  size?: SwitchSize;
}

const b = block('switch');

export const Switch = forwardRef<HTMLLabelElement, SwitchProps>(function Switch(
  {
    children,
    className,
    style,
    loading,
    loadingIcon,
    disabledIcon,
    skeleton,
    skeletonProps,
    size = 'large',
    controlProps,
    ...hookProps
  },
  ref,
) {
  // Pointer input is blocked by the style sheet; a loading switch also ignores the keyboard's toggle.
  const { checked, inputProps } = useCheckbox({
    ...hookProps,
    ignoreChanges: loading,
    controlProps: {
      ...controlProps,
      role: 'switch',
      // Placed after the spread, this replaces the caller's onClick and calls it only when not
      // loading. While loading, preventDefault on the click stops the browser from toggling the
      // checkbox.
      onClick: (event: MouseEvent<HTMLInputElement>) => {
        if (loading) event.preventDefault();
        else controlProps?.onClick?.(event);
      },
    },
  });
  const disabled = hookProps.disabled;
  const data = useDataAttrs({ checked, disabled, skeleton, loading });
  const skeletonNode = useSkeleton(skeleton, { ...skeletonProps, className: b('skeleton') });
  const iconSize = switchSizeToCircleSize[size];
  let knob: ReactNode = null;
  // Disabled is tested first, so a switch that is both disabled and loading shows the lock.
  if (disabled) knob = disabledIcon ?? <Icon source={IconStrokeLock} size={iconSize} />;
  else if (loading) knob = loadingIcon ?? <Loader />;
  return (
    <label ref={ref} className={b(null, className)} style={style} {...data}>
      <input {...inputProps} role="switch" className={b('input')} aria-busy={loading || undefined} />
      <span className={b('control', { size })}>
        {skeletonNode}
        <span className={b('circle', { size })}>{knob}</span>
      </span>
      {children}
    </label>
  );
});

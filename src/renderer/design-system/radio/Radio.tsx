/*
 * Renders a radio as a label around a native input, so a click on the content also selects it.
 * `useRadio` supplies the state and the input's props, while this component adds the drawn circle,
 * the data attributes for styling and the skeleton. Props it does not use itself go on to the
 * hook.
 */
import { forwardRef, type CSSProperties, type ReactNode } from 'react';
import { block } from '../../ui-kit/ds/block';
import { useDataAttrs } from '../../ui-kit/ds/hooks';
import { useSkeleton, type SkeletonProps } from '../../ui-kit/ds/Skeleton';
import { useRadio, type UseRadioProps } from './useRadio';
import '../shared/choice.css';
import './radio.css';

export interface RadioProps extends UseRadioProps {
  content?: ReactNode;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  invalid?: boolean;
  skeleton?: boolean;
  skeletonProps?: SkeletonProps;
  size?: 'medium' | 'small';
}

const b = block('radio');

export const Radio = forwardRef<HTMLLabelElement, RadioProps>(function Radio(
  { content, children, className, style, invalid, skeleton, skeletonProps, size = 'medium', ...hookProps },
  ref,
) {
  const { checked, inputProps } = useRadio(hookProps);
  const data = useDataAttrs({ checked, disabled: hookProps.disabled, invalid, skeleton });
  // The class comes after the spread, so one given in `skeletonProps` is replaced.
  const skeletonNode = useSkeleton(skeleton, { ...skeletonProps, className: b('skeleton') });
  return (
    <label ref={ref} className={b(null, className)} style={style} {...data}>
      <input {...inputProps} className={b('input')} />
      <span className={b('control', { size })}>
        <span className={b('circle', { size })} />
        {skeletonNode}
      </span>
      {content ?? children}
    </label>
  );
});

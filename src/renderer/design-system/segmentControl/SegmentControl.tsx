/*
 * Renders a single choice as a row of equal segments with a plate that marks the checked one.
 * Options come from the `options` prop or from the props of the children; `useSegmentControl`
 * turns them into input props, and each becomes a `SegmentControlOption`. The index of the checked
 * option and the number of options are passed to the stylesheet as custom properties on the plate.
 */
import {
  Children,
  forwardRef,
  isValidElement,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type CSSProperties,
  type FocusEventHandler,
  type ReactNode,
  type Ref,
} from 'react';
import { block } from '../../ui-kit/ds/block';
import { useDataAttrs } from '../../ui-kit/ds/hooks';
import { useSkeleton, type SkeletonProps } from '../../ui-kit/ds/Skeleton';
import { Typography } from '../../ui-kit/ds/Typography';
import type { ChoiceOption } from '../radio/useRadioGroup';
import { useSegmentControl, type UseSegmentControlProps } from './useSegmentControl';
import './segmentControl.css';

const b = block('segment-control');

export interface SegmentControlOptionProps {
  name?: string;
  value: string | number;
  content?: ReactNode;
  children?: ReactNode;
  title?: string;
  checked?: boolean;
  disabled?: boolean;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  controlRef?: Ref<HTMLInputElement>;
  'aria-checked'?: boolean;
  'aria-disabled'?: boolean;
}

/**
 * A label around a native radio, so a click anywhere in the segment selects it. Whatever remains
 * in `aria` goes to the input, not to the label.
 */
export function SegmentControlOption({
  name,
  value,
  content,
  children,
  title,
  checked,
  disabled,
  onChange,
  onFocus,
  onBlur,
  controlRef,
  ...aria
}: SegmentControlOptionProps) {
  const data = useDataAttrs({ checked, disabled });
  // `content` wins over `children`, and only a plain string gets the typography with an ellipsis;
  // other nodes are shown as they are. The `!!checked` below keeps the input controlled even when
  // `checked` is undefined.
  const shown = content ?? children;
  return (
    <label className={b('option')} title={title} {...data}>
      <input
        {...aria}
        ref={controlRef}
        className={b('option-control')}
        type="radio"
        name={name}
        value={String(value)}
        checked={!!checked}
        disabled={disabled}
        onChange={onChange}
        onFocus={onFocus}
        onBlur={onBlur}
      />
      {typeof shown === 'string' ? (
        <Typography variant="action" ellipsis className={b('option-text')}>
          {shown}
        </Typography>
      ) : (
        shown
      )}
    </label>
  );
}

export interface SegmentControlProps extends UseSegmentControlProps {
  width?: 'fit' | 'hug' | 'fill';
  className?: string;
  style?: CSSProperties;
  skeleton?: boolean;
  skeletonProps?: SkeletonProps;
  children?: ReactNode;
}

/**
 * Reads the child elements as data: value, content, disabled and title are taken over, and nothing
 * else. Handlers, name and checked state come from the group, so those set on a child have no
 * effect here.
 */
function optionsFromChildren(children: ReactNode): ChoiceOption[] {
  return Children.toArray(children)
    .filter(isValidElement)
    .map((child) => {
      const props = child.props as SegmentControlOptionProps;
      return {
        value: props.value,
        content: props.content ?? props.children,
        disabled: props.disabled,
        title: props.title,
      };
    });
}

/** Writes the plate's place; kept as it was while nothing is checked. */
export function setPlateVars(plate: HTMLElement, index: number, count: number) {
  plate.style.setProperty('--qo-a-segment-control-checked-option-index', String(index));
  plate.style.setProperty('--qo-a-segment-control-options-count', String(count));
}

const SegmentControlInner = forwardRef<HTMLDivElement, SegmentControlProps>(function SegmentControl(
  { width = 'fit', className, style, skeleton, skeletonProps, children, options, ...rest },
  ref,
) {
  // Decides what becomes of the children. With `options` given, even as an empty array, they are
  // rendered as extra content before the segments; without it they have already been read as
  // options and must not appear twice.
  const fromProperty = options !== undefined;
  const list = options ?? optionsFromChildren(children);
  const { containerProps, optionsProps } = useSegmentControl({ ...rest, options: list });
  const count = optionsProps.length;
  const checkedIndex = optionsProps.findIndex((option) => option.checked);
  const plate = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the plate is not seen for a frame at its
  // old place. It also runs when only the number of options changes, since that number is written
  // too.
  useLayoutEffect(() => {
    if (plate.current && checkedIndex >= 0) setPlateVars(plate.current, checkedIndex, count);
  }, [checkedIndex, count]);
  const data = useDataAttrs({ skeleton });
  const skeletonNode = useSkeleton(skeleton, { ...skeletonProps, className: b('skeleton') });
  return (
    <div {...containerProps} {...data} ref={ref} className={b({ width }, className)} style={style}>
      {fromProperty && children}
      {skeletonNode}
      <div className={b('inner')} style={{ gridTemplateColumns: `repeat(${count}, 1fr)` }}>
        <div ref={plate} className={b('plate', { hidden: checkedIndex < 0 })} />
        {optionsProps.map((option) => (
          <SegmentControlOption key={option.value} {...option} />
        ))}
      </div>
    </div>
  );
});

/**
 * Lets callers write `SegmentControl.Option` for the children that describe options.
 */
export const SegmentControl = Object.assign(SegmentControlInner, { Option: SegmentControlOption });

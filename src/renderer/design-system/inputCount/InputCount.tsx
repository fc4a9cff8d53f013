/*
 * Number field with a step button on each side. It holds two states, the committed number and the
 * text as shown: typing changes the text alone, the blur parses, clamps and commits it, and a step
 * writes both at once. A change of the number then passes through correct, which moves it inside
 * the bounds or brings the text in line with it.
 */
import {
  forwardRef,
  useCallback,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type FocusEvent,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { block } from '../../ui-kit/ds/block';
import { IconStrokeMinus, IconStrokePlus } from '../../ui-kit/ds/glyphs';
import { useControlledState, useDataAttrs, useForkRef, useUniqueId } from '../../ui-kit/ds/hooks';
import { Icon } from '../../ui-kit/ds/Icon';
import { useSkeleton, type SkeletonProps } from '../../ui-kit/ds/Skeleton';
import { useFormResetHandler } from '../formHooks/useFormResetHandler';
import { useWatchEffect } from '../formHooks/useWatchEffect';
import type { InputControlProps } from '../input/InputControl';
import { inputIconSizeMap, INPUT_DEFAULT_SIZE, type InputSize } from '../input/sizes';
import { WithSuffix } from '../input/WithSuffix';
import {
  DEFAULT_FORMAT_OPTIONS,
  formatInputCount,
  parseLocaleNumber,
  useFormatting,
  type CountFormatOptions,
} from './format';
import '../input/input.css';
import './inputCount.css';

/**
 * The control's own onChange and typographyVariant are not offered: edits are reported as numbers
 * through onUpdate, and the typography follows from size.
 */
export interface InputCountProps extends Omit<
  InputControlProps,
  'value' | 'defaultValue' | 'onChange' | 'onBlur' | 'typographyVariant'
> {
  /**
   * Null stands for no number; the step buttons then count from 0.
   */
  value?: number | null;
  defaultValue?: number | null;
  /**
   * Hears of steps, of commits on blur and of corrections to a bound, but not of single
   * keystrokes.
   */
  onUpdate?: (value: number | null) => void;
  minValue?: number;
  maxValue?: number;
  step?: number;
  formatOptions?: Partial<CountFormatOptions>;
  editable?: boolean;
  /**
   * Blocks the button only; a lower number can still be typed.
   */
  disabledDecrement?: boolean;
  disabledIncrement?: boolean;
  /**
   * Replaces the built-in step instead of adding to it, so a caller that passes a handler has to
   * change the value itself.
   */
  onDecrementClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  onIncrementClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  decrementIcon?: ReactNode;
  incrementIcon?: ReactNode;
  suffix?: ReactNode;
  size?: InputSize;
  colors?: 'neutral' | 'accent';
  width?: 'max' | number;
  invalid?: boolean;
  disabled?: boolean;
  skeleton?: boolean;
  skeletonProps?: SkeletonProps;
  controlRef?: Ref<HTMLInputElement>;
  /**
   * Called after the text has been parsed, clamped and handed to the state setters.
   */
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  className?: string;
  style?: CSSProperties;
}

const b = block('input-count');

const WARNING = {
  both: ' Warning! maxValue & minValue both violated with value/defaultValue. setting value to null',
  min: ' Warning! minValue violated with value/defaultValue. setting value to minValue',
  max: ' Warning! maxValue violated with value/defaultValue. setting value to maxValue',
};

/**
 * Null passes through, so an empty field is not forced to a bound. The bounds are inclusive: with
 * 0 and 10, 12 gives 10, -3 gives 0 and 10 stays 10.
 */
export function clampCount(value: number | null, minValue?: number, maxValue?: number): number | null {
  if (value === null) return null;
  if (maxValue !== undefined && value > maxValue) return maxValue;
  if (minValue !== undefined && value < minValue) return minValue;
  return value;
}

export const InputCount = forwardRef<HTMLDivElement, InputCountProps>(function InputCount(
  {
    value,
    defaultValue = null,
    onUpdate,
    minValue,
    maxValue,
    step = 1,
    formatOptions,
    editable = true,
    disabledDecrement,
    disabledIncrement,
    onDecrementClick,
    onIncrementClick,
    decrementIcon,
    incrementIcon,
    suffix,
    size = INPUT_DEFAULT_SIZE,
    colors = 'neutral',
    width = 'max',
    invalid,
    disabled,
    skeleton,
    skeletonProps,
    id,
    name,
    tabIndex,
    controlProps,
    controlRef,
    onBlur,
    className,
    style,
    ...controlRest
  },
  ref,
) {
  // A new object on each render, with the caller's fields over the defaults, so it cannot serve as
  // a hook dependency by identity.
  const options: CountFormatOptions = { ...DEFAULT_FORMAT_OPTIONS, ...formatOptions };
  const { formattingRegExp } = useFormatting(options);
  const generatedId = useUniqueId();
  const [current, setValue] = useControlledState<number | null>(value, defaultValue, onUpdate);
  // The initializer runs at mount only. Later renders do not derive the text from the number;
  // whoever changes one has to set the other.
  const [text, setText] = useState(() => formatInputCount(current, options));
  const control = useRef<HTMLInputElement>(null);
  const resetRef = useFormResetHandler({ initialValue: current, onReset: setValue });
  const mergedRef = useForkRef(control, controlRef, resetRef);
  const data = useDataAttrs({ disabled, invalid, skeleton });
  const skeletonNode = useSkeleton(skeleton, { ...skeletonProps, className: b('skeleton') });
  const iconSize = inputIconSizeMap[size];

  // Watches the committed number. Outside the bounds it replaces the number and leaves the text
  // alone, because the corrected number comes back through this same callback and sets the text
  // then.
  const correct = useCallback(
    (_: number | null | undefined, next: number | null) => {
      const label = 'InputCount:';
      if (next !== null) {
        const aboveMax = maxValue !== undefined && next > maxValue;
        const belowMin = minValue !== undefined && next < minValue;
        // Both can hold only if minValue is above maxValue. With a minimum of 10, a maximum of 5
        // and the value 7, no number fits, so the value becomes null.
        if (aboveMax && belowMin) {
          console.warn(`${label}\n${WARNING.both}`);
          setValue(null);
          return;
        }
        if (belowMin) {
          console.warn(`${label}\n${WARNING.min}`);
          setValue(minValue);
          return;
        }
        if (aboveMax) {
          console.warn(`${label}\n${WARNING.max}`);
          setValue(maxValue);
          return;
        }
      }
      // A text that already parses to the number is kept, so a different spelling of the same
      // value is not rewritten. The updater form reads the latest text, which is why text is not
      // among the dependencies.
      setText((shown) =>
        parseLocaleNumber(shown, options.locale) === next ? shown : formatInputCount(next, options),
      );
    },
    // Safe: the options are named field by field (the object is new on every render), and
    // `setValue` and the state setters are all the callback reads besides.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      minValue,
      maxValue,
      setValue,
      options.locale,
      options.minimumFractionDigits,
      options.maximumFractionDigits,
      options.useGrouping,
    ],
  );
  useWatchEffect(current, correct);
  // New format options bring a new expression, and the text is then written again in the new
  // format. The comparison treats an undefined previous expression as no change, which leaves the
  // text from useState alone at first.
  useWatchEffect(formattingRegExp, () => setText(formatInputCount(current, options)), {
    compareFn: (prev, next) => prev === undefined || prev === next,
  });

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value;
    // A text that does not match is dropped; the state keeps the old one, and the controlled input
    // goes back to it.
    if (formattingRegExp.test(next)) setText(next);
  };
  // Turns the typed text into a number when the control loses focus. With bounds 0 and 10, the
  // text 12 parses to 12 and is clamped to 10, and then both the text and the value are set. Each
  // setter runs only on a difference, so a number equal to the current one is not reported.
  const commit = (event: FocusEvent<HTMLInputElement>) => {
    const result = clampCount(parseLocaleNumber(text, options.locale), minValue, maxValue);
    const shown = formatInputCount(result, options);
    if (shown !== text) setText(shown);
    if (result !== current) setValue(result);
    onBlur?.(event);
  };

  // An empty field steps from 0: with a step of 1 the first increment gives 1, or 5 if minValue is
  // 5.
  const base = current ?? 0;
  // The button goes off at the bound itself, where a step would change nothing. An empty field
  // counts as 0, so a minValue of 0 turns its decrement off.
  const decrementOff = disabled || disabledDecrement || (minValue !== undefined && base <= minValue);
  const incrementOff = disabled || disabledIncrement || (maxValue !== undefined && base >= maxValue);
  // A step works from the committed value and stops at a bound rather than reporting a value past it.
  const stepBy = (delta: number) => {
    // With the value 9, a step of 5 and a maximum of 10, the sum 14 becomes 10.
    const next = clampCount(base + delta, minValue, maxValue);
    setValue(next);
    // Set together with the number, so typing that was never committed is replaced too.
    setText(formatInputCount(next, options));
  };
  // At a bound the button loses its handler and gets data-disabled, while the native attribute is
  // left to a disabled field. Its click therefore still bubbles to the frame, which focuses the
  // control. Preventing the mouse down keeps the focus in the control, since a blur would commit
  // the text before the step. The tabIndex of -1 keeps the buttons out of the tab order.
  const stepButton = (
    side: 'start' | 'end',
    off: boolean,
    icon: ReactNode,
    onClick: (event: MouseEvent<HTMLButtonElement>) => void,
  ) => (
    <button
      type="button"
      tabIndex={-1}
      className={b('action', { [side]: true, size })}
      disabled={disabled}
      data-disabled={off || undefined}
      onMouseDown={(event) => event.preventDefault()}
      onClick={off ? undefined : onClick}
    >
      {icon}
    </button>
  );

  const ownStyle: CSSProperties = { ...(typeof width === 'number' ? { width } : null), ...style };
  return (
    <div
      ref={ref}
      {...data}
      className={b(
        { size, colors, width: width === 'max' ? 'max' : undefined, 'not-editable': !editable },
        className,
      )}
      style={ownStyle}
      onClick={() => {
        // A click in the padding or on a step button also lands here and moves the focus to the
        // control. A field that is disabled or not editable is left alone.
        if (editable && !disabled) control.current?.focus();
      }}
    >
      {skeletonNode}
      {stepButton(
        'start',
        !!decrementOff,
        decrementIcon ?? <Icon source={IconStrokeMinus} size={iconSize} />,
        (event) => (onDecrementClick ? onDecrementClick(event) : stepBy(-step)),
      )}
      <WithSuffix
        {...controlRest}
        centered
        suffix={suffix}
        suffixColor="secondary"
        typographyVariant={size === 'small' ? 'body' : 'action'}
        className={b('control', { 'not-editable': !editable })}
        controlRef={mergedRef as Ref<HTMLElement>}
        controlProps={controlProps}
        id={id ?? generatedId}
        name={name}
        tabIndex={editable ? tabIndex : -1}
        readOnly={!editable}
        autoComplete="off"
        inputMode="decimal"
        value={text}
        disabled={disabled}
        aria-invalid={invalid || undefined}
        onChange={onChange}
        onBlur={commit}
      />
      {stepButton(
        'end',
        !!incrementOff,
        incrementIcon ?? <Icon source={IconStrokePlus} size={iconSize} />,
        (event) => (onIncrementClick ? onIncrementClick(event) : stepBy(step)),
      )}
    </div>
  );
});

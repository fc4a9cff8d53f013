/*
 * Builds a labelled multi-line field from three layers: InputWrapper with the description and
 * character count, InputField as the frame, and TextareaAutosize as the control. A single text
 * state feeds them all, giving the count, the floated label and the control's value. Typing and a
 * form reset both go through setText, so onUpdate hears of either. For its height the control
 * measures itself and passes the result through adjustHeight, which rounds it to whole lines.
 */
import {
  forwardRef,
  useCallback,
  useRef,
  type ChangeEvent,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { block } from '../../ui-kit/ds/block';
import { useControlledState, useDataAttrs, useForkRef, useUniqueId } from '../../ui-kit/ds/hooks';
import type { SkeletonProps } from '../../ui-kit/ds/Skeleton';
import type { BlurHandler } from '../formHooks/useFocusEvents';
import { useFormResetHandler } from '../formHooks/useFormResetHandler';
import { InputField, type InputColors } from '../input/InputField';
import { InputWrapper } from '../input/InputWrapper';
import { INPUT_DEFAULT_SIZE, lineHeightVar, sizeToTypography, type InputSize } from '../input/sizes';
import { useFocusWithinState } from '../input/useFocusWithinState';
import { TextareaAutosize } from './TextareaAutosize';
import './textarea.css';

export interface TextareaProps {
  value?: string;
  defaultValue?: string;
  /**
   * Receives the bare text, also after a form reset; onChange receives the DOM event and runs for
   * edits only.
   */
  onUpdate?: (value: string) => void;
  onChange?: (event: ChangeEvent<HTMLTextAreaElement>) => void;
  /**
   * Counted in lines of text: the control starts at minRows, grows with its content and scrolls
   * past maxRows.
   */
  minRows?: number;
  maxRows?: number;
  maxLength?: number;
  label?: ReactNode;
  /**
   * With an inside label the control stays hidden while it is empty and unfocused; an outside
   * label keeps it visible throughout.
   */
  labelOutside?: boolean;
  placeholder?: string;
  description?: ReactNode;
  required?: boolean;
  size?: InputSize;
  colors?: InputColors;
  width?: 'max' | number;
  verticalGap?: number;
  resizable?: boolean;
  invalid?: boolean;
  disabled?: boolean;
  skeleton?: boolean;
  skeletonProps?: SkeletonProps;
  id?: string;
  name?: string;
  tabIndex?: number;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: BlurHandler;
  /**
   * Called with the rounded height in pixels, and only when it differs from the last one.
   */
  onHeightChange?: (height: number) => void;
  controlRef?: Ref<HTMLTextAreaElement>;
  controlProps?: Record<string, unknown> & { style?: CSSProperties };
  className?: string;
  style?: CSSProperties;
}

const b = block('input-textarea');

/** The line height of the variant as it stands on the nearest mobile-scale box (or the root). */
function readLineHeight(element: HTMLElement, variant: string): number {
  const host = element.closest<HTMLElement>('[data-view="mobile"]') ?? document.documentElement;
  // parseInt turns "20px" into 20. A variable that is not set reads as an empty string and gives
  // NaN, which adjustHeight checks for.
  return Number.parseInt(
    getComputedStyle(host).getPropertyValue(`--qo-typography-${variant}-line-height`),
    10,
  );
}

export const Textarea = forwardRef<HTMLDivElement, TextareaProps>(function Textarea(
  {
    value,
    defaultValue = '',
    onUpdate,
    onChange,
    minRows = 1,
    maxRows = 10,
    maxLength,
    label,
    labelOutside,
    placeholder,
    description,
    required,
    size = INPUT_DEFAULT_SIZE,
    colors,
    width,
    verticalGap,
    resizable,
    invalid,
    disabled,
    skeleton,
    skeletonProps,
    id,
    name,
    tabIndex,
    onFocus,
    onBlur,
    onHeightChange,
    controlRef,
    controlProps,
    className,
    style,
  },
  ref,
) {
  const generatedId = useUniqueId();
  // The wrapper, the field and the control all get this one id, which is what can tie the label to
  // the control.
  const controlId = id ?? generatedId;
  const [text, setText] = useControlledState(value, defaultValue, onUpdate);
  const control = useRef<HTMLTextAreaElement>(null);
  const resetRef = useFormResetHandler({ initialValue: text, onReset: setText });
  // One element serves three users: the field through innerControlRef, the caller through
  // controlRef, and the reset hook.
  const mergedRef = useForkRef(control, controlRef, resetRef);
  const { focusWithinProps, isFocusWithin } = useFocusWithinState({
    onFocusWithin: onFocus,
    onBlurWithin: onBlur,
    isDisabled: disabled,
  });
  const data = useDataAttrs({ disabled, invalid, skeleton });
  const variant = sizeToTypography[size].control;
  // The function is a dependency of the resize callback in TextareaAutosize, so a new one on every
  // render would also re-attach its window listener every time.
  const adjustHeight = useCallback(
    (element: HTMLTextAreaElement, height: number) => {
      const line = readLineHeight(element, variant);
      // Without a usable line height the division would give NaN or infinity, so the measured
      // height is kept.
      if (Number.isNaN(line) || line <= 0) return height;
      // With a line of 20, a measured 47 is 2.35 lines, rounds to 2 and becomes 40.
      return Math.round(height / line) * line;
    },
    [variant],
  );
  const present = text !== '';
  // The other control props are spread before the fixed ones, so they cannot replace value, id or
  // onChange. The style is taken apart to merge it: the caller's entries are kept except height,
  // which is set to minRows lines until the first measurement.
  const { style: controlStyle, ...otherControlProps } = controlProps ?? {};
  return (
    <InputWrapper
      ref={ref}
      className={b(null, className)}
      style={style}
      charCount={text.length}
      label={label}
      labelOutside={labelOutside}
      controlId={controlId}
      description={description}
      disabled={disabled}
      invalid={invalid}
      skeleton={skeleton}
      skeletonProps={skeletonProps}
      verticalGap={verticalGap}
      size={size}
      maxLength={maxLength}
      required={required}
      width={width}
    >
      <InputField
        {...focusWithinProps}
        {...data}
        size={size}
        label={label}
        skeleton={skeleton}
        skeletonProps={skeletonProps}
        labelOutside={labelOutside}
        labelFloatedUp={present}
        focused={isFocusWithin}
        colors={colors}
        controlId={controlId}
        controlVisible={labelOutside || present || isFocusWithin}
        innerControlRef={control}
        disabled={disabled}
        resizable={resizable}
        required={required}
      >
        <TextareaAutosize
          {...data}
          aria-invalid={invalid || undefined}
          {...otherControlProps}
          ref={mergedRef}
          variant={variant}
          value={text}
          id={controlId}
          name={name}
          tabIndex={tabIndex}
          placeholder={placeholder}
          minRows={minRows}
          maxRows={maxRows}
          required={required}
          disabled={disabled}
          maxLength={maxLength}
          className={b('control')}
          style={{ ...controlStyle, height: `calc(${minRows} * ${lineHeightVar(variant)})` }}
          adjustHeight={adjustHeight}
          onHeightChange={onHeightChange}
          onChange={(event: ChangeEvent<HTMLTextAreaElement>) => {
            // The text is stored before the caller's onChange runs.
            setText(event.target.value);
            onChange?.(event);
          }}
        />
      </InputField>
    </InputWrapper>
  );
});

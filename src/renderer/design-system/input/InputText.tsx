/*
 * Text field that keeps its text in useControlledState and passes it down through the frame and
 * the box to the control. Typing stores the text and then calls onChange; the clear action takes
 * the same two steps with an event made by hand. Text and focus together decide what is visible:
 * text floats the label and offers the clear action, and either of them shows the control. One id
 * joins the label to the control.
 */
import {
  forwardRef,
  useRef,
  type ChangeEvent,
  type CSSProperties,
  type FocusEvent,
  type KeyboardEventHandler,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { block } from '../../ui-kit/ds/block';
import { IconFillCrossFill } from '../../ui-kit/ds/glyphs';
import { useControlledState, useDataAttrs, useForkRef, useUniqueId } from '../../ui-kit/ds/hooks';
import { Icon } from '../../ui-kit/ds/Icon';
import type { SkeletonProps } from '../../ui-kit/ds/Skeleton';
import type { BlurHandler } from '../formHooks/useFocusEvents';
import { useFormResetHandler } from '../formHooks/useFormResetHandler';
import { InputField, InputInnerAction, type InputColors } from './InputField';
import { InputWrapper } from './InputWrapper';
import type { MaskOptions } from './mask';
import { INPUT_DEFAULT_SIZE, inputIconSizeMap, sizeToTypography, type InputSize } from './sizes';
import { useFocusWithinState } from './useFocusWithinState';
import { WithSuffix } from './WithSuffix';

export interface InputTextProps {
  value?: string;
  defaultValue?: string;
  /**
   * Gets the bare text, while onChange gets the event. Typing and the clear action go through
   * both.
   */
  onUpdate?: (value: string) => void;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  label?: ReactNode;
  labelOutside?: boolean;
  placeholder?: string;
  description?: ReactNode;
  required?: boolean;
  suffix?: ReactNode;
  /**
   * True draws the stock cross at the icon size of the field, and another truthy node is drawn in
   * its place. Either one appears only while there is text and the field is enabled.
   */
  showClearIcon?: boolean | ReactNode;
  contentStart?: ReactNode;
  contentEnd?: ReactNode;
  contentClassname?: string;
  contentStyle?: CSSProperties;
  size?: InputSize;
  colors?: InputColors;
  width?: 'max' | number;
  verticalGap?: number;
  invalid?: boolean;
  disabled?: boolean;
  skeleton?: boolean;
  skeletonProps?: SkeletonProps;
  id?: string;
  name?: string;
  tabIndex?: number;
  autoComplete?: string;
  controlProps?: Record<string, unknown>;
  controlRef?: Ref<HTMLInputElement>;
  maskOptions?: MaskOptions;
  /**
   * Reports focus entering the field as a whole, so going from the control to a button in
   * contentEnd and back does not repeat it.
   */
  onFocus?: (event: FocusEvent) => void;
  onBlur?: BlurHandler;
  /**
   * From here to onKeyUp the props are not picked out by name below; they reach the control
   * through controlRest.
   */
  type?: string;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | 'search' | 'none';
  autoFocus?: boolean;
  readOnly?: boolean;
  onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
  onKeyUp?: KeyboardEventHandler<HTMLInputElement>;
  className?: string;
  style?: CSSProperties;
}

const b = block('input-text');

export const InputText = forwardRef<HTMLDivElement, InputTextProps>(function InputText(
  {
    value,
    defaultValue = '',
    onUpdate,
    onChange,
    label,
    labelOutside = false,
    placeholder,
    description,
    required = false,
    suffix,
    showClearIcon = false,
    contentStart,
    contentEnd,
    contentClassname,
    contentStyle,
    size = INPUT_DEFAULT_SIZE,
    colors,
    width,
    verticalGap,
    invalid,
    disabled,
    skeleton,
    skeletonProps,
    id,
    name,
    tabIndex,
    // Browsers know "off", not "false".
    autoComplete = 'off',
    controlProps,
    controlRef,
    maskOptions,
    onFocus,
    onBlur,
    className,
    style,
    ...controlRest
  },
  ref,
) {
  const generatedId = useUniqueId();
  // The label and the control must share this id, or a click on the label would not reach the
  // input. The generated one is requested even when the caller gives an id, because a hook cannot
  // be called conditionally.
  const controlId = id ?? generatedId;
  const [text, setText] = useControlledState(value, defaultValue, onUpdate);
  const control = useRef<HTMLInputElement>(null);
  const resetRef = useFormResetHandler({ initialValue: text, onReset: setText });
  // Three holders need the same element: clear writes to it through control, the caller receives
  // it through controlRef, and resetRef ties it to the form reset.
  const mergedControlRef = useForkRef(control, controlRef, resetRef);
  // The focus props go on the box and not on the control, so the content at either end counts as
  // inside. With an inside label, an empty field hides its control, placeholder included, until
  // isFocusWithin turns true.
  const { focusWithinProps, isFocusWithin } = useFocusWithinState({
    onFocusWithin: onFocus,
    onBlurWithin: onBlur,
    isDisabled: disabled,
  });
  const data = useDataAttrs({ disabled, invalid, skeleton });
  // The comparison does not trim, so a single space counts as text, floats the label and offers
  // the clear action.
  const present = text !== '';
  const iconSize = inputIconSizeMap[size];

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    onChange?.(event);
  };
  // Leaves the field as if the user had emptied it: the state first, then the element, then
  // onChange. Starting from abc, the caller's handler reads an empty string from
  // event.target.value.
  const clear = (event: MouseEvent<HTMLButtonElement>) => {
    if (text === '') return;
    setText('');
    const element = control.current;
    // The new state reaches the DOM only with the next render, but onChange below reads the
    // element now, so the value is written by hand.
    if (element) element.value = '';
    // The click has the button as its target, and handlers of onChange expect the input. The
    // derived object overrides just target and currentTarget and inherits the rest, so its type is
    // still that of a click.
    const record = Object.create(event, {
      target: { value: element },
      currentTarget: { value: element },
    }) as ChangeEvent<HTMLInputElement>;
    onChange?.(record);
  };
  const clearAction =
    showClearIcon && present && !disabled ? (
      <InputInnerAction
        className={b('clear')}
        onClick={clear}
        icon={showClearIcon === true ? <Icon source={IconFillCrossFill} size={iconSize} /> : showClearIcon}
      />
    ) : null;
  // A fragment is truthy even with nothing in it, so null is passed when both parts are missing
  // and the box can tell that its end is empty.
  const end =
    clearAction || contentEnd ? (
      <>
        {clearAction}
        {contentEnd}
      </>
    ) : null;

  return (
    <InputWrapper
      ref={ref}
      className={b(null, className)}
      style={style}
      width={width}
      verticalGap={verticalGap}
      description={description}
      labelOutside={labelOutside}
      label={label}
      controlId={controlId}
      required={required}
      skeleton={skeleton}
      skeletonProps={skeletonProps}
      disabled={disabled}
      invalid={invalid}
      size={size}
    >
      <InputField
        {...focusWithinProps}
        {...data}
        size={size}
        colors={colors}
        className={contentClassname}
        style={contentStyle}
        disabled={disabled}
        skeleton={skeleton}
        skeletonProps={skeletonProps}
        label={label}
        labelOutside={labelOutside}
        labelFloatedUp={present}
        focused={isFocusWithin}
        required={required}
        controlId={controlId}
        controlVisible={labelOutside || present || isFocusWithin}
        innerControlRef={control}
        contentStart={contentStart}
        contentEnd={end}
      >
        <WithSuffix
          {...controlRest}
          {...data}
          controlProps={controlProps}
          controlRef={mergedControlRef as Ref<HTMLElement>}
          suffix={suffix}
          suffixColor="secondary"
          typographyVariant={sizeToTypography[size].control}
          className={b('control')}
          id={controlId}
          name={name}
          tabIndex={tabIndex}
          autoComplete={autoComplete}
          placeholder={placeholder}
          value={text}
          disabled={disabled}
          aria-invalid={invalid || undefined}
          maskOptions={maskOptions}
          onChange={handleChange}
        />
      </InputField>
    </InputWrapper>
  );
});

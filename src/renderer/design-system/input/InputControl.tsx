/*
 * Renders the bare control of a field, an `input` unless `as` says otherwise. Props come from two
 * sources, the `controlProps` bundle and the direct props, and are merged before they reach
 * `TypographyTag`. The element itself is shared by the outer ref, `controlRef` and the mask hook.
 */
import {
  forwardRef,
  type ChangeEventHandler,
  type ElementType,
  type FocusEventHandler,
  type HTMLAttributes,
  type KeyboardEventHandler,
  type Ref,
} from 'react';
import { useForkRef } from '../../ui-kit/ds/hooks';
import type { TypographyVariant } from '../../ui-kit/ds/Typography';
import { TypographyTag } from './TypographyTag';
import { useMaskedRef, type MaskOptions } from './mask';

export interface InputControlProps {
  controlProps?: HTMLAttributes<HTMLElement> & Record<string, unknown>;
  controlRef?: Ref<HTMLElement>;
  type?: string;
  inputMode?: HTMLAttributes<HTMLElement>['inputMode'];
  name?: string;
  id?: string;
  tabIndex?: number;
  autoComplete?: string;
  placeholder?: string;
  value?: string;
  defaultValue?: string;
  autoFocus?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  onChange?: ChangeEventHandler<HTMLInputElement>;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
  onKeyUp?: KeyboardEventHandler<HTMLInputElement>;
  className?: string;
  typographyVariant?: TypographyVariant;
  maskOptions?: MaskOptions;
  as?: ElementType;
  [attribute: `data-${string}` | `aria-${string}`]: unknown;
}

/** The control element in the field's text style, with the mask engine when asked. */
export const InputControl = forwardRef<HTMLElement, InputControlProps>(function InputControl(
  { controlProps, controlRef, typographyVariant, maskOptions, as = 'input', disabled, readOnly, ...rest },
  ref,
) {
  // Called even without mask options, since hooks must run in the same order in each render.
  const masked = useMaskedRef(maskOptions);
  const merged = useForkRef(ref, controlRef, masked);
  // Direct props override `controlProps`, even when given as undefined. `disabled` and `readOnly`
  // differ: undefined falls back to `controlProps`, while an explicit false wins over a true
  // there.
  return (
    <TypographyTag
      {...controlProps}
      {...rest}
      tag={as}
      variant={typographyVariant}
      disabled={disabled ?? (controlProps?.disabled as boolean | undefined)}
      readOnly={readOnly ?? (controlProps?.readOnly as boolean | undefined)}
      ref={merged}
    />
  );
});

/*
 * Keeps the state of a checkbox-like control and prepares the props for its native input. A change
 * event goes through handleChange into the controlled state, which reports to onUpdate, and then
 * to the caller's onChange. A form reset enters through the same setter. The caller must spread
 * inputProps, including its ref, onto the input, because the reset handling and the indeterminate
 * flag both need the element.
 */
import {
  useCallback,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type FocusEventHandler,
  type InputHTMLAttributes,
  type Ref,
} from 'react';
import { useControlledState, useForkRef } from '../../ui-kit/ds/hooks';
import { useFormResetHandler } from '../formHooks/useFormResetHandler';

export interface UseCheckboxProps {
  checked?: boolean;
  defaultChecked?: boolean;
  indeterminate?: boolean;
  onUpdate?: (checked: boolean) => void;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  name?: string;
  value?: string;
  id?: string;
  disabled?: boolean;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  controlRef?: Ref<HTMLInputElement>;
  controlProps?: InputHTMLAttributes<HTMLInputElement> & Record<`data-${string}`, unknown>;
  /** Changes are dropped (a loading switch); the input stays focusable. */
  ignoreChanges?: boolean;
}

/** State of a checkbox-like control; its input stays native for keyboard, forms and accessibility. */
export function useCheckbox({
  checked,
  defaultChecked,
  indeterminate,
  onUpdate,
  onChange,
  name,
  value,
  id,
  disabled,
  onFocus,
  onBlur,
  controlRef,
  controlProps,
  ignoreChanges,
}: UseCheckboxProps) {
  const [current, setChecked] = useControlledState(checked, defaultChecked ?? false, onUpdate);
  const inputRef = useRef<HTMLInputElement>(null);
  const resetRef = useFormResetHandler({ initialValue: current, onReset: setChecked });
  // One element serves three users: the caller's ref, the effect below and the reset handler.
  const ref = useForkRef(controlRef, inputRef, resetRef);

  // Indeterminate exists only as a DOM property, with no HTML attribute, so it is set by hand. A
  // layout effect does this before the browser paints.
  useLayoutEffect(() => {
    if (inputRef.current) inputRef.current.indeterminate = !!indeterminate;
  }, [indeterminate]);

  const handleChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      // Returning before both calls leaves the state and the caller's onChange untouched.
      if (ignoreChanges) return;
      setChecked(event.target.checked);
      onChange?.(event);
    },
    [setChecked, onChange, ignoreChanges],
  );

  // controlProps comes first, so the named props win, even when undefined: a name given only in
  // controlProps is lost.
  const inputProps = {
    ...controlProps,
    name,
    value,
    id,
    onFocus,
    onBlur,
    disabled,
    type: 'checkbox',
    onChange: handleChange,
    defaultChecked,
    checked: indeterminate ? false : checked,
    'aria-checked': indeterminate ? ('mixed' as const) : current,
    ref,
  };
  // This is the tracked state; it can be true while an indeterminate input is held unchecked.
  return { checked: current, inputProps };
}

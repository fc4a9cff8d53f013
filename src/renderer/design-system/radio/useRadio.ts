/*
 * Keeps the checked state of a single radio and builds the props for its native input. A change
 * event and a form reset both end in `setChecked`, and the caller's `onChange` runs after the
 * state update.
 */
import { useCallback, type ChangeEvent } from 'react';
import { useControlledState, useForkRef, useUniqueId } from '../../ui-kit/ds/hooks';
import type { UseCheckboxProps } from '../checkbox/useCheckbox';
import { useFormResetHandler } from '../formHooks/useFormResetHandler';

export type UseRadioProps = Omit<UseCheckboxProps, 'indeterminate'>;

/** State of one radio; without a name it forms a group of its own. */
export function useRadio({
  checked,
  defaultChecked,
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
}: UseRadioProps) {
  const ownName = useUniqueId();
  const [current, setChecked] = useControlledState(checked, defaultChecked ?? false, onUpdate);
  const resetRef = useFormResetHandler({ initialValue: current, onReset: setChecked });
  const ref = useForkRef(controlRef, resetRef);
  const handleChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      setChecked(event.target.checked);
      onChange?.(event);
    },
    [setChecked, onChange],
  );
  // `controlProps` comes first, so it can add attributes but not override those below. The input
  // receives the caller's `checked` rather than `current`: when it is undefined, React leaves the
  // input uncontrolled, starting from `defaultChecked`.
  const inputProps = {
    ...controlProps,
    name: name ?? ownName,
    value,
    id,
    onFocus,
    onBlur,
    disabled,
    type: 'radio',
    onChange: handleChange,
    defaultChecked,
    checked,
    'aria-checked': current,
    ref,
  };
  return { checked: current, inputProps };
}

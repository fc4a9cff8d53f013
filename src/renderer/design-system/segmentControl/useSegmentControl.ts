/*
 * Builds the container and input props of a segment control on top of the group state shared with
 * the radios. Unlike `useRadioGroup`, it preselects an option when no default is given.
 */
import type { FocusEventHandler } from 'react';
import { filterDOMProps, findFirstUnabledOption } from '../../ui-kit/ds/props';
import {
  isOptionChecked,
  useChoiceGroupState,
  type ChoiceOption,
  type UseChoiceGroupProps,
} from '../radio/useRadioGroup';

export interface UseSegmentControlProps extends UseChoiceGroupProps {
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
}

const isUnabled = (options: ChoiceOption[]) => findFirstUnabledOption(options);

export function useSegmentControl(props: UseSegmentControlProps) {
  const { options = [], disabled, defaultValue, onFocus, onBlur } = props;
  const first = isUnabled(options);
  // The start value is `defaultValue`, then the option found above as text, then null. A
  // `defaultValue` of null is passed over like a missing one, so it does not start the control
  // with nothing chosen.
  const { name, current, handleChange, resetRef } = useChoiceGroupState(
    props,
    defaultValue ?? (first ? String(first.value) : null),
  );
  const containerProps = {
    ...filterDOMProps(props as Record<string, unknown>, { labelable: true }),
    role: 'radiogroup',
    'aria-disabled': disabled,
  };
  // Each object is built from named fields, so extra keys on an option do not reach the input. All
  // inputs share the focus handlers: moving from one segment to another calls `onBlur` and then
  // `onFocus`.
  const optionsProps = options.map((option) => {
    const checked = isOptionChecked(current, option.value);
    const optionDisabled = disabled || option.disabled;
    return {
      name,
      value: String(option.value),
      content: option.content,
      title: option.title,
      checked,
      disabled: optionDisabled,
      onChange: handleChange,
      onFocus,
      onBlur,
      controlRef: resetRef,
      'aria-checked': checked,
      'aria-disabled': optionDisabled,
    };
  });
  return { containerProps, optionsProps };
}

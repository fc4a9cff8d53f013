/*
 * Holds the state of a single-choice group and turns its options into props for separate radios.
 * `useChoiceGroupState` owns the value, name and handlers and takes its starting value from the
 * calling hook; `useRadioGroup` combines these with each option. Values are compared and reported
 * as text, because that is what a native input gives back.
 */
import { useCallback, type ChangeEvent, type ReactNode } from 'react';
import { useControlledState, useUniqueId } from '../../ui-kit/ds/hooks';
import { filterDOMProps } from '../../ui-kit/ds/props';
import { useFormResetHandler } from '../formHooks/useFormResetHandler';

export interface ChoiceOption {
  value: string | number;
  content?: ReactNode;
  title?: string;
  disabled?: boolean;
}

export interface UseChoiceGroupProps<O extends ChoiceOption = ChoiceOption> {
  name?: string;
  value?: string | null;
  defaultValue?: string | null;
  options?: O[];
  disabled?: boolean;
  onUpdate?: (value: string) => void;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  id?: string;
  [attribute: `data-${string}` | `aria-${string}`]: unknown;
}

/** The shared state of a group of radios: one value (a text), a name and a form-reset callback. */
export function useChoiceGroupState(
  { name, value, onUpdate, onChange }: UseChoiceGroupProps,
  firstValue: string | null,
) {
  const ownName = useUniqueId();
  const [current, setValue] = useControlledState<string | null>(
    value,
    firstValue,
    onUpdate as ((value: string | null) => void) | undefined,
  );
  const resetRef = useFormResetHandler({ initialValue: current, onReset: setValue });
  const handleChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      // `event.target.value` is a string even for an option declared with a number, so picking
      // option 2 stores '2'.
      setValue(event.target.value);
      onChange?.(event);
    },
    [setValue, onChange],
  );
  return { name: name ?? ownName, current, handleChange, resetRef };
}

/**
 * Only the option's side is converted: a group value of '1' matches option 1 as well as option
 * '1'. A null group value matches nothing, not even an option whose value is 'null'.
 */
export const isOptionChecked = (groupValue: unknown, optionValue: ChoiceOption['value']) =>
  groupValue === String(optionValue);

export function useRadioGroup<O extends ChoiceOption>(props: UseChoiceGroupProps<O>) {
  const { options = [], disabled, defaultValue } = props;
  const { name, current, handleChange, resetRef } = useChoiceGroupState(
    props as UseChoiceGroupProps,
    defaultValue ?? null,
  );
  const containerProps = {
    ...filterDOMProps(props as Record<string, unknown>, { labelable: true }),
    role: 'radiogroup',
    'aria-disabled': disabled,
  };
  // The option is spread first, so the group's name, handler and ref replace its own. A disabled
  // group disables every option, whatever the option itself says.
  const optionsProps = options.map((option) => ({
    ...option,
    name,
    value: String(option.value),
    content: option.content,
    title: option.title,
    checked: isOptionChecked(current, option.value),
    disabled: disabled || option.disabled,
    onChange: handleChange,
    controlRef: resetRef,
  }));
  return { containerProps, optionsProps };
}

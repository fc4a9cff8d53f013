// The field alone: the kit's input module also brings its code, password, search and text-area fields.
import Input, { type InputProps, type InputRef } from 'antd/es/input/Input';
import { useState, type ChangeEvent, type FocusEvent, type Ref } from 'react';
import styled from 'styled-components';
import { AppIcon } from '../icons/AppIcon';
import { inputBaseMixin, selectAllOnFocus } from './inputBaseMixin';

export interface AppInputV2Props extends Omit<InputProps, 'allowClear'> {
  /** Keeps the caret where the user clicks instead of selecting all text on focus. */
  disableAutoSelections?: boolean;
  allowClear?: boolean;
  /** With an invalid, empty field: the "important" icon at the end. */
  errorIcon?: boolean;
  ref?: Ref<InputRef>;
  'data-test'?: string;
}

const StyledInput = styled(Input)`
  &&& {
    ${inputBaseMixin}
  }
`;

const CLEAR = { clearIcon: <AppIcon type="iconXmark" size={20} data-test="allow-clear-button" /> };

const isInvalid = (value: unknown) => value === true || value === 'true';

/** The single-line field of forms. */
export function AppInputV2({
  disableAutoSelections,
  allowClear,
  errorIcon,
  suffix,
  onFocus,
  onChange,
  value,
  defaultValue,
  ref,
  ...rest
}: AppInputV2Props) {
  // Followed only while the caller leaves the value to the field, for the error icon.
  const [ownValue, setOwnValue] = useState(defaultValue);
  const current = value !== undefined ? value : ownValue;
  const empty = current === undefined || current === null || String(current) === '';
  const showErrorIcon = errorIcon && isInvalid(rest['aria-invalid']) && empty;

  const handleFocus = (event: FocusEvent<HTMLInputElement>) => {
    selectAllOnFocus(event.target, disableAutoSelections);
    onFocus?.(event);
  };
  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (value === undefined) setOwnValue(event.target.value);
    onChange?.(event);
  };

  return (
    <StyledInput
      {...rest}
      ref={ref}
      value={value}
      defaultValue={defaultValue}
      onChange={handleChange}
      onFocus={handleFocus}
      allowClear={allowClear ? CLEAR : false}
      // With the error icon on, a suffix is always there, so the field keeps its focus when it shows.
      suffix={
        suffix ?? (showErrorIcon ? <AppIcon type="important" size={20} /> : errorIcon ? <span /> : undefined)
      }
    />
  );
}

/*
 * Renders antd's multi-line input with the look it shares with the single-line field, and selects
 * its whole text on focus before the caller hears of the event.
 */
import { Input } from 'antd';
import type { TextAreaProps, TextAreaRef } from 'antd/es/input/TextArea';
import type { FocusEvent, Ref } from 'react';
import styled from 'styled-components';
import { inputBaseMixin, selectAllOnFocus } from './inputBaseMixin';

export interface AppTextAreaV2Props extends TextAreaProps {
  disableAutoSelections?: boolean;
  ref?: Ref<TextAreaRef>;
  'data-test'?: string;
}

const StyledTextArea = styled(Input.TextArea)`
  &&& {
    ${inputBaseMixin}
  }
  &&&.ant-input,
  &&& .ant-input {
    height: auto;
    min-height: 112px;
    resize: vertical;
  }
  &&&.ant-input-disabled,
  &&&.ant-input-disabled::placeholder,
  &&& .ant-input-disabled,
  &&& .ant-input-disabled::placeholder {
    color: ${({ theme }) => theme.textIconElementDisabled};
    background: ${({ theme }) => theme.backgroundDisabled};
  }
`;

/** The multi-line field of forms. */
export function AppTextAreaV2({ disableAutoSelections, onFocus, ref, ...rest }: AppTextAreaV2Props) {
  const handleFocus = (event: FocusEvent<HTMLTextAreaElement>) => {
    selectAllOnFocus(event.target, disableAutoSelections);
    onFocus?.(event);
  };
  // `onFocus` is taken out of the props above and `handleFocus` comes after the spread, so a
  // caller's handler runs inside it and cannot replace the selection.
  return <StyledTextArea {...rest} ref={ref} onFocus={handleFocus} />;
}

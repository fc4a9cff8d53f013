/*
 * Gives the text fields their common look and their common focus behaviour. The rules depend on
 * the `&` of the block they are placed in: the fields wrap them in `&&&`, which raises their
 * specificity. `&.ant-input` matches when the root is the input itself and `& .ant-input` when the
 * input sits inside an affix wrapper; in that case the root draws the box, and the inner input
 * gives up its padding, border and background. The error border comes after the hover and focus
 * border, so an invalid field keeps its error colour while in use. Colours are read from the
 * styled-components theme.
 */
import { css } from 'styled-components';
import { CONTROL_HEIGHT_V2 } from '../theme/tokens';

/**
 * The look shared by the single-line and multi-line fields. Applied to the widget's root, which is
 * either the input itself or its affix wrapper (prefix, suffix, clear icon).
 */
export const inputBaseMixin = css`
  &.ant-input,
  &.ant-input-affix-wrapper,
  & .ant-input {
    font-size: 16px;
    line-height: 20px;
    font-weight: 400;
    color: ${({ theme }) => theme.textIconElementPrimary};
    caret-color: ${({ theme }) => theme.textIconElementPrimary};
    box-shadow: none;
  }

  &.ant-input,
  &.ant-input-affix-wrapper {
    height: ${CONTROL_HEIGHT_V2}px;
    border-radius: 16px;
    padding: 16px;
    border: 1px solid transparent;
    background: ${({ theme }) => theme.backgroundSecondary};
  }

  &.ant-input-affix-wrapper .ant-input {
    padding: 0;
    border: none;
    border-radius: 0;
    background: transparent;
  }

  .ant-input-prefix {
    margin-inline-end: 12px;
    color: inherit;
  }

  &:not(.ant-input-disabled):not(.ant-input-affix-wrapper-disabled):hover,
  &.ant-input:focus,
  &.ant-input-focused,
  &.ant-input-affix-wrapper-focused,
  &.ant-input-affix-wrapper:focus-within {
    border-color: ${({ theme }) => theme.borderActive};
    box-shadow: none;
  }

  &.ant-input-status-error,
  &.ant-input-affix-wrapper-status-error,
  &.ant-input-status-error:not(.ant-input-disabled):hover,
  &.ant-input-affix-wrapper-status-error:not(.ant-input-affix-wrapper-disabled):hover,
  &.ant-input-status-error:focus,
  &.ant-input-affix-wrapper-status-error.ant-input-affix-wrapper-focused,
  &.ant-input-affix-wrapper.ant-input-status-error:focus-within {
    border-color: ${({ theme }) => theme.textIconElementError};
    box-shadow: none;
  }
  /* The wrapper carries the status as the input does; older kit versions named it after the wrapper. */
  &.ant-input-affix-wrapper.ant-input-status-error,
  &.ant-input-affix-wrapper.ant-input-status-error .ant-input,
  &.ant-input-affix-wrapper.ant-input-status-error .ant-input::placeholder,
  &.ant-input-affix-wrapper-status-error,
  &.ant-input-affix-wrapper-status-error .ant-input,
  &.ant-input-affix-wrapper-status-error .ant-input::placeholder {
    color: ${({ theme }) => theme.textIconElementError};
  }

  &.ant-input::placeholder,
  & .ant-input::placeholder {
    color: ${({ theme }) => theme.textIconElementTertiary};
  }

  &.ant-input-disabled,
  &.ant-input-affix-wrapper-disabled,
  &.ant-input-affix-wrapper-disabled .ant-input,
  &.ant-input-affix-wrapper.ant-input-disabled .ant-input {
    color: ${({ theme }) => theme.textIconElementDisabled};
    background: ${({ theme }) => theme.backgroundDisabled};
  }
  &.ant-input-affix-wrapper-disabled .ant-input,
  &.ant-input-affix-wrapper.ant-input-disabled .ant-input {
    background: transparent;
  }

  .ant-input-clear-icon {
    display: inline-flex;
    height: 20px;
    color: ${({ theme }) => theme.textIconElementSecondary};
  }
  .ant-input-clear-icon:hover {
    color: ${({ theme }) => theme.textIconElementPrimary};
  }

  /* The browser's autofill colouring never shows: an inset fill paints over it. */
  &.ant-input:-webkit-autofill,
  & .ant-input:-webkit-autofill {
    -webkit-text-fill-color: ${({ theme }) => theme.textIconElementPrimary};
    -webkit-box-shadow: 0 0 0 1000px ${({ theme }) => theme.backgroundOverlayTertiary} inset;
    caret-color: ${({ theme }) => theme.textIconElementPrimary};
    transition: background-color 99999s ease-out 0s;
  }
  &.ant-input:-webkit-autofill:hover,
  &.ant-input:-webkit-autofill:focus,
  &:hover .ant-input:-webkit-autofill,
  & .ant-input:-webkit-autofill:focus {
    -webkit-box-shadow: 0 0 0 1000px ${({ theme }) => theme.backgroundSecondary} inset;
  }
  &.ant-input-status-error:-webkit-autofill,
  &.ant-input-affix-wrapper-status-error .ant-input:-webkit-autofill {
    -webkit-text-fill-color: ${({ theme }) => theme.textIconElementError};
  }
  input::-webkit-contacts-auto-fill-button,
  &::-webkit-contacts-auto-fill-button {
    visibility: hidden;
    display: none !important;
    pointer-events: none;
  }
`;

/** Selects the whole text of a focused field unless the caller keeps the caret where it was put. */
export function selectAllOnFocus(target: EventTarget, disabled: boolean | undefined) {
  // `undefined` counts as not disabled, so a field whose caller says nothing gets its text
  // selected. Returning here leaves the selection as it is: a caret put at position 3 before the
  // focus is still at 3 afterwards.
  if (disabled) return;
  // The parameter is a bare EventTarget, which has no `select()`. The two checks narrow it to the
  // elements that do, and any other target is passed over without an error. For a field holding
  // "Alexandra" the selection becomes 0 to 9; for an empty one it stays at 0 to 0.
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) target.select();
}

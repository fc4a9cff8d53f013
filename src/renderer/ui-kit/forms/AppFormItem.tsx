import { Form, type FormItemProps } from 'antd';
import styled, { css } from 'styled-components';
import { SPACING, type SpacingKey } from '../theme/tokens';

/** Both items: while the pointer is over the label, the field inside shows a clear background. */
const labelHover = css`
  &:has(.ant-form-item-label:hover) .ant-form-item-control .ant-input,
  &:has(.ant-form-item-label:hover) .ant-form-item-control .ant-input-affix-wrapper,
  &:has(.ant-form-item-label:hover) .ant-form-item-control .ant-select {
    background: ${({ theme }) => theme.transparent};
  }
`;

const verticalControl = css`
  &.ant-form-item-vertical .ant-form-item-control {
    flex-grow: 0;
  }
`;

export type AppFormItemProps = FormItemProps & { $minHeight?: string; 'data-test'?: string };

/** The form item, first look. */
export const AppFormItem = styled(Form.Item).withConfig({
  shouldForwardProp: (prop) => !String(prop).startsWith('$'),
})<{ $minHeight?: string }>`
  &&& {
    margin-bottom: 0;
    ${labelHover}
    ${verticalControl}

    .ant-form-item-label {
      padding: 0;
      line-height: 24px;
    }
    .ant-form-item-label > label {
      color: ${({ theme }) => theme.textIconElementSecondary};
    }
    &.ant-form-item-has-error .ant-form-item-label > label {
      color: ${({ theme }) => theme.textIconElementError};
    }
    .ant-form-item-control-input {
      ${({ $minHeight }) => ($minHeight ? `min-height: ${$minHeight};` : '')}
    }
    .ant-form-item-extra,
    .ant-form-item-explain {
      margin-top: 12px;
      font-size: 14px;
      font-style: italic;
      font-weight: 400;
      line-height: 20px;
    }
    .ant-form-item-extra {
      color: ${({ theme }) => theme.textIconElementSecondary};
    }
    .ant-form-item-explain {
      color: ${({ theme }) => theme.textIconElementAccent};
    }
    .ant-form-item-explain-error {
      color: ${({ theme }) => theme.textIconElementError};
    }
    .ant-form-item-explain-warning {
      color: ${({ theme }) => theme.textIconElementWarning};
    }
    .ant-form-item-explain a {
      color: inherit;
      text-decoration: underline;
    }
    .ant-form-item-explain a:hover {
      color: ${({ theme }) => theme.textIconElementAccent};
    }
  }
`;

export interface AppFormItemV2Props extends FormItemProps {
  $labelSize?: 'large' | 'medium';
  $labelPadding?: SpacingKey;
  $marginTop?: SpacingKey;
  $marginBottom?: SpacingKey;
  $helpMarginTop?: SpacingKey;
  $helpSize?: 'small' | 'medium';
  $minHeight?: string;
  'data-test'?: string;
}

const space = (key: SpacingKey | undefined, fallback = 0) => (key ? (SPACING[key] ?? fallback) : fallback);

const ItemV2 = styled(Form.Item).withConfig({
  shouldForwardProp: (prop) => !String(prop).startsWith('$'),
})<Omit<AppFormItemV2Props, keyof FormItemProps>>`
  &&& {
    margin-top: ${({ $marginTop }) => space($marginTop)}px;
    margin-bottom: ${({ $marginBottom }) => space($marginBottom)}px;
    ${labelHover}
    ${verticalControl}

    .ant-form-item-label > label {
      color: ${({ theme }) => theme.textIconElementPrimary};
      font-weight: 400;
      ${({ $labelSize }) =>
        $labelSize === 'large'
          ? 'font-size: 18px; line-height: 24px;'
          : 'font-size: 16px; line-height: 20px;'}
      height: auto;
    }
    &.ant-form-item-vertical .ant-form-item-label,
    .ant-form-item-row:has(> .ant-form-item-label) {
      padding: 0;
    }
    &.ant-form-item-vertical .ant-form-item-label {
      padding-bottom: ${({ $labelPadding }) => space($labelPadding, SPACING.S)}px;
    }
    /* The widget's own mark before the label never shows; " *" ends the label instead. */
    .ant-form-item-label > label.ant-form-item-required::before {
      display: none;
    }
    .ant-form-item-label > label.ant-form-item-required::after {
      content: ' *';
      white-space: pre;
      visibility: visible;
      margin: 0;
      color: ${({ theme }) => theme.textIconElementError};
    }
    .ant-form-item-control-input {
      min-height: ${({ $minHeight }) => $minHeight ?? '52px'};
    }
    .ant-form-item-extra {
      font-size: 14px;
      line-height: 22px;
      color: ${({ theme }) => theme.textIconElementSecondary};
    }
    .ant-form-item-explain {
      margin-top: ${({ $helpMarginTop }) => space($helpMarginTop)}px;
      font-weight: 400;
      line-height: 22px;
      font-size: ${({ $helpSize }) => ($helpSize === 'medium' ? 16 : 14)}px;
      color: ${({ theme }) => theme.textIconElementSecondary};
    }
    .ant-form-item-explain-error {
      color: ${({ theme }) => theme.textIconElementError};
    }
    .ant-form-item-explain-warning {
      color: ${({ theme }) => theme.textIconElementWarning};
    }
    a {
      color: inherit;
      text-decoration: underline;
    }
    a:hover {
      color: ${({ theme }) => theme.textIconElementPrimary};
    }
    .ant-form-item-explain a:hover {
      color: ${({ theme }) => theme.textIconElementAccent};
    }
  }
`;

/** The form item, current look. */
export function AppFormItemV2(props: AppFormItemV2Props) {
  return <ItemV2 {...props} />;
}

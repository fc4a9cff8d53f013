import { Radio, type RadioGroupProps } from 'antd';
import type { Ref } from 'react';
import styled from 'styled-components';

export interface AppRadioGroupV2Props extends RadioGroupProps {
  /** Px between the options, which stand in a column. */
  gap?: number;
  ref?: Ref<HTMLDivElement>;
  'data-test'?: string;
}

const Group = styled(Radio.Group)<{ $gap: number }>`
  &&& {
    display: flex;
    flex-direction: column;
    gap: ${({ $gap }) => $gap}px;
  }
  &&& .ant-radio-wrapper {
    display: flex;
    align-items: center;
    margin: 0;
  }
  &&& .ant-radio-inner {
    border-width: 2px;
    transition:
      border-color 0.3s,
      background-color 0.3s;
  }
  &&& .ant-radio-wrapper:hover .ant-radio-inner,
  &&& .ant-radio-input:focus-visible + .ant-radio-inner {
    border-color: ${({ theme }) => theme.textIconElementSecondary};
  }
  &&& .ant-radio-checked .ant-radio-inner {
    border-color: ${({ theme }) => theme.textIconElementPrimary};
    background: transparent;
  }
  &&& .ant-radio-checked .ant-radio-inner::after {
    background: ${({ theme }) => theme.textIconElementPrimary};
    transform: scale(0.4);
    transition: background-color 0.3s;
  }
  &&& .ant-radio-wrapper:hover .ant-radio-checked .ant-radio-inner {
    border-color: ${({ theme }) => theme.textIconElementSecondary};
  }
  &&& .ant-radio-wrapper:hover .ant-radio-checked .ant-radio-inner::after {
    background: ${({ theme }) => theme.textIconElementSecondary};
  }
  &&& .ant-radio-wrapper-disabled,
  &&& .ant-radio-wrapper-disabled:hover {
    color: ${({ theme }) => theme.textIconElementDisabled};
  }
  &&& .ant-radio-wrapper-disabled .ant-radio-inner,
  &&& .ant-radio-wrapper-disabled:hover .ant-radio-inner {
    border-color: ${({ theme }) => theme.textIconElementDisabled};
    background: transparent;
  }
  &&& .ant-radio-wrapper-disabled .ant-radio-checked .ant-radio-inner::after,
  &&& .ant-radio-wrapper-disabled:hover .ant-radio-checked .ant-radio-inner::after {
    background: ${({ theme }) => theme.textIconElementDisabled};
    transform: scale(0.4);
  }
  &&& .ant-radio-wrapper-disabled .ant-radio-label {
    color: ${({ theme }) => theme.textIconElementDisabled};
  }
`;

/** The widget's radio group: options in a column. */
export function AppRadioGroupV2({ gap = 12, ...rest }: AppRadioGroupV2Props) {
  return <Group {...rest} $gap={gap} />;
}

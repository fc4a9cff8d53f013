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
  /* The widget draws the circle on the radio element and the dot after it (8 of 20 px: 40 %). */
  &&& .ant-radio {
    border-width: 2px;
    transition:
      border-color 0.3s,
      background-color 0.3s;
  }
  &&& .ant-radio::after {
    transition: background-color 0.3s;
  }
  &&& .ant-radio-wrapper:hover .ant-radio,
  &&& .ant-radio:has(.ant-radio-input:focus-visible) {
    border-color: ${({ theme }) => theme.textIconElementSecondary};
  }
  &&& .ant-radio.ant-radio-checked {
    border-color: ${({ theme }) => theme.textIconElementPrimary};
    background: transparent;
  }
  &&& .ant-radio.ant-radio-checked::after {
    background: ${({ theme }) => theme.textIconElementPrimary};
  }
  &&& .ant-radio-wrapper:hover .ant-radio.ant-radio-checked {
    border-color: ${({ theme }) => theme.textIconElementSecondary};
    background: transparent;
  }
  &&& .ant-radio-wrapper:hover .ant-radio.ant-radio-checked::after {
    background: ${({ theme }) => theme.textIconElementSecondary};
  }
  &&& .ant-radio-wrapper.ant-radio-wrapper-disabled,
  &&& .ant-radio-wrapper.ant-radio-wrapper-disabled .ant-radio-label,
  &&& .ant-radio-wrapper-disabled .ant-radio.ant-radio-disabled + span {
    color: ${({ theme }) => theme.textIconElementDisabled};
  }
  &&& .ant-radio-wrapper.ant-radio-wrapper-disabled .ant-radio,
  &&& .ant-radio-wrapper.ant-radio-wrapper-disabled:hover .ant-radio {
    border-color: ${({ theme }) => theme.textIconElementDisabled};
    background: transparent;
  }
  &&& .ant-radio-wrapper.ant-radio-wrapper-disabled .ant-radio::after {
    background: ${({ theme }) => theme.textIconElementDisabled};
  }
`;

/** The widget's radio group: options in a column. */
export function AppRadioGroupV2({ gap = 12, ...rest }: AppRadioGroupV2Props) {
  return <Group {...rest} $gap={gap} />;
}

import { DatePicker, type DatePickerProps } from 'antd';
import type { Dayjs } from 'dayjs';
import { dayjs } from '../../base/services/dayjsCore';
import type { ComponentType, ReactNode } from 'react';
import styled from 'styled-components';
import { AppIcon } from '../icons/AppIcon';

export type AppDatePickerV2Props = DatePickerProps & {
  /** The icon at the field's end; the calendar icon when absent. */
  suffixIcon?: ReactNode;
};

type CellRender = NonNullable<DatePickerProps['cellRender']>;

/** Marks today's month number in every year shown, and the current year. */
export function currentCellClass(current: unknown, type: string, today: Dayjs = dayjs()): string | undefined {
  if (!dayjs.isDayjs(current)) return undefined;
  if (type === 'month' && current.month() === today.month()) return 'date-pick-cell-current-month';
  if (type === 'year' && current.year() === today.year()) return 'date-pick-cell-current-year';
  return undefined;
}

type DisabledDate = DatePickerProps['disabledDate'];

// A day that can't be picked says so: its faint look is that of an inactive control.
const cellRenderOf =
  (disabledDate: DisabledDate): CellRender =>
  (current, info) => (
    <div
      className={currentCellClass(current, info.type)}
      aria-disabled={(dayjs.isDayjs(current) && disabledDate?.(current, { type: info.type })) || undefined}
    >
      {info.originNode}
    </div>
  );

/** The widget's date picker: read-only field, no clear button, the program's panel look. */
export function AppDatePickerV2({
  suffixIcon,
  suffix,
  cellRender: ownCellRender,
  rootClassName,
  ...rest
}: AppDatePickerV2Props) {
  return (
    <StyledPicker
      // The widget's current name for the end icon.
      suffix={
        suffixIcon ??
        suffix ?? <AppIcon type="iconCalendarSquareBottomRight" size={20} color="textIconElementSecondary" />
      }
      cellRender={ownCellRender ?? cellRenderOf(rest.disabledDate)}
      {...rest}
      allowClear={false}
      inputReadOnly
      rootClassName={rootClassName ? `appDatepicker ${rootClassName}` : 'appDatepicker'}
    />
  );
}

const StyledPicker = styled(DatePicker as ComponentType<DatePickerProps>)`
  &&& {
    width: 100%;
    height: 52px;
    padding: 16px;
    border-radius: 16px;
    border: 1px solid transparent;
    background: ${({ theme }) => theme.backgroundSecondary};
    transition: all 0.2s;
    cursor: pointer;

    input {
      font-size: 16px;
      line-height: 20px;
      color: ${({ theme }) => theme.backgroundPrimaryInvert};
      cursor: pointer;
    }

    &:hover,
    &.ant-picker-focused {
      border-color: ${({ theme }) => theme.borderActive};
      background: ${({ theme }) => theme.backgroundSecondary};
    }

    &.ant-picker-disabled {
      background: ${({ theme }) => theme.backgroundSecondary};
      border-color: transparent;
      &:hover {
        border-color: ${({ theme }) => theme.borderActive};
      }
    }

    &.ant-picker-status-error {
      background: ${({ theme }) => theme.backgroundSecondary};
    }
  }
`;

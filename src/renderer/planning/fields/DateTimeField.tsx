/*
 * Combines a typed or picked time with a date picker and passes each change to its owner, which
 * holds both values. Typed text goes through acceptTypedTime, which may complete, shorten or
 * ignore it, while a chosen slot is reported unchanged. The only state kept here is the last
 * accepted typed text, needed to tell typing from deleting.
 */
import type { Dayjs } from 'dayjs';
import { useRef, type ChangeEvent } from 'react';
import styled from 'styled-components';
import { AppDatePickerV2 } from '../../ui-kit/controls/AppDatePickerV2';
import { AppInputV2 } from '../../ui-kit/forms/AppInputV2';
import { isValid } from '../form/planningChecks';
import { getTimeIntervals } from '../planningTime';
import { SelectWrapper } from './SelectWrapper';

export interface DateTimeFieldProps {
  /**
   * Also selects the time shown while disabled: 00:00 for plannedDate, 23:59 for another id.
   * timeValue itself is left alone.
   */
  id: string;
  /** Names of the two inputs in the interface language. */
  timeLabel: string;
  dateLabel: string;
  timeValue: string;
  dateValue: Dayjs;
  minDate?: Dayjs;
  minTime?: string;
  disabledTime?: boolean;
  /**
   * Not called when the picker is cleared, so the owner need not handle null.
   */
  onChangePicker: (date: Dayjs) => void;
  /**
   * Receives unfinished text such as "1" or "12:" as well as full times.
   */
  onChangeTime: (time: string) => void;
}

/** Applies the typing rules of a time input; undefined when the text is to be ignored. */
export function acceptTypedTime(text: string, current: string, lastAccepted: string): string | undefined {
  if (text === current || !isValid(text)) return undefined;
  let next = text;
  // Typing "12" gives "12:". If the last accepted text had three characters, the user has just
  // deleted the colon from "12:", so the next branch cuts to "1"; adding the colon again would
  // make backspace useless.
  if (next.length === 2 && !next.includes(':') && lastAccepted.length !== 3) next = `${next}:`;
  else if (next.length === 2 && lastAccepted.length === 3) next = next.slice(0, 1);
  if (next.length > 5) return undefined;
  return next;
}

/** One time input with its slot list beside one date picker, in one panel. */
export function DateTimeField({
  id,
  timeLabel,
  dateLabel,
  timeValue,
  dateValue,
  minDate,
  minTime,
  disabledTime,
  onChangePicker,
  onChangeTime,
}: DateTimeFieldProps) {
  const lastAccepted = useRef('');
  const onTyped = (event: ChangeEvent<HTMLInputElement>) => {
    const next = acceptTypedTime(event.target.value, timeValue, lastAccepted.current);
    if (next === undefined) return;
    lastAccepted.current = next;
    onChangeTime(next);
  };
  // Cutting to midnight keeps the first day selectable: with a minimum of 10 March 14:00, a cell
  // at 10 March 00:00 would otherwise count as earlier.
  const firstDay = minDate?.startOf('day');
  return (
    <Panel id={id}>
      <SelectWrapper
        options={getTimeIntervals(minTime)}
        currentValue={timeValue}
        onSelectOption={(slot) => onChangeTime(slot.value)}
        disabled={disabledTime}
      >
        <TimeInput
          aria-label={timeLabel}
          inputMode="numeric"
          autoComplete="off"
          disableAutoSelections
          disabled={disabledTime}
          value={disabledTime ? (id === 'plannedDate' ? '00:00' : '23:59') : timeValue}
          onChange={onTyped}
        />
      </SelectWrapper>
      <Divider />
      <AppDatePickerV2
        aria-label={dateLabel}
        suffixIcon={null}
        showNow={false}
        format="DD.MM.YYYY"
        value={dateValue}
        popupAlign={{ offset: [0, 12] }}
        disabledDate={firstDay ? (day) => day.isBefore(firstDay) : undefined}
        onChange={(date) => date && onChangePicker(date as Dayjs)}
      />
    </Panel>
  );
}

const Panel = styled.div`
  display: flex;
  align-items: center;
  flex: 1;
  min-width: 0;
  border-radius: 16px;
  background: ${({ theme }) => theme.backgroundSecondary};
  .appDatepicker {
    background: transparent;
  }
`;

const TimeInput = styled(AppInputV2)`
  &&& {
    width: 96px;
    background: transparent;
  }
`;

const Divider = styled.span`
  align-self: stretch;
  width: 2px;
  margin: 10px 0;
  background: ${({ theme }) => theme.backgroundPrimary};
`;

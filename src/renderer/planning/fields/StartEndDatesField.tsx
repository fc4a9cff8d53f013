/*
 * Edits a meeting's start and end as two pairs of date and time, and keeps the planning form in
 * step with them. The four values live in one local state, filled once from the form at mount. The
 * change handlers adjust that state, and an effect then writes the start and the duration to the
 * form and validates them. Data flows one way after mount: a later change to the form's planned
 * date from elsewhere does not reach these controls.
 */
import type { Dayjs } from 'dayjs';
import { motion } from 'motion/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { Dates } from '../../base/services/Dates';
import { AppForm } from '../../ui-kit/forms/AppForm';
import { AppFormItem } from '../../ui-kit/forms/AppFormItem';
import { maxMedia } from '../../ui-kit/theme/media';
import { validatePlannedDate } from '../form/planningChecks';
import type { PlanningFormValues } from '../planningFormValues';
import {
  formatTime,
  getDateDuration,
  getInitialEndDateTime,
  getInitialStartDateTime,
  getNearestTime,
  getNextTimeInterval,
  parseTime,
  toMinutes,
} from '../planningTime';
import { DateTimeField } from './DateTimeField';

interface Span {
  startDate: Dayjs;
  startTime: string;
  endDate: Dayjs;
  endTime: string;
}

/** The start and end the form holds, or the next half hour for thirty minutes. */
export function initialSpan(
  plannedDate: PlanningFormValues['plannedDate'],
  duration: number | undefined,
): Span {
  if (plannedDate) {
    // The same value is passed twice because it carries both the date parts and the time parts.
    const start = Dates.getUTCDateFromApi(plannedDate, plannedDate);
    const span = { startDate: start, startTime: formatTime(start) };
    // A duration of 0 counts as missing. Otherwise a start at 10:00 with 5400 seconds ends at
    // 11:30, and an end past midnight moves to the next day, since date and time both come from
    // the same sum.
    if (duration) {
      const end = start.add(duration, 'second');
      return { ...span, endDate: end, endTime: formatTime(end) };
    }
    const { endDate, endTime } = getInitialEndDateTime();
    return { ...span, endDate, endTime };
  }
  const { startDate, startTime } = getInitialStartDateTime();
  const { endDate, endTime } = getInitialEndDateTime();
  return { startDate, startTime, endDate, endTime };
}

const sameDay = (a: Dayjs, b: Dayjs) => a.isSame(b, 'day');

/** Nothing to draw: the field is written by the start and end controls. */
const Registered = (_props: { value?: unknown }) => null;

/** The start and end of the meeting; writes the start as UTC parts and the duration in seconds. */
export function StartEndDatesField({ disabledTime }: { disabledTime?: boolean }) {
  const { t } = useTranslation();
  const form = AppForm.useFormInstance<PlanningFormValues>();
  const isAllDay = AppForm.useWatch('isAllDay', form) ?? false;
  // The function form reads the form at the first render and not again.
  const [span, setSpan] = useState<Span>(() =>
    initialSpan(form.getFieldValue('plannedDate'), form.getFieldValue('plannedDuration')),
  );
  const { startDate, startTime, endDate, endTime } = span;

  useEffect(() => {
    // An all-day meeting is written as starting at 0:00, while the chosen times stay in the state
    // and return when the box is cleared.
    const [hours, minutes] = isAllDay ? [0, 0] : parseTime(startTime);
    form.setFieldsValue({
      plannedDate: Dates.adaptDateToUTCApi(startDate, {
        hours,
        minutes,
      }) as PlanningFormValues['plannedDate'],
      plannedDuration: getDateDuration({ startDate, startTime, endDate, endTime, isAllDay }),
    });
    // Must follow the write above, so that the check sees the new start and duration.
    validatePlannedDate(form);
  }, [form, startDate, startTime, endDate, endTime, isAllDay]);

  const onStartDate = (picked: Dayjs) => {
    const stop = form.getFieldValue('stopRepeatDate') as Dayjs | undefined;
    // The repetition may not stop before the meeting starts, so a stop date that is now too early
    // moves to the day after the new start.
    if (stop && stop.isBefore(picked)) form.setFieldsValue({ stopRepeatDate: picked.add(1, 'day') });
    setSpan((current) => {
      const next = { ...current, startDate: picked };
      // The end date is pulled forward with the start: for a meeting on the 3rd, picking the 5th
      // as start makes the 5th the end date too. An end date already later is left alone.
      if (picked.isAfter(current.endDate, 'day')) next.endDate = picked;
      if (picked.isBefore(Dates.getToday())) next.startTime = getNearestTime();
      return next;
    });
  };

  const onStartTime = (time: string) =>
    setSpan((current) => {
      const next = { ...current, startTime: time };
      // On one day the end must be later than the start. With an end of 10:30, a start moved to
      // 11:00 replaces the end, while one moved to 10:00 leaves it. Written as a negation, the
      // test also holds when a time gives NaN, so such an end is replaced too.
      if (sameDay(current.endDate, current.startDate) && !(toMinutes(current.endTime) > toMinutes(time))) {
        next.endTime = getNextTimeInterval(time);
      }
      return next;
    });

  const onEndDate = (picked: Dayjs) =>
    setSpan((current) => {
      const next = { ...current, endDate: picked };
      // Bringing the end back to the start's day can put it before the start. A meeting from 22:00
      // to 01:00 the next day would end 21 hours too early, so the end time is taken anew from the
      // start time.
      if (
        sameDay(picked, current.startDate) &&
        !(toMinutes(current.endTime) > toMinutes(current.startTime))
      ) {
        next.endTime = getNextTimeInterval(current.startTime);
      }
      return next;
    });

  // Stored as given, with no adjustment to the start; the lower limit is passed to the end control
  // as minTime.
  const onEndTime = (time: string) => setSpan((current) => ({ ...current, endTime: time }));

  // Once the end lies on a later day, any time of day is after the start, so the end control gets
  // no lower limit.
  const endLater = endDate.isAfter(startDate, 'day');

  return (
    <Block>
      <Label>{t('fields.dateTime')}</Label>
      <Row>
        <AppFormItem name="plannedDate" noStyle>
          <Registered />
        </AppFormItem>
        <AppFormItem name="plannedDuration" noStyle>
          <Registered />
        </AppFormItem>
        <DateTimeField
          id="plannedDate"
          timeLabel={t('fields.startTime')}
          dateLabel={t('fields.startDate')}
          timeValue={startTime}
          dateValue={startDate}
          disabledTime={disabledTime}
          onChangePicker={onStartDate}
          onChangeTime={onStartTime}
        />
        <Dash>—</Dash>
        <DateTimeField
          id="plannedDuration"
          timeLabel={t('fields.endTime')}
          dateLabel={t('fields.endDate')}
          timeValue={endTime}
          dateValue={endDate}
          minDate={startDate}
          minTime={endLater ? undefined : startTime}
          disabledTime={disabledTime}
          onChangePicker={onEndDate}
          onChangeTime={onEndTime}
        />
      </Row>
      <AppFormItem noStyle shouldUpdate>
        {() => {
          // Runs again on form changes because of shouldUpdate. One error is shown at a time, the
          // duration's before the date's, and its text is a translation key.
          const error = form.getFieldError('plannedDuration')[0] ?? form.getFieldError('plannedDate')[0];
          return error ? (
            <ErrorLine
              role="alert"
              initial={{ opacity: 0, y: -10 }}
              animate={{ opacity: 1, y: 0 }}
              transition={{ duration: 0.5 }}
            >
              {t(error)}
            </ErrorLine>
          ) : null;
        }}
      </AppFormItem>
    </Block>
  );
}

const Block = styled.div`
  margin-top: 24px;
`;

const Label = styled.div`
  margin-bottom: 8px;
  font-size: 16px;
  line-height: 20px;
  color: ${({ theme }) => theme.textIconElementPrimary};
`;

const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
  @media ${maxMedia.md} {
    flex-direction: column;
    align-items: stretch;
  }
`;

/**
 * Hidden in the narrow layout, where the two controls stand one above the other.
 */
const Dash = styled.span`
  color: ${({ theme }) => theme.textIconElementSecondary};
  @media ${maxMedia.md} {
    display: none;
  }
`;

const ErrorLine = styled(motion.div)`
  margin-top: 8px;
  font-size: 14px;
  line-height: 22px;
  color: ${({ theme }) => theme.textIconElementError};
`;

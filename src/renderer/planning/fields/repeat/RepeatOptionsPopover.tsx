/*
 * Shows the repetition settings in a popover and guards its opening and closing with validation.
 * Its open state lives in the store, so the checkbox can open it too, while validate and close are
 * offered to the parent through a ref. The settings are fields of the surrounding planning form,
 * so edits land there at once and closing has nothing to save. The stop date is tied to the
 * meeting's end, worked out from the planned start and duration.
 */
import type { Dayjs } from 'dayjs';
import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';
import styled from 'styled-components';
import { Dates } from '../../../base/services/Dates';
import { AppDatePickerV2 } from '../../../ui-kit/controls/AppDatePickerV2';
import { AppForm } from '../../../ui-kit/forms/AppForm';
import { AppSelectV2 } from '../../../ui-kit/forms/AppSelectV2';
import { AppDividerV2 } from '../../../ui-kit/primitives/AppDividerV2';
import { useResponsiveContext } from '../../../ui-kit/responsive/ResponsiveContext';
import { AppPopover } from '../../AppPopover';
import { PlanningFormItem } from '../../PlanningFormItem';
import type { PlanningForm, PlanningFormValues } from '../../planningFormValues';
import { selectRepeatOptionsPopoverOpen, setRepeatOptionsPopoverOpen } from '../../planningSlice';
import { RepeatDaysField } from './RepeatDaysField';
import { RepeatWeeklyIntervalField } from './RepeatWeeklyIntervalField';

export interface RepeatOptionsPopoverHandle {
  validate: () => Promise<boolean>;
  close: (suspendFireEvent?: boolean) => void;
}

export interface RepeatOptionsPopoverProps {
  children: ReactNode;
  onClose?: () => void;
  isEditMode?: boolean;
  ref?: Ref<RepeatOptionsPopoverHandle>;
}

/**
 * Limits validation to these names, so an error elsewhere in the planning form does not hold the
 * popover.
 */
const REPEAT_FIELDS = ['repeatType', 'repeatAt', 'repeatWeeklyInterval', 'stopRepeatDate'] as const;

/** The meeting's end: its start plus its duration, or the start alone. */
export function meetingEnd(form: Pick<PlanningForm, 'getFieldValue'>): Dayjs {
  const plannedDate = form.getFieldValue('plannedDate') as PlanningFormValues['plannedDate'];
  // A missing or unreadable duration becomes 0, which leaves the start. With 1800 seconds, a start
  // at 23:45 ends at 0:15 on the next day, and the stop date has to follow that day.
  const duration = Number(form.getFieldValue('plannedDuration')) || 0;
  return Dates.getUTCDateFromApi(plannedDate, plannedDate).add(duration, 'second');
}

/** The repetition settings, opened from its child. */
export function RepeatOptionsPopover({ children, onClose, isEditMode, ref }: RepeatOptionsPopoverProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const form = AppForm.useFormInstance<PlanningFormValues>();
  const open = useSelector(selectRepeatOptionsPopoverOpen);
  const repeatType = AppForm.useWatch('repeatType', form);
  const { mobileOnly } = useResponsiveContext();
  const panelRef = useRef<HTMLDivElement>(null);

  const validate = async () => {
    try {
      // Rejects when a rule fails, which the catch turns into false. The day rule counts only for
      // weekly repetition, since its field is not mounted otherwise.
      await form.validateFields([...REPEAT_FIELDS]);
      return true;
    } catch {
      return false;
    }
  };
  const close = (suspendFireEvent = false) => {
    dispatch(setRepeatOptionsPopoverOpen(false));
    // onClose tells the parent that the settings were accepted; a caller that is switching the
    // repetition off passes true to leave it out.
    if (!suspendFireEvent) onClose?.();
  };
  // Has no dependency list, so the handle is renewed on each render and close calls the current
  // onClose.
  useImperativeHandle(ref, () => ({ validate, close }));

  const onOpenChange = async (next: boolean) => {
    // Applies to opening and closing alike. The popover is controlled by the store, so returning
    // here leaves it as it was, and invalid settings keep it open with their errors in view.
    if (!(await validate())) return;
    if (next) dispatch(setRepeatOptionsPopoverOpen(true));
    else close();
  };

  const content = (
    <Panel ref={panelRef} data-test="repeat-options">
      <PlanningFormItem name="repeatType" $minHeight="52px">
        <AppSelectV2
          id="repeatType"
          aria-label={t('fields.repeat')}
          disabled={isEditMode}
          getPopupContainer={() => panelRef.current ?? document.body}
          options={[
            { value: 'weekdays', label: t('fields.repeatWeekdays') },
            { value: 'weekly', label: t('fields.repeatWeekly') },
          ]}
        />
      </PlanningFormItem>
      <AppDividerV2 />
      {repeatType === 'weekly' && (
        <>
          <RepeatDaysField />
          <RepeatWeeklyIntervalField isEditMode={isEditMode} />
        </>
      )}
      <PlanningFormItem label={t('fields.repeatUntil')} $minHeight="52px">
        <PlanningFormItem noStyle shouldUpdate>
          {() => {
            // Worked out inside the render function, which shouldUpdate runs again on form
            // changes, so the limit on the days follows the meeting's end.
            const end = meetingEnd(form);
            const stop = form.getFieldValue('stopRepeatDate') as Dayjs | undefined;
            // The picker sits in an item without a name, so its value is read and written by hand.
            // With no stop date set it displays the day after the end without storing it, and
            // clearing the picker changes nothing.
            return (
              <AppDatePickerV2
                id="stopRepeatDate"
                aria-label={t('fields.repeatUntil')}
                placement="topLeft"
                classNames={{ popup: { root: 'stopRepeatDatePicker' } }}
                getPopupContainer={() => panelRef.current ?? document.body}
                showNow={false}
                format="D.MM.YYYY"
                value={stop ?? end.add(1, 'day')}
                disabledDate={(day) => !day.isAfter(end)}
                onChange={(day) => day && form.setFieldsValue({ stopRepeatDate: day as Dayjs })}
              />
            );
          }}
        </PlanningFormItem>
      </PlanningFormItem>
    </Panel>
  );

  return (
    <AppPopover
      trigger="click"
      arrow={false}
      open={open}
      onOpenChange={(next) => void onOpenChange(next)}
      placement={mobileOnly ? 'top' : 'bottomLeft'}
      align={{ offset: [0, mobileOnly ? -12 : 12] }}
      backgroundColor="textIconElementPrimaryInvert"
      contentColor="textIconElementPrimary"
      content={content}
    >
      {children}
    </AppPopover>
  );
}

/**
 * The rule for the date picker's popup works because that popup is mounted inside this panel and
 * not in the document body.
 */
const Panel = styled.div`
  display: flex;
  flex-direction: column;
  gap: 24px;
  width: 320px;
  max-width: calc(100vw - 48px);
  .ant-form-item {
    margin: 0;
  }
  .stopRepeatDatePicker {
    margin-top: -9px;
  }
`;

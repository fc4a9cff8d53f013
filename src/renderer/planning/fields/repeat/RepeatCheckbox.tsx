/*
 * Switches a meeting's repetition on and off and gives access to its settings. Whether the
 * settings have been confirmed once is kept in the store and picks one of two layouts: before that
 * the checkbox itself anchors the popover, afterwards a separate change link does. The checked
 * state belongs to the form, while the popover is validated and closed through its ref.
 */
import type { Dayjs } from 'dayjs';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';
import styled from 'styled-components';
import { AppCheckboxV2 } from '../../../ui-kit/controls/AppCheckboxV2';
import { AppForm } from '../../../ui-kit/forms/AppForm';
import { AppLinkV2 } from '../../../ui-kit/links/AppLinkV2';
import type { PlanningFormValues } from '../../planningFormValues';
import {
  selectIsRepeatConfigured,
  setIsRepeatConfigured,
  setRepeatOptionsPopoverOpen,
} from '../../planningSlice';
import { meetingEnd, RepeatOptionsPopover, type RepeatOptionsPopoverHandle } from './RepeatOptionsPopover';

export interface RepeatCheckboxProps {
  id?: string;
  value?: boolean;
  disabled?: boolean;
  onChange?: (checked: boolean) => void;
  isEditMode?: boolean;
}

/** The repeat checkbox; until the repetition is set up once it opens the settings itself. */
export function RepeatCheckbox({
  id = 'isRepeat',
  value = false,
  disabled,
  onChange,
  isEditMode,
}: RepeatCheckboxProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const form = AppForm.useFormInstance<PlanningFormValues>();
  const configured = useSelector(selectIsRepeatConfigured);
  const popover = useRef<RepeatOptionsPopoverHandle>(null);
  const plannedDate = AppForm.useWatch('plannedDate', form);
  const plannedDuration = AppForm.useWatch('plannedDuration', form);

  // The repetition must end after the meeting does.
  useEffect(() => {
    // Reads the stop date without watching it, so writing it below does not run the effect again.
    // For a meeting ending on the 5th, a stop on the 5th becomes the 6th, and a stop on the 6th
    // stays.
    const stop = form.getFieldValue('stopRepeatDate') as Dayjs | undefined;
    if (!stop) return;
    const end = meetingEnd(form);
    if (!end.isBefore(stop, 'day')) form.setFieldsValue({ stopRepeatDate: end.add(1, 'day') });
  }, [form, plannedDate, plannedDuration]);

  const toggle = async (checked: boolean) => {
    if (checked) {
      onChange?.(true);
      // The click is kept from the popover, so it has to be opened here.
      if (!configured) dispatch(setRepeatOptionsPopoverOpen(true));
      return;
    }
    // With invalid settings the box stays checked, because onChange is not reached.
    if (popover.current && !(await popover.current.validate())) return;
    // Closing with true leaves out onClose, which would mark the repetition as configured just as
    // it is being switched off.
    popover.current?.close(true);
    dispatch(setIsRepeatConfigured(false));
    onChange?.(false);
  };

  const box = (
    <AppCheckboxV2
      id={id}
      checked={value}
      disabled={disabled}
      onChange={(event) => void toggle(event.target.checked)}
      // In the unconfigured state the popover's own click would close it again at once.
      onClick={(event) => event.stopPropagation()}
    >
      {t('fields.repeat')}
    </AppCheckboxV2>
  );

  if (!configured) {
    // Closing the settings counts as having configured them, and the next render moves to the
    // layout with the change link.
    return (
      <RepeatOptionsPopover
        ref={popover}
        isEditMode={isEditMode}
        onClose={() => dispatch(setIsRepeatConfigured(true))}
      >
        <span>{box}</span>
      </RepeatOptionsPopover>
    );
  }
  return (
    <Row>
      {box}
      <RepeatOptionsPopover ref={popover} isEditMode={isEditMode}>
        <ChangeLink underline={false} data-test="repeat-change">
          {t('common.change')}
        </ChangeLink>
      </RepeatOptionsPopover>
    </Row>
  );
}

const Row = styled.span`
  display: inline-flex;
  align-items: center;
  gap: 4px;
`;

/**
 * The repeated ampersand raises the rule's specificity above the link's own styles.
 */
const ChangeLink = styled(AppLinkV2)`
  &&& {
    font-size: 16px;
    font-weight: 550;
  }
`;

import { useEffect, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppForm } from '../../../ui-kit/forms/AppForm';
import { AppInputV2 } from '../../../ui-kit/forms/AppInputV2';
import { PlanningFormItem } from '../../PlanningFormItem';
import type { PlanningFormValues } from '../../planningFormValues';

const MAX_WEEKS = 99;

/** What typing leaves: above 99 is 99, no number is nothing, anything else as typed. */
export function typedInterval(text: string): string {
  if (text === '') return '';
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isFinite(value)) return '';
  return value > MAX_WEEKS ? String(MAX_WEEKS) : text;
}

/** What a finished entry leaves: below 1 or no number is 1. */
export function settledInterval(value: unknown): number {
  const number = Number(value);
  return value === '' || !Number.isFinite(number) || number < 1 ? 1 : Math.min(MAX_WEEKS, number);
}

export function RepeatWeeklyIntervalField({ isEditMode }: { isEditMode?: boolean }) {
  const { t } = useTranslation();
  const form = AppForm.useFormInstance<PlanningFormValues>();
  const value = AppForm.useWatch('repeatWeeklyInterval', form);
  const count = Number(value) || 1;
  const settle = () =>
    form.setFieldsValue({
      repeatWeeklyInterval: settledInterval(form.getFieldValue('repeatWeeklyInterval')),
    });

  // Leaving weekly repeats, or closing the panel, settles the value too. Safe: the first render's
  // `settle` holds the form, the same instance for the field's life, and reads the value at unmount.
  useEffect(() => settle, []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <PlanningFormItem label={t('fields.every', { count })} $minHeight="36px">
      <Row>
        <PlanningFormItem
          name="repeatWeeklyInterval"
          noStyle
          getValueFromEvent={(event: ChangeEvent<HTMLInputElement>) => typedInterval(event.target.value)}
        >
          <Input id="repeatWeeklyInterval" placeholder="99" disabled={isEditMode} onBlur={settle} />
        </PlanningFormItem>
        <span>{t('fields.week', { count })}</span>
      </Row>
    </PlanningFormItem>
  );
}

const Row = styled.div`
  display: flex;
  align-items: center;
  gap: 12px;
`;

const Input = styled(AppInputV2)`
  &&& {
    width: 64px;
  }
`;

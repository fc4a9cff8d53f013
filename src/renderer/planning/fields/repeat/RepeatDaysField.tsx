/*
 * Lets the user pick the weekdays a meeting repeats on and requires at least one. The form item
 * owns the list: it supplies the value and the change handler to the input and runs the rule on
 * each change.
 */
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppCheckboxButtonV2 } from '../../../ui-kit/controls/AppCheckboxButtonV2';
import { PlanningFormItem } from '../../PlanningFormItem';
import { daysOfWeek, type DayOfWeek } from '../../planningTime';

export interface RepeatDaysInputProps {
  value?: DayOfWeek[];
  onChange?: (days: DayOfWeek[]) => void;
}

/** Seven day toggles; a day turned on joins the end of the list. */
export function RepeatDaysInput({ value = [], onChange }: RepeatDaysInputProps) {
  const { t } = useTranslation();
  return (
    <Days>
      {daysOfWeek.map((day) => {
        // The list keeps the order of clicking, not of the week: from Monday and Friday, turning
        // Monday off and on again gives Friday, Monday. A new array is built each time, so the
        // form's own value is not altered.
        const on = value.includes(day);
        return (
          <AppCheckboxButtonV2
            key={day}
            id={day}
            isChecked={on}
            label={t(`days.${day.toLowerCase()}`)}
            onChange={() => onChange?.(on ? value.filter((each) => each !== day) : [...value, day])}
          />
        );
      })}
    </Days>
  );
}

export function RepeatDaysField() {
  const { t } = useTranslation();
  return (
    <PlanningFormItem
      name="repeatAt"
      validateTrigger="onChange"
      $minHeight="36px"
      rules={[
        {
          // An unset value fails as well as an empty list. The message is already translated here.
          validator: (_rule, value: unknown) =>
            Array.isArray(value) && value.length > 0
              ? Promise.resolve()
              : Promise.reject(new Error(t('errors.chooseDay'))),
        },
      ]}
    >
      <RepeatDaysInput />
    </PlanningFormItem>
  );
}

const Days = styled.div`
  display: flex;
  flex-wrap: wrap;
  gap: 8px;
`;

/*
 * Builds a form around the display-name field and gives the caller both the element and the
 * function that submits it. Enter in the field, the form's own finish and the caller's button lead
 * to that one function, which validates, trims and passes the name on. The field hook owns the
 * typed-yet flag, and this hook uses it to decide when the save box appears.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import styled from 'styled-components';
import { AppForm } from '../../../ui-kit/forms/AppForm';
import { LateCheckbox } from '../../../ui-kit/controls/lateControls';
import { maxMedia } from '../../../ui-kit/theme/media';
import { DISPLAY_NAME_FIELD, useDisplayNameField } from './useDisplayNameField';

export interface DisplayNameFormArgs {
  onFinish: (name: string) => Promise<unknown> | unknown;
  onCheckboxChange?: (ticked: boolean) => void;
  formErrorEl?: ReactNode;
  defaultDisplayName?: string;
  displayCheckbox?: boolean;
  isDisabled?: boolean;
}

const SaveName = styled(LateCheckbox)`
  &&&&& {
    margin-top: 16px;
    @media ${maxMedia.md} {
      margin-top: 24px;
    }
  }
`;

/** The display-name form: the field, the save-name box once the user typed, and the caller's error. */
export function useDisplayNameForm({
  onFinish,
  onCheckboxChange,
  formErrorEl,
  defaultDisplayName = '',
  displayCheckbox = true,
  isDisabled,
}: DisplayNameFormArgs) {
  const { t } = useTranslation();
  const [form] = AppForm.useForm();
  // A name known when the form is first drawn is in that drawing: set afterwards, the field would be
  // drawn twice more.
  const [initialValues] = useState(() =>
    defaultDisplayName ? { [DISPLAY_NAME_FIELD]: defaultDisplayName } : undefined,
  );

  // The returned promise resolves even when the name is refused or onFinish rejects, because both
  // end in the catch; a caller can't tell success from it.
  const handleSubmit = useCallback(async () => {
    try {
      // Rejects when a rule fails, so onFinish never gets a name that broke the rules.
      await form.validateFields([DISPLAY_NAME_FIELD]);
      const value: unknown = form.getFieldValue(DISPLAY_NAME_FIELD);
      // " Ann " is handed on as "Ann"; a field that holds no string yet gives an empty name.
      await onFinish(typeof value === 'string' ? value.trim() : '');
    } catch (error) {
      console.error('display name not submitted', error);
    }
  }, [form, onFinish]);

  const [field, isTouched] = useDisplayNameField({
    defaultValue: defaultDisplayName,
    form,
    onPressEnter: () => void handleSubmit(),
  });

  const formEl = (
    <AppForm
      form={form}
      initialValues={initialValues}
      disabled={isDisabled}
      onFinish={() => void handleSubmit()}
      data-test="display-name-form"
    >
      {field}
      {isTouched && displayCheckbox && (
        <SaveName
          boxSize="L"
          data-test="save-name-checkbox"
          onChange={(event) => onCheckboxChange?.(event.target.checked)}
        >
          {t('auth.saveNameForNextMeetings')}
        </SaveName>
      )}
      {formErrorEl}
    </AppForm>
  );

  return { formEl, form, handleSubmit, isTouched };
}

import type { FormInstance } from 'antd';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { getNameFieldRules } from '../../../api/login/nameRules';
import { AppFormItemV2 } from '../../../ui-kit/forms/AppFormItem';
import { AppInputV2 } from '../../../ui-kit/forms/AppInputV2';

export const DISPLAY_NAME_FIELD = 'displayName';

export interface DisplayNameFieldArgs {
  defaultValue?: string;
  form: FormInstance;
  onPressEnter?: () => void;
}

/** The display-name item of a form, and whether the user has typed in it yet. */
export function useDisplayNameField({
  defaultValue = '',
  form,
  onPressEnter,
}: DisplayNameFieldArgs): [ReactNode, boolean] {
  const { t } = useTranslation();
  const [isTouched, setIsTouched] = useState(false);
  const { normalize, rules } = useMemo(() => getNameFieldRules('nickname'), []);

  // The stored name can arrive after the screen is shown: it never replaces what the user has typed.
  useEffect(() => {
    if (defaultValue && !isTouched && form.getFieldValue(DISPLAY_NAME_FIELD) !== defaultValue)
      form.setFieldValue(DISPLAY_NAME_FIELD, defaultValue);
  }, [defaultValue, form, isTouched]);

  const item = (
    <AppFormItemV2 name={DISPLAY_NAME_FIELD} normalize={normalize} rules={rules} $helpSize="medium">
      <AppInputV2
        data-test="display-name-field"
        placeholder={t('auth.nickname')}
        aria-label={t('auth.nickname')}
        onChange={() => setIsTouched(true)}
        onPressEnter={(event) => {
          event.preventDefault();
          onPressEnter?.();
        }}
      />
    </AppFormItemV2>
  );
  return [item, isTouched];
}

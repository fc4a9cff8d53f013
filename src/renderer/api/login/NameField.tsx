import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppFormItemV2 } from '../../ui-kit/forms/AppFormItem';
import { AppInputV2 } from '../../ui-kit/forms/AppInputV2';
import { FIRSTNAME_FIELD } from './constants';
import { getNameFieldRules } from './nameRules';

/** The display-name field of the guest and new-profile forms: the tip below it until the rules find an error. */
export function NameField({ testId }: { testId?: string }) {
  const { t } = useTranslation();
  const [hasError, setHasError] = useState(false);
  const { normalize, rules } = useMemo(() => getNameFieldRules('firstname', setHasError), []);
  return (
    <AppFormItemV2
      name={FIRSTNAME_FIELD}
      label={t('auth.nameLabel')}
      normalize={normalize}
      rules={rules}
      extra={hasError ? undefined : t('auth.guestFieldTip')}
      $labelSize="large"
      $helpSize="medium"
    >
      <AppInputV2 placeholder={t('auth.namePlaceholder')} autoFocus data-test={testId} />
    </AppFormItemV2>
  );
}

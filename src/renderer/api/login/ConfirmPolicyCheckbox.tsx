/*
 * A required checkbox whose translated label carries links to the two legal documents. It holds no
 * state of its own: the surrounding form stores the value under the given name.
 */
import { Trans } from 'react-i18next';
import { LEGAL_LINKS } from '../../base/startup/appLinks';
import { AppFormItemV2 } from '../../ui-kit/forms/AppFormItem';
import { AppCheckboxV2 } from '../../ui-kit/controls/AppCheckboxV2';
import { AGREE_FIELD } from './constants';

/**
 * The anchor is empty because Trans fills it with the text inside the matching tag of the
 * translation.
 */
const link = (href: string) => <a href={href} target="_blank" rel="noopener noreferrer" />;

/** The policy box as a field of the surrounding form: the form only goes on while it is ticked. */
export function ConfirmPolicyCheckbox({ name = AGREE_FIELD }: { name?: string }) {
  return (
    <AppFormItemV2
      name={name}
      valuePropName="checked"
      $labelSize="large"
      validateTrigger="onSubmit"
      rules={[
        {
          required: true,
          message: '',
          // Only a strict true passes, so an untouched box, whose value is undefined, is refused
          // like an unticked one.
          validator: (_rule, value) => (value === true ? Promise.resolve() : Promise.reject(new Error(''))),
        },
      ]}
    >
      <AppCheckboxV2 $size="L" $labelAlign="flex-start" data-test="agreement-checkbox">
        <Trans
          i18nKey="fields.confirmPolicy"
          components={{ Policy: link(LEGAL_LINKS.privacyPolicy), User: link(LEGAL_LINKS.userAgreement) }}
        />
      </AppCheckboxV2>
    </AppFormItemV2>
  );
}

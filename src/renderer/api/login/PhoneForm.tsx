/*
 * Asks for a phone number and requests a verification code for it. The typed number lives in the
 * form until submit validates it, copies it to the auth slice and passes it to the code request;
 * the country and the resend moment are read from that slice. Callers adapt the step through
 * props: extra fields that are validated with the phone, another header, help or footer, and a
 * callback for after the request.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { AppForm } from '../../ui-kit/forms/AppForm';
import { AppFormItemV2 } from '../../ui-kit/forms/AppFormItem';
import { AppPlainErrorV2 } from '../../ui-kit/forms/AppPlainErrorV2';
import { countryOf, resolveCountry } from '../../ui-kit/phone/countries';
import { PhoneInputV2 } from '../../ui-kit/phone/PhoneInputV2';
import type { OneTimeTokens } from '../antibot/AntiBotService';
import { useSliceDispatch, useSliceSelector } from '../auth/authAccessors';
import { selectAuthCountry, selectAuthPhone, selectAuthTtl, setCountry, setPhone } from '../auth/authSlice';
import { AuthV3ErrorType } from '../auth/authServiceV3';
import { getEndpointsErrorMsg, messageOf } from '../errors/errorTexts';
import { AuthForm, AuthFormHeader } from './AuthForm';
import { AGREE_FIELD, PHONE_FIELD, ZV_LOGIN_LINK } from './constants';
import { useVerificationCode } from './signInRequests';
import { TtlButton } from './TtlButton';

/**
 * Matched as a case-sensitive part of an error's message, for captcha demands that come under
 * another error name.
 */
const NEED_CAPTCHA = 'need captcha';

/** The help under the phone field, linking to the storefront's sign-in. */
function PhoneHelpMessage() {
  // The translated text holds the wording of the link; Trans puts this anchor in place of its "a"
  // tag.
  return (
    <Trans
      i18nKey="auth.zvAccountCreationNotice"
      components={{ a: <a href={ZV_LOGIN_LINK} target="_blank" rel="noopener noreferrer" /> }}
    />
  );
}

/**
 * A field drawn by renderFields is validated on submit only if its name is listed in names. A help
 * key in phoneInput replaces the default help even when its value is undefined, which removes the
 * help; a phoneInput without that key keeps the default.
 */
export interface PhoneFormProps {
  antibotService: OneTimeTokens;
  renderHeader?: (header: ReactNode) => ReactNode;
  fields?: { names: string[]; renderFields: () => ReactNode };
  formDescription?: ReactNode;
  phoneInput?: { style?: CSSProperties; help?: ReactNode };
  footer?: ReactNode;
  testId?: string;
  onContinue?: () => void;
  onClose?: () => void;
}

/** Only the service's own refusals are shown here; a captcha demand or a wait shows otherwise. */
export function phoneStepErrorText(error: unknown): string | undefined {
  // Anything without a non-empty string name gives no text, so a thrown string or a bare object
  // stays silent here.
  if (typeof error !== 'object' || error === null) return undefined;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (typeof name !== 'string' || !name) return undefined;
  if (name === AuthV3ErrorType.needCaptcha || name === AuthV3ErrorType.waitingResend) return undefined;
  if (typeof message === 'string' && message.includes(NEED_CAPTCHA)) return undefined;
  return messageOf(getEndpointsErrorMsg(error, 'requestVerificationCode'));
}

/** A number is typed once it holds digits beyond the country's dial code. */
const hasNumber = (value: unknown, country: string) =>
  typeof value === 'string' &&
  value.replace(/\D/g, '').length > countryOf(resolveCountry(country)).dialCode.length;

export function PhoneForm({
  antibotService,
  renderHeader,
  fields,
  formDescription,
  phoneInput,
  footer,
  testId,
  onContinue,
  onClose,
}: PhoneFormProps) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const storedPhone = useSliceSelector(selectAuthPhone);
  const country = useSliceSelector(selectAuthCountry);
  const ttl = useSliceSelector(selectAuthTtl);
  const [form] = AppForm.useForm();
  const setTouched = AppForm.useSetTouchedStates(form);
  const [requestCode, state] = useVerificationCode(antibotService);
  // Watching the fields renders the form again on each edit, so the button follows the typing. A
  // watched value is undefined until its field is registered.
  const phone: unknown = AppForm.useWatch(PHONE_FIELD, form);
  const agree: unknown = AppForm.useWatch(AGREE_FIELD, form);
  const names = fields?.names ?? [];
  // With the dial code 7, "+7" holds one digit and keeps the button disabled, while "+7 9" holds
  // two and enables it. Consent counts only when the caller lists that field, and then only an
  // exact true passes.
  const disabled = !hasNumber(phone, country) || (names.includes(AGREE_FIELD) && agree !== true);

  // Both the button and Enter in the phone field end here. Enter does not pass through the
  // button's disabled state, so the fields are validated here as well.
  const submit = async () => {
    setTouched(true);
    try {
      // A rejection ends the submit before the number is stored or a code is requested.
      await form.validateFields([PHONE_FIELD, ...names]);
    } catch (failure) {
      console.error('Validation failed:', failure);
      return;
    }
    const value = String(form.getFieldValue(PHONE_FIELD) ?? '');
    // Stored before the request starts, so the slice already holds the number while the code is
    // being requested. The request gets the same value directly, because storedPhone in this
    // closure is still the one from the last render.
    dispatch(setPhone(value));
    await requestCode(value);
    onContinue?.();
  };

  const errorText = state.isError ? phoneStepErrorText(state.error) : undefined;
  const header = <AuthFormHeader title={t('auth.zavrellAuth')} subtitle={t('auth.phoneNumber')} />;

  return (
    <AuthForm
      testId={testId}
      header={renderHeader ? renderHeader(header) : header}
      onClose={onClose}
      footer={
        <>
          <TtlButton ttl={ttl} loading={state.isLoading} disabled={disabled} onClick={() => void submit()}>
            {t('auth.continue')}
          </TtlButton>
          {footer}
        </>
      }
    >
      {formDescription}
      <AppForm
        form={form}
        layout="vertical"
        initialValues={{ [PHONE_FIELD]: storedPhone ?? '' }}
        requiredMark={false}
      >
        <AppFormItemV2
          name={PHONE_FIELD}
          label={t('auth.phoneNumber')}
          style={phoneInput?.style}
          extra={phoneInput && 'help' in phoneInput ? phoneInput.help : <PhoneHelpMessage />}
          $labelSize="large"
          $helpSize="medium"
          rules={[
            {
              // The same test that disables the button, here giving a "required" message for a
              // field that holds no more than the dial code. The rule after it judges the number
              // itself.
              validator: (_rule, value) =>
                hasNumber(value, country)
                  ? Promise.resolve()
                  : Promise.reject(
                      new Error(t('auth.fieldRequiredError', { fieldName: t('auth.phoneLabel') })),
                    ),
            },
            PhoneInputV2.getPhoneValidRule(country),
          ]}
        >
          <PhoneInputV2
            defaultCountry={country}
            autoFocus
            onPressEnter={() => void submit()}
            onSelectedCountry={(code) => {
              // The new country reaches the dial-code test, the validity rule and the input
              // through the slice. The touched mark set by an earlier submit is withdrawn, as it
              // belonged to the previous country's number.
              dispatch(setCountry(code));
              setTouched(false);
            }}
          />
        </AppFormItemV2>
        {errorText && <AppPlainErrorV2 text={errorText} withIcon textSize="reg" justify="flex-start" />}
        {fields?.renderFields()}
      </AppForm>
    </AuthForm>
  );
}

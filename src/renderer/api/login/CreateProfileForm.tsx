/*
 * Collects a display name and an optional e-mail, and sends them with the same login mutation that
 * the code step calls with an empty request. Submitting validates the fields, logs in, records the
 * login type and leaves for home, and a failure at either of the first two stages keeps the user
 * on the form with the typed values. The back button drops the tokens of the sign-in so far.
 */
import { useTranslation } from 'react-i18next';
import { useAppDispatch } from '../../base/store/hooks';
import { setLoginType } from '../../base/store/parloAuthSlice';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppForm } from '../../ui-kit/forms/AppForm';
import { AppFormItemV2 } from '../../ui-kit/forms/AppFormItem';
import { AppInputV2 } from '../../ui-kit/forms/AppInputV2';
import { useLoginMutation } from '../auth/authApi';
import { clearPhoneToken, clearTokens } from '../auth/authSlice';
import { useHandleMError } from '../errors/useHandleError';
import { AuthForm } from './AuthForm';
import { EMAIL_FIELD, FIRSTNAME_FIELD, NAME_MIN_LENGTH } from './constants';
import { NameField } from './NameField';
import { useGoHome } from './useGoHome';

/** The product profile of an account the product does not know yet: a name and an optional e-mail. */
export function CreateProfileForm() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const goHome = useGoHome();
  const [form] = AppForm.useForm();
  const [login, state, errorElement] = useHandleMError(useLoginMutation, { showErrorInPoppa: false });
  const name: unknown = AppForm.useWatch(FIRSTNAME_FIELD, form);
  // Counts the raw characters, before any trimming, so it gates the button only roughly; the field
  // rules run in submit have the last word.
  const disabled = typeof name !== 'string' || name.length < NAME_MIN_LENGTH;

  // Called by the footer button, which the frame draws outside the form element, and by the form's
  // own onFinish. Validation is therefore repeated here, since a click on the button does not pass
  // through onFinish.
  const submit = async () => {
    try {
      await form.validateFields();
    } catch {
      return;
    }
    const displayName = String(form.getFieldValue(FIRSTNAME_FIELD));
    const email: unknown = form.getFieldValue(EMAIL_FIELD);
    try {
      // An empty e-mail is left out of the request altogether: the name 'Ann' with a cleared
      // e-mail field sends just { displayName: 'Ann' }.
      await login({
        loginRequest: typeof email === 'string' && email ? { displayName, email } : { displayName },
      }).unwrap();
    } catch {
      return;
    }
    // Reached only after a successful login, so a refused one leaves the login type as it was.
    dispatch(setLoginType('zvLogin'));
    goHome();
  };

  // Both the tokens and the pending phone token are cleared, so neither half of the abandoned
  // sign-in stays in the store.
  const goBack = () => {
    dispatch(clearTokens());
    dispatch(clearPhoneToken());
  };

  return (
    <AuthForm
      testId="create-profile-form"
      header={t('auth.createAccount')}
      footer={
        <>
          <AppButtonV2
            type="primary"
            size="large52"
            block
            disabled={disabled}
            loading={state.isLoading}
            data-test="create-profile-submit-button"
            onClick={() => void submit()}
          >
            {t('auth.finishSubmitButton')}
          </AppButtonV2>
          <AppButtonV2
            type="primaryInvert"
            size="large52"
            block
            data-test="create-profile-back-button"
            onClick={goBack}
          >
            {t('auth.goBackButton')}
          </AppButtonV2>
        </>
      }
    >
      <AppForm form={form} layout="vertical" requiredMark={false} onFinish={() => void submit()}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <NameField testId="name-field" />
          <AppFormItemV2
            name={EMAIL_FIELD}
            label={t('auth.profileEmailLabel')}
            rules={[{ type: 'email', message: t('errors.emailIncorrect') }]}
            $labelSize="large"
            $helpSize="medium"
          >
            <AppInputV2 placeholder={t('auth.emailPlaceholder')} data-test="email-field" />
          </AppFormItemV2>
          {errorElement}
        </div>
      </AppForm>
    </AuthForm>
  );
}

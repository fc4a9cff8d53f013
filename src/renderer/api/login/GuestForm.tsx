/*
 * Registers a guest under a typed name once the policy box is ticked, then goes home. The form
 * library holds the name and the tick, and the two watched values decide whether the button is
 * enabled. Submitting validates, registers, reports the entry and navigates, in that order, so a
 * failed validation or registration leaves the user on the form. The back button returns to the
 * sign-in choice by setting the login type to 'none'.
 */
import { useTranslation } from 'react-i18next';
import { zvaService } from '../../base/services/zvaInstance';
import { logger } from '../../base/eventLog/logger';
import { useAppDispatch } from '../../base/store/hooks';
import { setLoginType } from '../../base/store/parloAuthSlice';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppForm } from '../../ui-kit/forms/AppForm';
import { useGuestRegisterMutation } from '../auth/authApi';
import { getDevice } from '../auth/getDevice';
import { useHandleMError } from '../errors/useHandleError';
import { AuthForm } from './AuthForm';
import { ConfirmPolicyCheckbox } from './ConfirmPolicyCheckbox';
import { AGREE_FIELD, FIRSTNAME_FIELD, NAME_MIN_LENGTH } from './constants';
import { NameField } from './NameField';
import { useGoHome } from './useGoHome';

/** Entry under a display name, without an account. */
export function GuestForm() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const goHome = useGoHome();
  const [form] = AppForm.useForm();
  const [register, state, errorElement] = useHandleMError(useGuestRegisterMutation, {
    showErrorInPoppa: false,
  });
  const name: unknown = AppForm.useWatch(FIRSTNAME_FIELD, form);
  const agree: unknown = AppForm.useWatch(AGREE_FIELD, form);
  // Watched values are undefined until the fields are filled, so the button starts disabled. The
  // length is taken untrimmed: 'A ' counts as two characters here and is left for the field rules
  // to judge.
  const disabled = typeof name !== 'string' || name.length < NAME_MIN_LENGTH || agree !== true;

  // Shared by the footer button, which lies outside the form element, and the form's onFinish, so
  // it validates by itself whichever way it is reached.
  const submit = async () => {
    try {
      await form.validateFields();
    } catch {
      return;
    }
    const displayName = String(form.getFieldValue(FIRSTNAME_FIELD));
    try {
      // Nothing here stores the returned token; this step relies on the registration request's own
      // wiring for that. The error, if there is one, is drawn in the form by errorElement, so the
      // catch only stops the run.
      await register({ guestRegisterRequest: { displayName, device: getDevice() } }).unwrap();
    } catch {
      return;
    }
    // Not awaited, so writing the log does not hold up the way home.
    void logger.info('GuestLogin', `Guest logged in with display name: ${displayName}`);
    zvaService.authEvent('auth_guest_login_Ok');
    goHome();
  };

  return (
    <AuthForm
      testId="guest-form"
      header={t('auth.guestFormTitle')}
      footer={
        <>
          <AppButtonV2
            type="primary"
            size="large52"
            block
            disabled={disabled}
            loading={state.isLoading}
            data-test="guest-submit-button"
            onClick={() => void submit()}
          >
            {t('auth.continue')}
          </AppButtonV2>
          <AppButtonV2
            type="primaryInvert"
            size="large52"
            block
            data-test="guest-back-button"
            onClick={() => dispatch(setLoginType('none'))}
          >
            {t('auth.goBackButton')}
          </AppButtonV2>
        </>
      }
    >
      <AppForm form={form} layout="vertical" requiredMark={false} onFinish={() => void submit()}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <NameField testId="name-field" />
          <ConfirmPolicyCheckbox name={AGREE_FIELD} />
          {errorElement}
        </div>
      </AppForm>
    </AuthForm>
  );
}

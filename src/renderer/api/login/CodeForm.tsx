/*
 * Draws the code step and runs the sign-in once the cells are full. A complete code is checked
 * first, then the account is looked up, then the product login is made; a failure at the first or
 * last stage ends the run with its error shown in the form. A lookup that answers 404 hands over
 * to onFailCheckUser instead of logging in. The phone token in the store keeps LoginForm on this
 * step, so success, closing and the other-phone button each clear it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppForm } from '../../ui-kit/forms/AppForm';
import { AppFormItemV2 } from '../../ui-kit/forms/AppFormItem';
import { AppInputOTP } from '../../ui-kit/forms/AppInputOTP';
import type { OneTimeTokens } from '../antibot/AntiBotService';
import { useSliceDispatch, useSliceSelector } from '../auth/authAccessors';
import { useLazyGetUserInfoIfExistsQuery, useLoginMutation } from '../auth/authApi';
import { clearPhoneToken, selectAuthPhone, selectAuthTtl, setPhone } from '../auth/authSlice';
import { getErrorElement } from '../errors/ErrorElement';
import { useHandleMError, useNotificationHandleError } from '../errors/useHandleError';
import { AuthForm, AuthFormHeader } from './AuthForm';
import { CODE_FIELD, CODE_LENGTH } from './constants';
import { useAuthenticateUser, useVerificationCode } from './signInRequests';
import { TtlButton } from './TtlButton';

/** How long a refused code keeps the cells marked. */
export const CODE_ERROR_MARK_MS = 2000;
const NEED_CAPTCHA = 'need captcha';

export interface CodeFormProps {
  antibotService: OneTimeTokens;
  renderHeader?: (header: ReactNode) => ReactNode;
  onSuccessValidateCode?: () => void;
  onFailCheckUser?: () => void;
  onClose?: () => void;
}

/**
 * Reads a status from an error of unknown shape; anything that is not an object gives undefined
 * and so cannot match the 404 below.
 */
const statusOf = (error: unknown) =>
  typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;

export function CodeForm({
  antibotService,
  renderHeader,
  onSuccessValidateCode,
  onFailCheckUser,
  onClose,
}: CodeFormProps) {
  const { t } = useTranslation();
  const dispatch = useSliceDispatch();
  const phone = useSliceSelector(selectAuthPhone);
  const ttl = useSliceSelector(selectAuthTtl);
  const [form] = AppForm.useForm();
  const [checkCode, checkState, checkError] = useAuthenticateUser();
  const [requestCode, resendState] = useVerificationCode(antibotService);
  const [getUserInfoIfExists] = useLazyGetUserInfoIfExistsQuery();
  const [login, loginState, loginError] = useHandleMError(useLoginMutation, {
    plainErrorElement: 'textV2',
    errorSize: 'note',
  });
  useNotificationHandleError(resendState, true, 0, NEED_CAPTCHA);
  const resendError = getErrorElement(resendState.error, resendState.isError, undefined, 'textV2', 'note');
  const [busy, setBusy] = useState(false);
  const [marked, setMarked] = useState(false);
  const markTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // One check sequence at a time: cells completed again while one runs are not sent.
  const running = useRef(false);

  const clearMark = () => {
    clearTimeout(markTimer.current);
    setMarked(false);
  };
  // A pending mark timer is dropped on unmount, so it cannot set state on a step that has gone.
  useEffect(() => () => clearTimeout(markTimer.current), []);

  // Empties the cells for a new try and restarts the timer, so a second refusal is marked for the
  // full 2000 ms and not cut short by the first one's timer.
  const markRefused = () => {
    form.setFieldValue(CODE_FIELD, []);
    clearTimeout(markTimer.current);
    setMarked(true);
    markTimer.current = setTimeout(() => setMarked(false), CODE_ERROR_MARK_MS);
  };

  const runSequence = async (code: string) => {
    running.current = true;
    setBusy(true);
    try {
      try {
        // The code goes out as a number, so leading zeros are lost: '012345' is sent as 12345.
        await checkCode(Number(code));
      } catch {
        markRefused();
        return;
      }
      // The false asks for a fresh answer even when one is cached. The lazy query resolves with a
      // result object instead of throwing, hence the isError test, and unsubscribe releases its
      // hold on the cache entry.
      const existing = getUserInfoIfExists(undefined, false);
      const found = await existing;
      existing.unsubscribe();
      // Only a 404 means a new profile is needed; a lookup that fails otherwise still goes on to
      // the login.
      if (found.isError && statusOf(found.error) === 404) {
        onFailCheckUser?.();
        return;
      }
      try {
        await login({ loginRequest: {} }).unwrap();
      } catch {
        return;
      }
      onSuccessValidateCode?.();
      dispatch(clearPhoneToken());
      dispatch(setPhone(''));
    } finally {
      // Runs after the early returns as well, so a refused code never leaves the step locked.
      running.current = false;
      setBusy(false);
    }
  };

  const onCellsChange = (cells: string[]) => {
    clearMark();
    checkState.reset();
    resendState.reset();
    loginState.reset();
    const code = cells.join('');
    // The ref is read here and not busy, because state captured by this render could be out of
    // date when the cells change quickly.
    if (code.length !== CODE_LENGTH || running.current) return;
    void runSequence(code);
  };

  const resend = async () => {
    setBusy(true);
    checkState.reset();
    resendState.reset();
    await requestCode(phone ?? '');
    setBusy(false);
  };

  // The token is cleared even when the caller gave no onClose, which takes LoginForm off the code
  // step.
  const close = () => {
    dispatch(clearPhoneToken());
    onClose?.();
  };

  const header = <AuthFormHeader title={t('auth.zavrellAuth')} subtitle={t('auth.verificationCode')} />;

  return (
    <AuthForm
      testId="code-form"
      header={renderHeader ? renderHeader(header) : header}
      subtitle={t('auth.verificationCodeTitle')}
      subTitleAlign="left"
      onClose={close}
      footer={
        <>
          <TtlButton ttl={ttl} loading={busy || resendState.isLoading} onClick={() => void resend()}>
            {t('auth.getAnotherCode')}
          </TtlButton>
          <AppButtonV2
            type="primaryInvert"
            size="large52"
            block
            data-test="other-phone-button"
            onClick={() => dispatch(clearPhoneToken())}
          >
            {t('auth.otherPhone')}
          </AppButtonV2>
        </>
      }
    >
      <AppForm form={form} layout="vertical">
        <AppFormItemV2 name={CODE_FIELD} validateStatus={marked ? 'error' : undefined}>
          <AppInputOTP
            autoFocus
            $error={marked}
            $shake={marked}
            data-test="code-input"
            onChange={onCellsChange}
          />
        </AppFormItemV2>
        {checkState.isError && checkError}
        {resendState.isError && resendError}
        {loginError}
      </AppForm>
    </AuthForm>
  );
}

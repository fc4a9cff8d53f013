/*
 * Shows the profile of the account that was found and offers two ways on. Continuing changes the
 * sign-in choice and goes home; going back, from the button or by closing, logs off and then wipes
 * the local session state. The profile is requested on mount, and the submit button shows loading
 * until that request settles.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { clearStorage } from '../../base/services/clearStorage';
import { useAppDispatch } from '../../base/store/hooks';
import { setLoginType } from '../../base/store/parloAuthSlice';
import { MeCard } from '../../pages/profile/MeCard';
import { setDefaultUserInfo } from '../../room/engine/slices/meSlice';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { authApi, useLazyGetUserInfoQuery } from '../auth/authApi';
import { clearAuthSlice } from '../auth/authSlice';
import { useNotificationHandleError } from '../errors/useHandleError';
import { AuthForm } from './AuthForm';
import { useLogoffUser } from './signInRequests';
import { useGoHome } from './useGoHome';

/** A sign-up that found an account the product already knows: continue with it, or leave signed out. */
export function UserExistForm() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const goHome = useGoHome();
  const logoff = useLogoffUser();
  const [getUserInfo, userInfo] = useLazyGetUserInfoQuery();
  useNotificationHandleError(userInfo, true);
  // The query is lazy and starts in the effect, after the first render. Without isUninitialized
  // that first render would show the button as ready.
  const loading = userInfo.isUninitialized || userInfo.isFetching;

  useEffect(() => {
    void getUserInfo();
  }, [getUserInfo]);

  const proceed = () => {
    // Moves the choice off 'userExist', for which pageStepFor would keep returning this step as
    // long as a token is present.
    dispatch(setLoginType('zvLogin'));
    goHome();
  };

  // The log-off request comes first, while the session data is still in place; the local clearing
  // follows whether it succeeded or failed.
  const goBack = async () => {
    try {
      await logoff();
    } catch (error) {
      // The session ends here either way: a service that does not answer keeps no one signed in.
      console.error('Log-off failed:', error);
    }
    // Drops the cached answers of authApi, this account's user info among them, so they are not
    // shown to whoever signs in next.
    await dispatch(authApi.util.resetApiState());
    clearStorage();
    dispatch(clearAuthSlice());
    dispatch(setDefaultUserInfo());
  };

  return (
    <AuthForm
      testId="user-exist-form"
      header={t('auth.alreadyExistTitle')}
      onClose={() => void goBack()}
      footer={
        <>
          <AppButtonV2
            type="primary"
            size="large52"
            block
            loading={loading}
            data-test="user-exist-submit-button"
            onClick={proceed}
          >
            {t('auth.finishSubmitButton')}
          </AppButtonV2>
          <AppButtonV2
            type="primaryInvert"
            size="large52"
            block
            data-test="user-exist-back-button"
            onClick={() => void goBack()}
          >
            {t('auth.goBackButton')}
          </AppButtonV2>
        </>
      }
    >
      <MeCard loading={loading} editable={false} />
    </AuthForm>
  );
}

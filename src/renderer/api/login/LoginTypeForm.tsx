import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { zvaService } from '../../base/services/zvaInstance';
import { Page } from '../../base/router/Page';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { setLoginType, type LoginType } from '../../base/store/parloAuthSlice';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { selectIsAuth } from '../auth/authSlice';
import { AuthForm } from './AuthForm';

/** The choice between an account and a guest entry; a signed-in user gets the way back instead. */
export function LoginTypeForm() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const isAuth = useAppSelector(selectIsAuth);
  const choose = (loginType: LoginType) => {
    dispatch(setLoginType(loginType));
    zvaService.loginEvent(loginType);
  };
  return (
    <AuthForm
      testId="login-type-form"
      header={t('auth.loginTypeTitle')}
      subtitle={t('auth.loginTypeDescription')}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <AppButtonV2
          type="primaryInvert"
          size="large52"
          block
          data-test="zv-login-button"
          onClick={() => choose('zvLogin')}
        >
          {t('auth.signIn')}
        </AppButtonV2>
        <AppButtonV2
          type="inline"
          size="large52"
          block
          data-test="guest-login-button"
          onClick={() => (isAuth ? void navigate(Page.home, { replace: true }) : choose('guestLogin'))}
        >
          {isAuth ? t('auth.return') : t('auth.signInAsGuest')}
        </AppButtonV2>
      </div>
    </AuthForm>
  );
}

import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { zvaService } from '../../base/services/zvaInstance';
import { Page } from '../../base/router/Page';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { setLoginType, type LoginType } from '../../base/store/parloAuthSlice';
import { PlainButton } from '../../ui-kit/buttons/PlainButton';
import { selectIsAuth } from '../auth/authSlice';
import { AuthFormFrame } from './AuthFormFrame';

/**
 * The choice between an account and a guest entry; a signed-in user gets the way back instead. The
 * first screen of a new window, so it draws without the widget kit.
 */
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
    <AuthFormFrame
      testId="login-type-form"
      header={t('auth.loginTypeTitle')}
      subtitle={t('auth.loginTypeDescription')}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <PlainButton type="primaryInvert" data-test="zv-login-button" onClick={() => choose('zvLogin')}>
          {t('auth.signIn')}
        </PlainButton>
        <PlainButton
          type="inline"
          data-test="guest-login-button"
          onClick={() => (isAuth ? void navigate(Page.home, { replace: true }) : choose('guestLogin'))}
        >
          {isAuth ? t('auth.return') : t('auth.signInAsGuest')}
        </PlainButton>
      </div>
    </AuthFormFrame>
  );
}

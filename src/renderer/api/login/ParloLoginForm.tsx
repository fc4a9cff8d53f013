/*
 * Decides what the login page shows from two stored values, the sign-in choice and the access
 * token. A choice with its own step is drawn through renderContent; for the others that returns
 * null, and LoginForm works with the phone and code settings built here. The callbacks in those
 * settings dispatch a new choice, which renders the page again with the next step, or leave
 * through goHome.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { zvaService } from '../../base/services/zvaInstance';
import { logger } from '../../base/eventLog/logger';
import { Page } from '../../base/router/Page';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { selectLoginType, setLoginType } from '../../base/store/parloAuthSlice';
import { PlainButton } from '../../ui-kit/buttons/PlainButton';
import { lazyAuthAntibot } from '../antibot/lazyAntiBot';
import { selectAccessToken, setPhone } from '../auth/authSlice';
import { AGREE_FIELD } from './constants';
import { LoginForm, type LoginFormProps } from './LoginForm';
import { LoginTypeForm } from './LoginTypeForm';
import { afterProductLogin, entryPointOf, pageStepFor, type PageStepKey } from './loginSteps';
import { useGoHome } from './useGoHome';
import {
  ConfirmPolicyCheckboxPart,
  CreateProfileFormPart,
  GuestFormPart,
  UserExistFormPart,
} from './loginStepParts';

const selectParloAuthType = (state: { auth: { authType: string } }) => state.auth.authType;

/**
 * The values are functions, so only the chosen step's element is created. The Record type makes
 * the compiler ask for a view whenever a step key is added.
 */
const STEP_VIEWS: Record<PageStepKey, () => ReactNode> = {
  loginTypeForm: () => <LoginTypeForm />,
  guestForm: () => <GuestFormPart />,
  createProfileForm: () => <CreateProfileFormPart />,
  userExistForm: () => <UserExistFormPart />,
};

/** The login page's state machine over the sign-in choice. */
export function ParloLoginForm() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const goHome = useGoHome();
  const authType = useAppSelector(selectParloAuthType);
  const loginType = useAppSelector(selectLoginType);
  const accessToken = useAppSelector(selectAccessToken);

  useEffect(() => {
    // Only on the first drawing: a sign-in finished here leaves through the return target. Safe:
    // the sign-in kind and `navigate` are read once, at mount.
    if (authType === 'zv') void navigate(Page.home);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A choice of 'guestLogin' gives the pair of its key and view; 'createProfile' without an access
  // token gives null.
  const renderContent: LoginFormProps['renderContent'] = () => {
    const key = pageStepFor(loginType, !!accessToken);
    return key ? [key, STEP_VIEWS[key]()] : null;
  };

  const phoneForm = useMemo<LoginFormProps['phoneForm']>(
    () => ({
      antibotService: lazyAuthAntibot,
      renderHeader: () => t(loginType === 'create' ? 'auth.createAccount' : 'auth.phoneFormTitle'),
      testId: loginType === 'create' ? 'create-phone-form' : 'login-phone-form',
      fields:
        loginType === 'none'
          ? undefined
          : { names: [AGREE_FIELD], renderFields: () => <ConfirmPolicyCheckboxPart /> },
      footer: (
        <PlainButton
          type="primaryInvert"
          data-test="zv-login-back-button"
          onClick={() => {
            // The phone form fills its field from the stored number, so a number left here would
            // reappear on the next attempt.
            dispatch(setPhone(''));
            dispatch(setLoginType('none'));
          }}
        >
          {t('auth.goBackButton')}
        </PlainButton>
      ),
      onContinue: () => zvaService.authEvent('auth_account_t', { entry_point: entryPointOf(loginType) }),
    }),
    [dispatch, loginType, t],
  );

  const codeForm = useMemo<LoginFormProps['codeForm']>(
    () => ({
      antibotService: lazyAuthAntibot,
      renderHeader: () => t('auth.codeFormTitle'),
      onSuccessValidateCode: () => {
        void logger.info('ZvLogin', 'User successfully logged in with ZV authentication');
        // With 'create' this yields next 'userExist' and no leaving, reported as 'sign_up'; with
        // 'zvLogin' it leaves at once, reported as 'sign_in'. Other choices report nothing and
        // stay.
        const { next, leave, entryPoint } = afterProductLogin(loginType);
        if (entryPoint) {
          zvaService.authEvent('auth_confirm_code_Ok', {
            entry_point: entryPoint,
            auth_result: 'existing_account',
          });
        }
        if (next) dispatch(setLoginType(next));
        if (leave) goHome();
      },
      onFailCheckUser: () => {
        // The event below still reports the choice that led here: loginType is the value captured
        // at render, so after 'create' the entry point stays 'sign_up' although the store already
        // holds 'createProfile'.
        dispatch(setLoginType('createProfile'));
        zvaService.authEvent('auth_confirm_code_Ok', {
          entry_point: entryPointOf(loginType),
          auth_result: 'new_account',
        });
      },
    }),
    [dispatch, goHome, loginType, t],
  );

  return <LoginForm renderContent={renderContent} phoneForm={phoneForm} codeForm={codeForm} />;
}

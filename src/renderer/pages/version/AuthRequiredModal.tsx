/*
 * Blocks the page with a dialog that has two ways out: signing in, or leaving. The close icon, a
 * click on the mask and the Escape key are all switched off, so the two footer buttons decide what
 * happens. Where the dialog stands changes the second button: on the home page it closes the
 * dialog, elsewhere it navigates home.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import styled from 'styled-components';
import { Page } from '../../base/router/Page';
import { useAppDispatch } from '../../base/store/hooks';
import { setLoginType } from '../../base/store/parloAuthSlice';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppModalV2Adaptive } from '../../ui-kit/modals/AppModalV2Adaptive';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import type { LoginRouteState } from './LoginRouteState';

const Footer = styled.div`
  display: flex;
  flex-direction: column;
  gap: 16px;
  width: 100%;
`;

/** A closed meeting admits account users only: offers to sign in and come back. */
export function AuthRequiredModal({ link }: { link?: string }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // Starts open and is set to false only by Close on the home page; nothing here opens it again,
  // so it takes a new mount to show once more.
  const [open, setOpen] = useState(true);
  // Chooses both the label and the action of the second button, so the two cannot disagree.
  const onHome = pathname === Page.home;
  // An empty or missing link leaves "from" out, so the login page gets no address to return to.
  const state: LoginRouteState = link ? { from: link } : {};
  return (
    <AppModalV2Adaptive
      open={open}
      modalSize="S"
      destroyOnHidden
      closeIcon={false}
      maskClosable={false}
      keyboard={false}
      title={t('room.closedTitle')}
      footer={
        <Footer>
          <AppButtonV2
            type="primary"
            fullWidth
            data-test="auth-required-authorize"
            onClick={() => {
              // The login type is stored before the route changes, so the login page finds it
              // already set.
              dispatch(setLoginType('none'));
              void navigate(Page.login, { state });
            }}
          >
            {t('auth.authorize')}
          </AppButtonV2>
          <AppButtonV2
            type="primaryInvert"
            fullWidth
            data-test="auth-required-second"
            onClick={() => (onHome ? setOpen(false) : void navigate(Page.home))}
          >
            {onHome ? t('uiKit.close') : t('uiKit.goHome')}
          </AppButtonV2>
        </Footer>
      }
    >
      <AppTextV2 $color="textIconElementSecondary">{t('room.authOnlyCaution')}</AppTextV2>
    </AppModalV2Adaptive>
  );
}

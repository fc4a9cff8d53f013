/*
 * Draws the top row of the main frame. The logo is there at every width, while the buttons depend
 * on the screen size, on the platform flag and on whether the user is signed in with an account.
 * Two buttons lead away, to the download page in a new tab and to the login route; the mobile-app
 * button only flips local state that opens the download dialog in place.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { IS_WEB_DESKTOP } from '../../api/settings/platformFlags';
import { Page } from '../../base/router/Page';
import { ZV_PROMO_DOWNLOAD_URL } from '../../base/startup/appLinks';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { setLoginType } from '../../base/store/parloAuthSlice';
import { selectIsZvAuth } from '../../room/engine/slices/meSlice';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { openInNewTab } from '../../ui-kit/markdown/openInNewTab';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { AppDownloadModal } from '../appDownload/AppDownloadModal';
import { MainLayoutButton } from './MainLayoutButton';
import { ParloLogo } from './ParloLogo';

/**
 * The logo is absolutely positioned against this row by default, so it takes no part in the flex
 * layout and flex-end places only the buttons. The fixed height keeps the row from collapsing when
 * there are no buttons.
 */
const Row = styled.header`
  position: relative;
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  justify-content: flex-end;
  gap: 16px;
  height: 44px;
  padding: 0 16px;
  @media (min-width: 992px) {
    height: 76px;
    padding: 16px 32px;
  }
`;

const Buttons = styled.div`
  display: flex;
  gap: 8px;
`;

/** The main frame's header: the logo and, on large screens, the app and sign-in buttons. */
export function MainHeader() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { isLgTablet } = useResponsiveContext();
  const isZvAuth = useAppSelector(selectIsZvAuth);
  // The dialog is rendered outside the large-screen block, so it stays open if the window is
  // narrowed after the button was pressed.
  const [downloadOpen, setDownloadOpen] = useState(false);
  return (
    <Row data-test="main-header">
      <ParloLogo />
      {isLgTablet && (
        <Buttons>
          {IS_WEB_DESKTOP && (
            <MainLayoutButton
              iconType="laptop"
              data-test="main-header-install"
              onClick={() => openInNewTab(ZV_PROMO_DOWNLOAD_URL)}
            >
              {t('mainMenu.installOnComputer')}
            </MainLayoutButton>
          )}
          <MainLayoutButton
            iconType="smartPhone"
            data-test="main-header-mobile-app"
            onClick={() => setDownloadOpen(true)}
          >
            {t('mainMenu.mobileApplication')}
          </MainLayoutButton>
          {!isZvAuth && (
            <AppButtonV2
              type="primary"
              size="medium"
              iconType="iconArrowRightAndBracketTrailing"
              data-test="main-header-login"
              onClick={() => {
                // The dispatch is synchronous, so the store already holds 'none' when the
                // navigation to the login page starts.
                dispatch(setLoginType('none'));
                void navigate(Page.login);
              }}
            >
              {t('mainMenu.authorize')}
            </AppButtonV2>
          )}
        </Buttons>
      )}
      <AppDownloadModal open={downloadOpen} onCancel={() => setDownloadOpen(false)} />
    </Row>
  );
}

/*
 * Full-page notice for a refused account, whose one action is signing out. The button runs the
 * shared logout and, once that succeeds, replaces this page with the login page. While it runs the
 * button shows its loading state; on failure the user stays here and can press again.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import styled from 'styled-components';
import { Page } from '../../base/router/Page';
import { ZV_PARLO_NAME } from '../../base/startup/constants';
import { AppButtonV2 } from '../../ui-kit/buttons/AppButtonV2';
import { AppIcon } from '../../ui-kit/icons/AppIcon';
import { AppTextV2 } from '../../ui-kit/primitives/AppTextV2';
import { AppTitleV2 } from '../../ui-kit/primitives/AppTitleV2';
import { BlankLayerHeader, frameColours } from '../frames/BlankLayer';
import { ParloLogo } from '../frames/ParloLogo';
import { PageTitle } from '../PageTitle';
import { useLogout } from '../profile/useLogout';

/**
 * The second min-height wins where dvh is supported and follows the visible height as mobile
 * browser bars come and go; other browsers ignore it and keep 100vh.
 */
const Layout = styled.div`
  ${frameColours}
  display: flex;
  flex-direction: column;
  min-height: 100vh;
  min-height: 100dvh;
`;

/**
 * Taken out of the flow, so the card is centred in the full height of the page and not in what the
 * header leaves over.
 */
const Header = styled(BlankLayerHeader)`
  position: absolute;
  top: 0;
  left: 0;
`;

/**
 * The larger top padding keeps the card away from the area where the absolutely placed header lies
 * when the window is short.
 */
const Main = styled.main`
  display: flex;
  flex: 1;
  align-items: center;
  justify-content: center;
  padding: 96px 16px 32px;
`;

const Card = styled.section`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 16px;
  width: 100%;
  max-width: 480px;
  text-align: center;
`;

const IconBox = styled.div`
  display: flex;
  align-items: center;
  justify-content: center;
  width: 88px;
  height: 88px;
  border-radius: 24px;
  background: ${({ theme }) => theme.backgroundSecondary};
`;

/** The service refused the signed-in account. */
export default function AccessDeniedPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // No log type is passed, so this sign-out writes no event log entry.
  const logout = useLogout();
  const [loggingOut, setLoggingOut] = useState(false);

  // A failed server log-off does not land in the catch, since runLogout swallows it; what does is
  // a failure while resetting the cache or clearing storage, and by then the auth state has been
  // cleared. Navigation uses replace so that Back does not return to this page.
  const onLogout = async () => {
    setLoggingOut(true);
    try {
      await logout();
      void navigate(Page.login, { replace: true });
    } catch {
      // The page stays; the button becomes usable again.
    } finally {
      setLoggingOut(false);
    }
  };

  return (
    <Layout data-test="access-denied-page">
      <PageTitle postfix={ZV_PARLO_NAME}>{t('auth.accessDenied.title')}</PageTitle>
      <Header>
        <ParloLogo absolute={false} />
      </Header>
      <Main aria-labelledby="access-denied-title">
        <Card>
          <IconBox>
            <AppIcon type="iconLock" size={40} />
          </IconBox>
          <AppTitleV2 level={1} id="access-denied-title" $align="center">
            {t('auth.accessDenied.title')}
          </AppTitleV2>
          <AppTextV2 $color="textIconElementSecondary" $align="center">
            {t('auth.accessDenied.description')}
          </AppTextV2>
          <AppButtonV2
            type="primary"
            size="large52"
            fullWidth
            iconType="iconArrowRightAndBracketLeading"
            loading={loggingOut}
            data-test="access-denied-logout"
            onClick={() => void onLogout()}
          >
            {t('auth.accessDenied.logout')}
          </AppButtonV2>
          <AppTextV2 $size="small" $color="textIconElementSecondary" $align="center">
            {t('auth.accessDenied.hint')}
          </AppTextV2>
        </Card>
      </Main>
    </Layout>
  );
}

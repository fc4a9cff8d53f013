/*
 * Builds the entries of the avatar menu from the sign-in state and the screen width, and ties the
 * menu's open state to the 'profile' tab in the store. The menu component keeps no open state of
 * its own: it asks for a change through onOpenToggle and follows the tab that comes back.
 */
import { useNavigate } from 'react-router';
import { Page } from '../../base/router/Page';
import { zvaService } from '../../base/services/zvaInstance';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import { setLoginType } from '../../base/store/parloAuthSlice';
import {
  selectIsZvAuth,
  selectMainMenuTab,
  selectShowEitProfile,
  setMainMenuTab,
} from '../../room/engine/slices/meSlice';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { MeAvatar } from '../profile/MeAvatar';
import { MeCard } from '../profile/MeCard';
import { useLogout } from '../profile/useLogout';
import { AppAvatarDropdownMenu, type AvatarMenuEntry } from './AppAvatarDropdownMenu';
import { MainMenuButton } from './MainMenuButton';
import { MainMenuItem } from './MainMenuItem';
import { useTranslation } from 'react-i18next';

/** The avatar entry of the side menu and its menu. */
export function MainMenuAvatar() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { isLgTablet } = useResponsiveContext();
  const isZvAuth = useAppSelector(selectIsZvAuth);
  const tab = useAppSelector(selectMainMenuTab);
  const showEditProfile = useAppSelector(selectShowEitProfile);
  const logout = useLogout({ logType: 'Logout' });

  const items: AvatarMenuEntry[] = [
    { key: 'card', label: <MeCard />, disabled: true, style: { padding: '0 0 8px' } },
  ];
  // On large screens a user who is not signed in gets the card alone, without a sign-in entry.
  if (!isLgTablet && !isZvAuth) {
    items.push({
      key: 'login',
      label: <MainMenuButton type="login" />,
      onClick: () => {
        // The narrow panel ignores its own requests to close, so clearing the tab is what takes it
        // away.
        dispatch(setMainMenuTab(null));
        dispatch(setLoginType('none'));
        void navigate(Page.login);
      },
    });
  }
  if (isZvAuth) {
    items.push({
      key: 'logout',
      label: <MainMenuButton type="logout" />,
      onClick: () => {
        zvaService.homeEvent('main_profile_logout_t');
        // Nothing awaits the sign-out, so a rejection is caught here and logged rather than left
        // unhandled.
        void logout().catch((error: unknown) => console.error('Sign-out failed:', error));
      },
    });
  }

  // Opening and closing both dispatch 'profile': setting the tab that is already open clears it,
  // so the wish only decides whether the event is sent. While showEditProfile is set the tab is
  // left alone.
  const onOpenToggle = (wish?: boolean) => {
    if (wish) zvaService.homeEvent('main_profile_t');
    if (showEditProfile) return;
    dispatch(setMainMenuTab('profile'));
  };

  return (
    <AppAvatarDropdownMenu items={items} open={tab === 'profile'} onOpenToggle={onOpenToggle}>
      {isLgTablet ? (
        <MeAvatar noBorder />
      ) : (
        <MainMenuItem
          type="profile"
          title={t('mainMenu.profile')}
          withActiveClick
          dataTest="main-menu-profile"
        />
      )}
    </AppAvatarDropdownMenu>
  );
}

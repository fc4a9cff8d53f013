/*
 * Draws the navigation bar and decides which item is marked from two sources: the route and the
 * menu tab in the store. An open tab outranks the route, so Meetings and Calendar are marked only
 * while the tab is null. The same tab opens the settings dialog here and the profile menu in the
 * avatar entry, so at most one of them is open. The desktop shell can ask for the settings too,
 * through a subscription that lives as long as the menu.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { useStore } from 'react-redux';
import styled from 'styled-components';
import { getShellBridge } from '../../api/settings/shellBridge';
import { Page } from '../../base/router/Page';
import { useAppDispatch, useAppSelector } from '../../base/store/hooks';
import type { RootState } from '../../base/store/types';
import { selectMainMenuTab, setMainMenuTab } from '../../room/engine/slices/meSlice';
import { useResponsiveContext } from '../../ui-kit/responsive/ResponsiveContext';
import { zIndex } from '../../ui-kit/theme/zIndex';
import { MainMenuAvatar } from './MainMenuAvatar';
import { MainMenuItem } from './MainMenuItem';
import { MyMeetingsButton } from './MyMeetingsButton';
import { SettingsModal } from './settingsModal';
import { useNavigateHandler } from './useNavigateHandler';

const Items = styled.nav`
  display: flex;
  align-items: center;
  justify-content: space-around;
  width: 100%;
  padding: 8px 16px;
  @media (min-width: 992px) {
    flex-direction: column;
    justify-content: flex-start;
    gap: 12px;
    width: 88px;
    height: 100%;
    padding: 24px 0;
  }
`;

/**
 * Below 992 px the avatar is one more item of the row. From 992 px it leaves the flow, and since
 * Items sets no position, the offsets count from a positioned ancestor outside it.
 */
const AvatarSlot = styled.div`
  @media (min-width: 992px) {
    position: absolute;
    bottom: 24px;
    left: 50%;
    transform: translateX(-50%);
  }
`;

const MyMeetingsSlot = styled.div`
  position: fixed;
  right: 32px;
  bottom: 24px;
  z-index: ${zIndex.foreground};
`;

/** The side menu of the main and planning frames. */
export function MainMenu({ hideHistory = false }: { hideHistory?: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { pathname } = useLocation();
  const tab = useAppSelector(selectMainMenuTab);
  const { isLgTablet } = useResponsiveContext();
  const navigateTo = useNavigateHandler();

  useEffect(() => {
    // Without a shell bridge there is nothing to subscribe to and the effect ends here, with no
    // cleanup.
    const subscribe = getShellBridge()?.api.onOpenModal;
    if (!subscribe) return;
    const off = subscribe((modal) => {
      if (modal === 'settings') dispatch(setMainMenuTab('settings'));
    });
    // The cleanup reads the tab from the store instead of using the rendered value. With the tab
    // among the dependencies, opening the settings would rerun the effect, and this cleanup would
    // close them at once. Only the settings tab is cleared; an open profile tab stays.
    return () => {
      off();
      if (selectMainMenuTab(store.getState()) === 'settings') dispatch(setMainMenuTab(null));
    };
  }, [dispatch, store]);

  return (
    <Items data-test="main-menu">
      <MainMenuItem
        type="phoneV2"
        title={t('mainMenu.meetingsTitle')}
        active={pathname === Page.home && tab === null}
        dataTest="main-menu-meetings"
        onClick={() => navigateTo(Page.home)}
      />
      <MainMenuItem
        type="iconCalendar"
        title={t('calendar.calendarTitle')}
        active={pathname === Page.calendar && tab === null}
        dataTest="main-menu-calendar"
        onClick={() => navigateTo(Page.calendar)}
      />
      <MainMenuItem
        type="iconGear"
        title={t('mainMenu.settingsTitle')}
        active={tab === 'settings'}
        dataTest="main-menu-settings"
        onClick={() => dispatch(setMainMenuTab('settings'))}
      />
      {/* On the history page itself it would lead nowhere and lie over the page's cards. */}
      {isLgTablet && !hideHistory && pathname !== Page.history && (
        <MyMeetingsSlot>
          <MyMeetingsButton />
        </MyMeetingsSlot>
      )}
      <SettingsModal open={tab === 'settings'} notInRoom onCancel={() => dispatch(setMainMenuTab(null))} />
      <AvatarSlot>
        <MainMenuAvatar />
      </AvatarSlot>
    </Items>
  );
}

/*
 * Lays out the main frame around the routed page. Header, content and menu share one grid, while
 * the snowfall and the profile dialog are rendered beside it, outside the grid areas.
 */
import { lazy } from 'react';
import { Outlet } from 'react-router';
import styled from 'styled-components';
import { withLoading } from '../../base/router/withLoading';
import { MainMenu } from '../menu/MainMenu';
import { ProfileEditModal } from '../profile/ProfileEditModal';
import { frameColours } from './BlankLayer';
import { MainHeader } from './MainHeader';
import { MenuAside } from './MenuAside';

/**
 * Loaded lazily and without a spinner, so the frame shows no loading sign for a mere decoration.
 */
const Snowfall = withLoading(
  lazy(() => import('../Snowfall')),
  { withSpinner: false },
);

/**
 * From 992 px the menu leaves the grid and is positioned against it; the 88 px of padding matches
 * the rail's width and keeps content from sliding under it.
 */
const Grid = styled.div`
  ${frameColours}
  display: grid;
  grid-template-areas: 'header' 'content' 'aside';
  grid-template-rows: auto 1fr auto;
  height: 100vh;
  height: 100dvh;
  @media (min-width: 992px) {
    position: relative;
    grid-template-areas: 'header' 'content';
    grid-template-rows: auto 1fr;
    padding-left: 88px;
  }
`;

const Header = styled.div`
  grid-area: header;
  @media (min-width: 992px) {
    position: relative;
  }
`;

/**
 * Clips whatever is taller than the row, so a routed page has to scroll inside itself.
 */
const Content = styled.main`
  grid-area: content;
  display: flex;
  flex-direction: column;
  height: 100%;
  min-height: 0;
  overflow: hidden;
`;

/** The main frame: header, routed page and side menu, with the profile dialog. */
export default function MainLayoutFrame() {
  return (
    <>
      <Snowfall />
      <Grid data-test="main-layout">
        <Header>
          <MainHeader />
        </Header>
        <Content>
          <Outlet />
        </Content>
        <MenuAside>
          <MainMenu />
        </MenuAside>
      </Grid>
      <ProfileEditModal />
    </>
  );
}

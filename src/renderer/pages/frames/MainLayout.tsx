import { Outlet } from 'react-router';
import styled from 'styled-components';
import { frameColours } from './BlankLayer';
import { ParloLogo } from './ParloLogo';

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
  }
`;

const Header = styled.header`
  grid-area: header;
  position: relative;
  display: flex;
  flex-wrap: wrap;
  align-items: center;
  justify-content: flex-end;
  gap: 16px;
  height: 44px;
  padding: 0 16px;
`;

const Content = styled.main`
  grid-area: content;
  display: flex;
  flex-direction: column;
  height: 100%;
  min-height: 0;
  overflow: hidden;
`;

/** The main frame: header with the logo over the routed page. */
export function MainLayout() {
  return (
    <Grid data-test="main-layout">
      <Header data-test="main-header">
        <ParloLogo />
      </Header>
      <Content>
        <Outlet />
      </Content>
    </Grid>
  );
}

/*
 * Lays out the planning pages with the logo bar, a scrolling content column and the side menu
 * without its history entry. The auth type is read from the store on each render, ahead of any
 * layout.
 */
import { Navigate, Outlet } from 'react-router';
import styled from 'styled-components';
import { useAppSelector } from '../../base/store/hooks';
import { MainMenu } from '../menu/MainMenu';
import { selectParloAuthType } from '../profile/authSelectors';
import { ProfileEditModal } from '../profile/ProfileEditModal';
import { BlankLayerHeader, FrameContent, frameColours } from './BlankLayer';
import { MenuAside } from './MenuAside';
import { ParloLogo } from './ParloLogo';

const Frame = styled.div`
  ${frameColours}
  position: relative;
  display: flex;
  flex-direction: column;
  height: 100vh;
  height: 100dvh;
  @media (min-width: 992px) {
    padding-left: 88px;
  }
`;

/**
 * From 992 px the bar is out of the flow, so the content starts at the frame's top edge. Its left:
 * 0 ignores the frame's padding, so it spans the rail's 88 px too.
 */
const TopBar = styled(BlankLayerHeader)`
  @media (min-width: 992px) {
    position: absolute;
    top: 0;
    left: 0;
    right: 0;
  }
`;

/** The planning frame; planning is for maker accounts, so a guest is sent home whenever that changes. */
export default function PlanningLayoutFrame() {
  const authType = useAppSelector(selectParloAuthType);
  // Only the exact value 'guest' is turned away; any other auth type gets the frame.
  if (authType === 'guest') return <Navigate to="/" />;
  return (
    <Frame data-test="planning-layout">
      <TopBar>
        <ParloLogo absolute={false} />
      </TopBar>
      <FrameContent>
        <Outlet />
      </FrameContent>
      <MenuAside>
        <MainMenu hideHistory />
      </MenuAside>
      <ProfileEditModal />
    </Frame>
  );
}

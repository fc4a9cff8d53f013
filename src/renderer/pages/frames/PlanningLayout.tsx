import { useSelector } from 'react-redux';
import { Navigate, Outlet } from 'react-router';
import styled from 'styled-components';
import { selectAuthType } from '../../app/router/authSelectors';
import { BlankLayerHeader, FrameContent, frameColours } from './BlankLayer';
import { ParloLogo } from './ParloLogo';

const Frame = styled.div`
  ${frameColours}
  display: flex;
  flex-direction: column;
  height: 100vh;
  height: 100dvh;
`;

/** The planning frame; planning is for maker accounts, so a guest is sent home. */
export function PlanningLayout() {
  const authType = useSelector(selectAuthType);
  if (authType === 'guest') return <Navigate to="/" />;
  return (
    <Frame data-test="planning-layout">
      <BlankLayerHeader>
        <ParloLogo absolute={false} />
      </BlankLayerHeader>
      <FrameContent>
        <Outlet />
      </FrameContent>
    </Frame>
  );
}

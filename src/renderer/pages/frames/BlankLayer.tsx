import type { HTMLAttributes, ReactNode } from 'react';
import { Outlet } from 'react-router';
import styled, { css } from 'styled-components';
import { ParloLogo } from './ParloLogo';

/** The logo bar of the blank frames. */
export const BlankLayerHeader = styled.header`
  position: relative;
  z-index: 0;
  display: flex;
  align-items: center;
  height: auto;
  padding: 16px;
  background: transparent;
  @media (min-width: 992px) {
    padding: 16px 32px;
  }
`;

/** Every frame draws the current colour set itself: the kit's reset leaves the document's scheme light. */
export const frameColours = css`
  background: ${({ theme }) => theme.backgroundPrimary};
  color: ${({ theme }) => theme.textIconElementPrimary};
`;

// A plain block: the kit's page layout would bring its sider code into the first screen.
const Layout = styled.section`
  ${frameColours}
  display: flex;
  flex-direction: column;
  height: 100%;
  min-height: 100vh;
  min-height: 100dvh;
`;

/** The frames' content area: a scrolling column showing the routed page. */
export const FrameContent = styled.main`
  display: flex;
  flex: 1;
  flex-direction: column;
  justify-content: space-between;
  min-height: 0;
  overflow: auto;
`;

export interface BlankLayerProps extends HTMLAttributes<HTMLDivElement> {
  hideHeader?: boolean;
  children?: ReactNode;
}

/** A full-height frame: the logo bar, the routed page in a scrolling column, then the children. */
export function BlankLayer({ hideHeader = false, children, ...rest }: BlankLayerProps) {
  return (
    <Layout {...rest}>
      {!hideHeader && (
        <BlankLayerHeader>
          <ParloLogo absolute={false} />
        </BlankLayerHeader>
      )}
      <FrameContent>
        <Outlet />
      </FrameContent>
      {children}
    </Layout>
  );
}

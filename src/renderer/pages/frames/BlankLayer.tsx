import { Layout as KitLayout } from 'antd';
import type { HTMLAttributes, ReactNode } from 'react';
import { Outlet } from 'react-router';
import styled from 'styled-components';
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

// The widget kit's page layout carries the page background of the current theme.
const Layout = styled(KitLayout)`
  background: ${({ theme }) => theme.backgroundPrimary};
  color: ${({ theme }) => theme.textIconElementPrimary};
  display: flex;
  flex-direction: column;
  height: 100%;
  min-height: 100vh;
  min-height: 100dvh;
`;

const Content = styled.main`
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
      <Content>
        <Outlet />
      </Content>
      {children}
    </Layout>
  );
}

/// <reference types="vite/client" />
import { createRoot } from 'react-dom/client';
import { ResponsiveProvider } from '../../../src/renderer/ui-kit/responsive/ResponsiveContext';
import { AppThemeProvider } from '../../../src/renderer/ui-kit/theme/AppThemeProvider';
import styled from 'styled-components';
import { KitTwoSection } from '../sections/kitTwo';

const Page = styled.main`
  padding: 0 24px;
  min-height: 100vh;
  background: ${({ theme }) => theme.backgroundPrimary};
`;

// A page of its own for these controls: ?theme=light|dark.
const themeName = new URLSearchParams(location.search).get('theme') === 'light' ? 'light' : 'dark';
// Set before the first render, so styles that depend on the attribute apply from the first paint.
// Any theme value other than `light`, or none at all, gives dark.
document.documentElement.setAttribute('data-theme', themeName);

const container = document.getElementById('root');
// Without a root element nothing is rendered and no error is thrown. The theme is fixed for the
// life of the page; changing it takes a reload with another query.
if (container)
  createRoot(container).render(
    <AppThemeProvider themeName={themeName}>
      <ResponsiveProvider>
        <Page>
          <KitTwoSection />
        </Page>
      </ResponsiveProvider>
    </AppThemeProvider>,
  );

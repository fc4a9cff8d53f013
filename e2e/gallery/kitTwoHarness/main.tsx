/// <reference types="vite/client" />
import { message } from 'antd';
import { createRoot } from 'react-dom/client';
import { ResponsiveProvider } from '../../../src/renderer/ui-kit/responsive/ResponsiveContext';
import { AppThemeProvider } from '../../../src/renderer/ui-kit/theme/AppThemeProvider';
import { KitTwoSection } from '../sections/kitTwo';

// A page of its own for these controls: ?theme=light|dark.
const themeName = new URLSearchParams(location.search).get('theme') === 'light' ? 'light' : 'dark';
document.documentElement.setAttribute('data-theme', themeName);
message.config({ getContainer: () => document.getElementById('app-message-container') ?? document.body });

const container = document.getElementById('root');
if (container)
  createRoot(container).render(
    <AppThemeProvider themeName={themeName}>
      <ResponsiveProvider>
        <div id="app-message-container" />
        <KitTwoSection />
      </ResponsiveProvider>
    </AppThemeProvider>,
  );
